// Builds the storage harness with the project's own Vite configuration (so the worker and the .wasm are
// bundled exactly as in the app) into a folder of its own, and serves it on a free port.
import { test, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serve } from '../../scripts/serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');

export async function buildAndServeHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = join(repo, `dist-storage-harness-${process.pid}`);
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root: here,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = (await serve(outDir, 0)) as Server;
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) =>
        server.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          done();
        }),
      ),
  };
}

/**
 * For the tests of one file: builds and serves the harness before them (they then run one after another)
 * and gives the step that opens it in a page, `query` after its address, once its handle is in place.
 */
export function serveStorageHarness(): (page: Page, query?: string) => Promise<void> {
  let harness: Awaited<ReturnType<typeof buildAndServeHarness>> | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    harness = await buildAndServeHarness();
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return async (page, query = '') => {
    await page.goto(harness!.url + query);
    await page.waitForFunction(() => 'harness' in window);
  };
}
