// Draws Home into the built page, so it shows before the app's script has run: the app's own tree rendered
// in both languages with its styles (src/snapshot.tsx, loaded through a Vite server for Node with the build's
// own configuration and mode), and the start-up script (src/boot.ts) built into a small classic script of
// its own, which the head loads before the body so the right language shows from the first frame. The page
// asks for nothing else before that frame: the first stylesheet (the Latin font face) is written into it, and
// the app's script is named in a meta element for the start-up script to load after the frame. The app then
// hydrates what is drawn (src/main.tsx).
//
// Usage in vite.config: `plugins: [..., prerenderPlugin()]`.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, createServer } from 'vite';

const PROJECT = resolve(import.meta.dirname, '..');
const SNAPSHOT_MODULE = '/src/snapshot.tsx';
const BOOT_ENTRY = resolve(PROJECT, 'src/boot.ts');
/** The app's page; other pages of a build (benchmark pages, the storage harness's own root) stay as they are. */
const APP_PAGE = '/index.html';
/** The body's placeholder in index.html that the drawn Home replaces. */
export const ROOT_PLACEHOLDER = '<div id="root"></div>';

async function bootScript() {
  const output = await build({
    configFile: false,
    root: PROJECT,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2018',
      lib: { entry: BOOT_ENTRY, formats: ['iife'], name: 'kelvaraBoot' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  return result.output[0].code;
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
    const { renderHomeSnapshot, APP_SCRIPT_META } = await server.ssrLoadModule(SNAPSHOT_MODULE);
    return { ...renderHomeSnapshot(), appScriptMeta: APP_SCRIPT_META };
  } finally {
    await server.close();
  }
}

export function prerenderPlugin() {
  let config;
  let bootFile;
  const appBuild = () => resolve(config.root) === PROJECT;
  return {
    name: 'kelvara-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (!appBuild()) return;
      const code = await bootScript();
      bootFile = `assets/boot-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: bootFile, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, path }) {
        if (!appBuild() || path !== APP_PAGE) return html;
        if (!html.includes(ROOT_PLACEHOLDER)) throw new Error(`index.html has no ${ROOT_PLACEHOLDER}`);
        const { head, body, appScriptMeta } = await renderSnapshot(config);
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
        return page
          .replace(ROOT_PLACEHOLDER, () => body)
          .replace(
            '</head>',
            () =>
              `${head}<meta name="${appScriptMeta}" content="${app}"><script src="/${bootFile}"></script></head>`,
          );
      },
    },
  };
}
