/*
 * Sets the lint rules for the whole project and keeps its layers apart by restricting what each
 * folder may import. The blocks apply from top to bottom: shared rules first, then type-aware
 * promise checks for TypeScript, then import bans that grow stricter from all of src down to
 * src/game. Where several blocks match a file and set the same rule, the last one wins, so their
 * order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import kelvara from './scripts/lint-layers.js';

// Files that run in Node: tests, test helpers, tools, configurations and the Node side of the database.
const nodeFiles = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/test/**',
  'src/db/testing/**',
  'src/db/node.ts',
  'src/platform/sqlite/node.ts',
  'e2e/**',
  'bench/**',
  'scripts/**',
  '*.config.{js,ts}',
];
/**
 * Shared by the two stricter import bans below, so a new interface library added here is kept out
 * of both.
 */
const react = ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'];
/**
 * Builds one entry for the `patterns` of no-restricted-imports: the module patterns and the
 * message shown when an import matches one.
 */
const banned = (groups, message) => ({ group: groups, message });

/**
 * A later block replaces a rule's options and does not merge them. That is why the ban on Node
 * modules is repeated in each import block: src/game matches all three, and only the last list
 * counts there. The first object holds nothing but `ignores`, which excludes those folders from
 * linting altogether; with another key beside it, it would only limit that one object.
 */
export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.test-out/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, kelvara },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'kelvara/layers': 'error',
      'kelvara/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.worker.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    // A promise nobody waits for goes through `quietly` (src/utility/quietly.ts), which settles its failure;
    // `void` does not settle one, so only tests may use it.
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafeCalls: [{ from: 'file', name: 'quietly', path: 'src/utility/quietly.ts' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }] },
  },
  {
    files: ['src/**'],
    ignores: nodeFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [banned(['better-sqlite3', 'node:*'], 'Node modules stay out of the browser bundle.')],
        },
      ],
    },
  },
  {
    files: ['src/game/**', 'src/utility/**', 'src/provider/**', 'src/db/**', 'src/platform/**'],
    ignores: nodeFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            banned(['better-sqlite3', 'node:*'], 'Node modules stay out of the browser bundle.'),
            banned(react, 'React and its components belong to the screens.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/game/**'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            banned(['better-sqlite3', 'node:*'], 'Node modules stay out of the browser bundle.'),
            banned(react, 'The core imports no React.'),
            banned(
              ['jotai', 'jotai/*', '@sqlite.org/*'],
              'The core imports no holders, database or platform.',
            ),
          ],
        },
      ],
    },
  },
  { files: nodeFiles, languageOptions: { globals: { ...globals.browser, ...globals.node } } },
);
