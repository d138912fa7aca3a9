// The import-boundary rule behind `npm run lint`: which folder of src/ may import which. Imports point one
// way (start-up → screens → holders → database → platform; the screens use navigation/, which uses theme/);
// game/, utility/, l10n/ and settings.ts are leaves that anyone may import and that import only one another;
// the test helpers are for tests alone.
import { dirname, relative, resolve, sep } from 'node:path';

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
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { layers } };
