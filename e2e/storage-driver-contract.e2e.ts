// The driver contract on the browser's driver: the SQLite worker over OPFS, a fresh file for each case. The
// Node and phone shell drivers run the same table in src/platform/sqlite/driver_contract.test.ts.
import { expect, test } from '@playwright/test';
import { DRIVER_CONTRACT } from '../src/test/driver_contract';
import { serveStorageHarness } from './storage-harness/build';

const open = serveStorageHarness();

for (const { name } of DRIVER_CONTRACT) {
  test(`the worker's driver: ${name}`, async ({ page }) => {
    await open(page);
    expect(await page.evaluate((n) => window.harness.contract(n), name)).toBeNull();
  });
}
