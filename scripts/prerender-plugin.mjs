// Draws Home into the built page, so it shows before the app's script has run: the app's own tree rendered
// in both languages with its styles (src/snapshot.tsx, loaded through a Vite server for Node with the build's
// own configuration and mode), and the start-up script (src/boot.ts) built into a small classic script of
// its own, which the head loads before the body so the right language shows from the first frame. The page
// asks for nothing else before that frame: the first stylesheet (the Latin font face) is written into it, and
// the app's script is named in a meta element for the start-up script to load after the frame. The app then
// hydrates what is drawn (src/main.tsx).
// Beside it go the pages the offline worker answers a start with (src/sw.ts): Home in one language only, with
// the language set, and instead of the start-up script a deferred one (src/start.ts) that only keeps an early
// tap and loads the app's script after the first frame. It does not hold the parsing back, but it blocks
// rendering until it has run: a frame drawn before it would show a Home whose taps nobody keeps.
//
// The drawn Home's styles are minified for the browsers the build targets, as Vite minifies the app's own
// stylesheets: fewer bytes for the page to parse before its first frame, and the same rules, which the app's
// emotion cache then takes over as they are.
//
// Usage in vite.config: `plugins: [..., prerenderPlugin()]`.
import { createHash } from 'node:crypto';
import { relative, resolve } from 'node:path';
import { transform } from 'lightningcss';
import { build, createServer } from 'vite';

const PROJECT = resolve(import.meta.dirname, '..');
const SNAPSHOT_MODULE = '/src/snapshot.tsx';
const BOOT_ENTRY = resolve(PROJECT, 'src/boot.ts');
const START_ENTRY = resolve(PROJECT, 'src/start.ts');
/** The app's page; other pages of a build (benchmark pages, the storage harness's own root) stay as they are. */
const APP_PAGE = '/index.html';
/** The body's placeholder in index.html that the drawn Home replaces. */
export const ROOT_PLACEHOLDER = '<div id="root"></div>';

/** The browsers of the build's CSS target (es2022: Chrome and Edge 94, Firefox 93, Safari 16.4), for lightningcss. */
const STYLE_TARGET = 'es2022';
const version = (major, minor = 0) => (major << 16) | (minor << 8);
const STYLE_BROWSERS = {
  chrome: version(94),
  edge: version(94),
  firefox: version(93),
  opera: version(80),
  safari: version(16, 4),
  ios_saf: version(16, 4),
};

/** The style elements of `html` with their rules minified for the build's browsers. */
function minifyStyleElements(html) {
  return html.replace(/(<style\b[^>]*>)(.*?)(<\/style>)/gs, (_, open, css, close) => {
    const { code } = transform({
      filename: 'home.css',
      code: Buffer.from(css),
      minify: true,
      targets: STYLE_BROWSERS,
    });
    return open + code.toString() + close;
  });
}

