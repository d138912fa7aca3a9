// Builds the app together with the benchmark-only page that fills its history (bench/history-fill.html)
// into `outDir`, with any `extra` benchmark-only pages (name → path from the project root), and serves that
// folder on `port` (127.0.0.1). Used by the History and storage benchmarks.
import { resolve } from 'node:path';
import { build } from 'vite';
import { serve } from '../scripts/serve.mjs';

const root = resolve(import.meta.dirname, '..');

export async function buildAndServeWithFill(outDir, port, extra = {}) {
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          app: resolve(root, 'index.html'),
          fill: resolve(root, 'bench/history-fill.html'),
          ...Object.fromEntries(Object.entries(extra).map(([name, path]) => [name, resolve(root, path)])),
        },
        // Only the benchmarks' figures belong in their output.
        checks: { bundlerTimings: false },
      },
    },
  });
  return serve(resolve(root, outDir), port);
}
