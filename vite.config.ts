import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { licensesPlugin } from './scripts/licenses-plugin.mjs';

// Writes the built files and a version made from their contents into the service worker, so every build
// that changes the app ships a new worker. Font subsets are left out of the list: the worker keeps the ones
// a device actually uses when they are first loaded.
function precacheList(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kelvara-precache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const sw = join(outDir, 'sw.js');
      if (!existsSync(sw)) return;
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
        );
      const files = walk(outDir)
        .map((file) => relative(outDir, file).split('\\').join('/'))
        .filter((file) => file !== 'sw.js' && !/\.(map|woff2?)$/.test(file))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const source = readFileSync(sw, 'utf8')
        .replace("/* @version */ 'dev'", JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace('/* @precache */ []', JSON.stringify(files));
      writeFileSync(sw, source);
    },
  };
}

// The advertising modes a build can carry: VITE_ADS_MODE picks one, and only its file enters the bundle (the
// app imports it as `#ads-mode`). A new mode is one more file in src/platform/ads/modes/ and one more line here.
const ADS_MODES: Record<string, { file: string }> = {
  none: { file: 'src/platform/ads/modes/none.ts' },
  demo: { file: 'src/platform/ads/modes/demo.ts' },
  test: { file: 'src/platform/ads/modes/test.ts' },
  native: { file: 'src/platform/ads/modes/native.ts' },
};

// The platform services around the app (`#shell`): the browser's, or the phone shell's Capacitor plugins
// (`vite build --mode native`, see .env.native). Only the chosen one enters the bundle.
const SHELLS: Record<string, string> = {
  web: 'src/platform/shell/web.ts',
  native: 'src/platform/shell/native.ts',
};

function chosen(env: Record<string, string>): { ads: string; shell: string } {
  const adsName = env.VITE_ADS_MODE || 'none';
  const shellName = env.VITE_SHELL || 'web';
  const ads = ADS_MODES[adsName];
  const shell = SHELLS[shellName];
  if (!ads) throw new Error(`VITE_ADS_MODE=${adsName} is none of ${Object.keys(ADS_MODES).join(', ')}`);
  if (!shell) throw new Error(`VITE_SHELL=${shellName} is none of ${Object.keys(SHELLS).join(', ')}`);
  // The native SDK exists only inside the phone shell.
  if (adsName === 'native' && shellName !== 'native')
    throw new Error('VITE_ADS_MODE=native needs VITE_SHELL=native');
  return { ads: ads.file, shell };
}

// The licences page's list, made from the packages whose modules went into the app and its workers.
const licenses = licensesPlugin();

export default defineConfig(({ mode }) => {
  const { ads, shell } = chosen(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), precacheList(), licenses],
    resolve: {
      alias: {
        '#ads-mode': resolve(import.meta.dirname, ads),
        '#shell': resolve(import.meta.dirname, shell),
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    worker: { format: 'es', plugins: () => [licenses.worker()] },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
  };
});
