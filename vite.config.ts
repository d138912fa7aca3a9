import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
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

// The licences page's list, made from the packages whose modules went into the app and its workers.
const licenses = licensesPlugin();

export default defineConfig({
  plugins: [react(), precacheList(), licenses],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es', plugins: () => [licenses.worker()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
});
