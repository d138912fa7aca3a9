// Builds the licences page's data from what actually ships: at the end of a build it takes every module that
// went into the bundle (the app's chunks and its workers' chunks), finds the package each one comes from,
// and writes `licenses.json` with each package's name, version, licence and licence text.
//
// Usage in vite.config: `const licenses = licensesPlugin();` then `plugins: [..., licenses]` and
// `worker: { plugins: () => [licenses.worker()] }`, so the modules of the workers are counted too.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, sep } from 'node:path';

export const LICENSES_FILE = 'licenses.json';

const LICENCE_FILE = /^(licen[cs]e|copying|unlicense)([._-].*)?$/i;

/** The package folder of a module id ("/x/node_modules/@scope/name/dist/a.js" → "/x/node_modules/@scope/name"). */
export function packageDirOf(moduleId) {
  const path = moduleId
    .replace(/^\0+/, '')
    .replace(/[?#].*$/, '')
    .split('/')
    .join(sep);
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

function licenceText(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  const files = names.filter((name) => LICENCE_FILE.test(name)).sort();
  return files.map((name) => readFileSync(join(dir, name), 'utf8').trim()).join('\n\n');
}

function licenceName(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l?.type ?? String(l)).join(' OR ');
  return 'UNKNOWN';
}

/** One entry of `licenses.json` for the package in `dir`, or null when it has no readable package.json. */
export function describePackage(dir) {
  const file = join(dir, 'package.json');
  if (!existsSync(file)) return null;
  let pkg;
  try {
    pkg = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  if (typeof pkg.name !== 'string') return null;
  return {
    name: pkg.name,
    version: typeof pkg.version === 'string' ? pkg.version : '',
    license: licenceName(pkg),
    licenseText: licenceText(dir),
  };
}

/** The entries for a set of package folders, one per name and version, sorted by name. */
export function describePackages(dirs) {
  const byKey = new Map();
  for (const dir of dirs) {
    const entry = describePackage(dir);
    if (entry) byKey.set(`${entry.name}@${entry.version}`, entry);
  }
  return [...byKey.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function collect(bundle, into) {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    const ids = output.moduleIds ?? Object.keys(output.modules ?? {});
    for (const id of ids) {
      const dir = packageDirOf(id);
      if (dir) into.add(dir);
    }
  }
}

/** The production dependencies named in the project's package.json: what the dev server can offer. */
function directDependencies(root) {
  try {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    return Object.keys(pkg.dependencies ?? {}).map((name) => join(root, 'node_modules', ...name.split('/')));
  } catch {
    return [];
  }
}

export function licensesPlugin() {
  const shipped = new Set();
  let root = process.cwd();

  const plugin = {
    name: 'kelvara-licenses',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path !== `${server.config.base}${LICENSES_FILE}`) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(describePackages(directDependencies(root))));
      });
    },
    buildStart() {
      shipped.clear();
    },
    generateBundle(_options, bundle) {
      collect(bundle, shipped);
      this.emitFile({
        type: 'asset',
        fileName: LICENSES_FILE,
        source: JSON.stringify(describePackages(shipped)),
      });
    },
    /** The companion for worker builds: it only adds the worker's packages to the same list. */
    worker() {
      return {
        name: 'kelvara-licenses-worker',
        generateBundle(_options, bundle) {
          collect(bundle, shipped);
        },
      };
    },
  };
  return plugin;
}
