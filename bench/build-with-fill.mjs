// Builds the app together with the benchmark-only page that fills its history (bench/history-fill.html)
// into `outDir`, and serves that folder on `port` (127.0.0.1). Used by the History benchmarks.
import { resolve } from 'node:path';
import { build } from 'vite';
import { serve } from '../scripts/serve.mjs';

const root = resolve(import.meta.dirname, '..');

export async function buildAndServeWithFill(outDir, port) {
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: { app: resolve(root, 'index.html'), fill: resolve(root, 'bench/history-fill.html') },
        // Only the benchmarks' figures belong in their output.
        checks: { bundlerTimings: false },
      },
    },
  });
  return serve(resolve(root, outDir), port);
}
