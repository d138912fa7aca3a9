// The import-boundary rule behind `npm run lint`: which folder of src/ may import which. Imports point one
// way (start-up → screens → holders → database → platform; the screens use navigation/, which uses theme/);
// game/, utility/, l10n/ and settings.ts are leaves that anyone may import and that import only one another;
// the test helpers are for tests alone. A second rule finds import circles between the files of src/.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const src = resolve(import.meta.dirname, '..', 'src');

/** The layer of a path inside src/, from its first segment (a file directly in src/ is its own segment). */
const LAYER_OF = {
  main: 'start-up',
  index: 'start-up',
  startup: 'start-up',
  page: 'screens',
  methods: 'screens',
  navigation: 'navigation',
  theme: 'theme',
  provider: 'holders',
  db: 'database',
  platform: 'platform',
  game: 'leaf',
  utility: 'leaf',
  l10n: 'leaf',
  settings: 'leaf',
  settings_native: 'leaf',
  test: 'test helpers',
};

/** What each layer may import, besides itself. */
const MAY_IMPORT = {
  'start-up': ['screens', 'navigation', 'theme', 'holders', 'database', 'platform', 'leaf'],
  screens: ['navigation', 'theme', 'holders', 'database', 'platform', 'leaf'],
  navigation: ['theme', 'leaf'],
  theme: ['leaf'],
  holders: ['database', 'platform', 'leaf'],
  database: ['platform', 'leaf'],
  platform: ['leaf'],
  leaf: [],
};

const isTest = (file) => /\.test\.tsx?$/.test(file);
const isTestHelper = (parts) => parts[0] === 'test' || (parts[0] === 'db' && parts[1] === 'testing');

function place(file) {
  const path = relative(src, file);
  if (path.startsWith('..')) return null;
  const parts = path.split(sep);
  const top = parts[0].replace(/\.tsx?$/, '');
  return { parts, layer: isTestHelper(parts) ? 'test helpers' : (LAYER_OF[top] ?? 'start-up') };
}

/** The method whose folder a path lies in (game/<method>/ or methods/<method>/), or null. */
function methodFolder(parts) {
  if ((parts[0] === 'game' || parts[0] === 'methods') && parts.length > 2) return parts[1];
  return null;
}

function problem(from, to) {
  if (from.layer === 'test helpers') return null;
  if (to.layer === 'test helpers' || isTest(to.parts.join('/'))) return 'only tests may import test helpers';
  const [own, their] = [methodFolder(from.parts), methodFolder(to.parts)];
  if (own && their && own !== their) return `a method (${own}) never imports another method (${their})`;
  if (from.layer === to.layer) return null;
  if (MAY_IMPORT[from.layer]?.includes(to.layer)) return null;
  return `${from.layer} (${from.parts[0]}) may not import ${to.layer} (${to.parts[0]})`;
}

/** The listeners that hand `check` the source of every import, re-export and lazy import of a file. */
const onEveryImport = (check) => ({
  ImportDeclaration: (node) => check(node.source),
  ExportNamedDeclaration: (node) => check(node.source),
  ExportAllDeclaration: (node) => check(node.source),
  ImportExpression: (node) => check(node.source),
});

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports in src/ follow the layers written in the README' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = place(file);
    if (!from || isTest(file)) return {};
    const check = (node) => {
      const source = node?.type === 'Literal' ? node.value : null;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = place(resolve(dirname(file), source));
      if (!to) return;
      const message = problem(from, to);
      if (message) context.report({ node, message: `${message}: '${source}'` });
    };
    return onEveryImport(check);
  },
};

/** The file a relative import names, as the bundler finds it, or null outside src/ or when there is none. */
function resolveImport(from, source) {
  const base = resolve(dirname(from), source);
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(file) && statSync(file).isFile())
      return relative(src, file).startsWith('..') ? null : file;
  return null;
}

/** Each file's relative imports (static, re-exported, lazy and type-only alike), read once per change. */
const importsCache = new Map();
function importsOf(file) {
  const { mtimeMs } = statSync(file);
  const cached = importsCache.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.imports;
  const sourceFile = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const sources = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier)
      sources.push(node.moduleSpecifier);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      sources.push(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  const imports = sources
    .filter((spec) => spec && ts.isStringLiteral(spec) && spec.text.startsWith('.'))
    .map((spec) => resolveImport(file, spec.text))
    .filter((to) => to !== null && !isTest(to));
  importsCache.set(file, { mtimeMs, imports });
  return imports;
}

/** The files from `start` back to `target` along imports, or null when none leads there. */
function pathBack(start, target) {
  const seen = new Set([start]);
  const walk = (file) => {
    if (file === target) return [file];
    for (const next of importsOf(file)) {
      if (seen.has(next)) continue;
      seen.add(next);
      const path = walk(next);
      if (path) return [file, ...path];
    }
    return null;
  };
  return walk(start);
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no file of src/ imports, through other files, one that imports it back' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (relative(src, file).startsWith('..') || isTest(file)) return {};
    const check = (node) => {
      const source = node?.type === 'Literal' ? node.value : null;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = resolveImport(file, source);
      if (!to || isTest(to)) return;
      const path = pathBack(to, file);
      if (path) {
        const names = [file, ...path].map((f) => relative(src, f)).join(' → ');
        context.report({ node, message: `an import circle: ${names}` });
      }
    };
    return onEveryImport(check);
  },
};

export default { rules: { layers, 'no-cycle': noCycle } };