async function classicScript(entry) {
  const output = await build({
    configFile: false,
    root: PROJECT,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2018',
      lib: { entry, formats: ['iife'], name: 'kelvaraStart' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  return result.output[0].code;
}

/** Emits a script as a hashed asset; returns its file name. */
async function emitScript(context, entry, name) {
  const code = await classicScript(entry);
  const fileName = `assets/${name}-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`;
  context.emitFile({ type: 'asset', fileName, source: code });
  return fileName;
}

/** The page with Home in `language` alone and the deferred start script in place of the start-up script. */
function onePage(page, snapshots, language, boot, start) {
  const [en, ja] = snapshots;
  const own = language === 'en' ? en : ja.replace('<div ', '<div id="root" ');
  const html = page
    .replace(/<html lang="[a-z]+"/, `<html lang="${language}"`)
    .replace(en + ja, () => own)
    .replace(`<script src="/${boot}"></script>`, `<script defer blocking="render" src="/${start}"></script>`);
  if (html.includes(en + ja) || !html.includes(start))
    throw new Error(`The ${language} start page could not be made`);
  return html;
}

async function renderSnapshot(config) {
  const server = await createServer({
    configFile: config.configFile,
    mode: config.mode,
    root: config.root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { renderHomeSnapshot, APP_SCRIPT_META, TAP_FILES_META } =
      await server.ssrLoadModule(SNAPSHOT_MODULE);
    return { ...renderHomeSnapshot(), appScriptMeta: APP_SCRIPT_META, tapFilesMeta: TAP_FILES_META };
  } finally {
    await server.close();
  }
}

/**
 * The modules a tap on a Home row runs, as the build's chunks name them: the method page and each method's
 * body (a component file in its method's folder).
 */
const TAP_MODULES = /^src\/(?:page\/tool\/MethodPageIndex|methods\/[a-z_]+\/[A-Z]\w*)\.tsx$/;

/**
 * The addresses of the files a tap on a Home row needs that the app's script `app` does not load itself:
 * the chunks of the tap's modules, every chunk they import, and the style sheets of those chunks.
 */
function tapFiles(bundle, app) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const imported = (roots) => {
    const seen = new Set();
    const visit = (chunk) => {
      if (!chunk || seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const name of chunk.imports) visit(bundle[name]);
    };
    roots.forEach(visit);
    return seen;
  };
  const own = imported([bundle[app]]);
  const roots = chunks.filter(
    (chunk) =>
      chunk.facadeModuleId && TAP_MODULES.test(relative(PROJECT, chunk.facadeModuleId).replaceAll('\\', '/')),
  );
  if (!roots.some((chunk) => chunk.facadeModuleId.endsWith('MethodPageIndex.tsx')))
    throw new Error('The build has no chunk for the method page');
  const styles = (names) =>
    new Set([...names].flatMap((name) => [...(bundle[name].viteMetadata?.importedCss ?? [])]));
  const ownStyles = styles(own);
  const needed = [...imported(roots)].filter((name) => !own.has(name));
  const neededStyles = [...styles(needed)].filter((name) => !ownStyles.has(name));
  return [...needed, ...neededStyles].map((name) => `/${name}`);
}

export function prerenderPlugin() {
  let config;
  let bootFile;
  let startFile;
  /** Each language's drawn Home, for the one-language pages. */
  let snapshots = null;
  const appBuild = () => resolve(config.root) === PROJECT;
  return {
    name: 'kelvara-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
      if (appBuild() && config.build.cssTarget !== STYLE_TARGET)
        throw new Error(
          `The drawn styles are minified for ${STYLE_TARGET}, the build targets ${config.build.cssTarget}`,
        );
    },
    async buildStart() {
      if (!appBuild()) return;
      bootFile = await emitScript(this, BOOT_ENTRY, 'boot');
      startFile = await emitScript(this, START_ENTRY, 'start');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, path }) {
        if (!appBuild() || path !== APP_PAGE) return html;
        if (!html.includes(ROOT_PLACEHOLDER)) throw new Error(`index.html has no ${ROOT_PLACEHOLDER}`);
        const drawn = await renderSnapshot(config);
        const { body, appScriptMeta, tapFilesMeta } = drawn;
        const head = minifyStyleElements(drawn.head);
        snapshots = drawn.snapshots;
        let app;
        const page = html
          .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>\s*/, (_, src) => {
            app = src;
            return '';
          })
          .replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (tag, file) => {
            const css = bundle[file];
            return css?.type === 'asset' ? `<style>${css.source}</style>` : tag;
          });
        if (!app) throw new Error('index.html has no module script for the app');
        const tap = tapFiles(bundle, app.slice(1)).join(' ');
        return page
          .replace(ROOT_PLACEHOLDER, () => body)
          .replace(
            '</head>',
            () =>
              `${head}<meta name="${appScriptMeta}" content="${app}"><meta name="${tapFilesMeta}" content="${tap}">` +
              `<script src="/${bootFile}"></script></head>`,
          );
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle[APP_PAGE.slice(1)];
        if (!snapshots || page?.type !== 'asset') return;
        // The page as written, its asset addresses filled in.
        const html = String(page.source);
        for (const language of ['en', 'ja']) {
          this.emitFile({
            type: 'asset',
            fileName: `home-${language}.html`,
            source: onePage(html, snapshots, language, bootFile, startFile),
          });
        }
      },
    },
  };
}
