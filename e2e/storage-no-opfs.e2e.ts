// A web view without the origin-private file system's synchronous handles (some phone web views): the app
// opens, says plainly that the tries are not being saved, and keeps nothing in some other place instead.
// Also checks that the browser build carries none of the phone shell's plugins.
import { expect, test } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { openApp } from './support';

test.use({ serviceWorkers: 'block' });

test('without synchronous OPFS handles the notice says nothing is being saved', async ({ page }) => {
  // Only the database worker is changed: the handles go before any of its code runs.
  await page.route(/\/assets\/worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  await openApp(page);
  await expect(page.getByRole('alert')).toHaveText(/tries are not being saved/);
  await expect(page.getByRole('list', { name: 'Methods' })).toBeVisible();
});

test('the browser build imports no plugin of the phone shell', async () => {
  const dir = process.env.E2E_DIST ?? 'dist';
  const files = (await readdir(dir, { recursive: true })).filter((file) => /\.(js|html)$/.test(file));
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) expect(await readFile(join(dir, file), 'utf8'), file).not.toMatch(/capacitor/i);
});
