import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { licensesPlugin } from './scripts/licenses-plugin.mjs';
import { prerenderPlugin } from './scripts/prerender-plugin.mjs';

// The advertising modes a build can carry: VITE_ADS_MODE picks one, and only its file enters the bundle (the
// app imports it as `#ads-mode`). `connect` lists the origins the mode's SDK talks to; they widen the content
// security policy's connect-src for that build alone. A new mode is one more file in src/platform/ads/modes/
// and one more line here.
const ADS_MODES: Record<string, { file: string; connect: readonly string[] }> = {
  none: { file: 'src/platform/ads/modes/none.ts', connect: [] },
  demo: { file: 'src/platform/ads/modes/demo.ts', connect: [] },
  test: { file: 'src/platform/ads/modes/test.ts', connect: [] },
  // The phone shell's SDK runs natively: the web view itself talks to no advertising host.
  native: { file: 'src/platform/ads/modes/native.ts', connect: [] },
};

// The platform services around the app (`#shell`): the browser's, or the phone shell's Capacitor plugins
// (`vite build --mode native`, see .env.native). Only the chosen one enters the bundle.
const SHELLS: Record<string, string> = {
  web: 'src/platform/shell/web.ts',
  native: 'src/platform/shell/native.ts',
};

function adsModeOf(env: Record<string, string>): (typeof ADS_MODES)[string] {
  const name = env.VITE_ADS_MODE || 'none';
  const mode = ADS_MODES[name];
  if (!mode) throw new Error(`VITE_ADS_MODE=${name} is none of ${Object.keys(ADS_MODES).join(', ')}`);
  // The native SDK exists only inside the phone shell.
  if (name === 'native' && env.VITE_SHELL !== 'native')
    throw new Error('VITE_ADS_MODE=native needs VITE_SHELL=native');
  return mode;
}

function shellOf(env: Record<string, string>): string {
  const name = env.VITE_SHELL || 'web';
  const shell = SHELLS[name];
  if (!shell) throw new Error(`VITE_SHELL=${name} is none of ${Object.keys(SHELLS).join(', ')}`);
  return shell;
}

/**
 * The content security policy, written into the built page (the development server's page keeps none, since
 * its live reload runs an inline script). Scripts only from the app's own files, with WebAssembly compiling for
 * SQLite; styles also from the style elements that the component library writes at run time.
 */
export function contentSecurityPolicy(connect: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${["'self'", ...connect].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function securityMeta(connect: readonly string[]): Plugin {
  return {
    name: 'kelvara-security-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(connect) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

// The licences page's list, made from the packages whose modules went into the app and its workers.
const licenses = licensesPlugin();

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const ads = adsModeOf(env);
  return {
    plugins: [
      react(),
      securityMeta(ads.connect),
      licenses,
      // Home drawn into the built page, with the start-up script that shows it in the device's language.
      prerenderPlugin(),
      // The offline worker: it keeps the app shell, the database worker and its wasm on the device, so the app
      // opens offline after its first visit. A new version waits until the player asks for it (UpdatePrompt).
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        manifest: false,
        // The worker is our own (src/sw.ts): it answers a start with Home in the device's language.
        strategies: 'injectManifest',
        srcDir: resolve(import.meta.dirname, 'src'),
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: [
            '**/*.{html,js,css,wasm,json,webmanifest,svg,png,txt}',
            'assets/*latin-500-normal-*.woff2',
          ],
          // The SQLite engine is one file of about a megabyte.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          rollupFormat: 'iife',
        },
      }),
    ],
    resolve: {
      alias: {
        '#ads-mode': resolve(import.meta.dirname, ads.file),
        '#shell': resolve(import.meta.dirname, shellOf(env)),
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    worker: { format: 'es', plugins: () => [licenses.worker()] },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022' },
  };
});
