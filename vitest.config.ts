import { defineConfig } from 'vitest/config';

// Unit and component tests. Files that need a DOM declare `// @vitest-environment jsdom` on their first line.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    pool: 'forks',
    // Component tests render whole pages over a real database file; on a small or busy machine they need
    // more than the default five seconds. This is a limit against hangs, not a speed check.
    testTimeout: 20_000,
    // The colour utilities ship ES modules with extensionless relative imports, which Node cannot load as they are.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
