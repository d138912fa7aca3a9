// Storage faults in the browser, over the real worker and OPFS: a file damaged after its first page fails
// the opening as damaged, its bytes untouched; a pool file overwritten whole (header included) is neither lost nor
// replaced: its bytes are kept for download, and a new database starts only after the player confirmed it.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { serveStorageHarness } from './storage-harness/build';
import { damagePoolFile, opfsNames, overwritten } from './storage-support';

const openHarness = serveStorageHarness();

const outcome = (page: Page) =>
  page.evaluate(() =>
    window.harness.setting().then(
      (s) => `balance ${s.balance}`,
      (e: Error) => e.name,
    ),
  );

test('garbage over the pages after the first fails the opening as damaged, the file left as it was', async ({
  context,
}) => {
  const first = await context.newPage();
  await openHarness(first);
  // 200 rows, in one transaction, fill pages past the first.
  const rows = Array.from({ length: 200 }, (_, i) => ({
    sql: 'INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at") VALUES (?, ?, \'martingale\', \'[1, 2, 4]\', 0);',
    params: [String(i + 1), String(-(i + 1))],
    changes: 1,
  }));
  const answers = await first.evaluate(async (list) => {
    await window.harness.updateBalance('42');
    return window.harness.transactions([list]);
  }, rows);
  expect(answers).toEqual([rows.map(() => 1)]);
  await first.close();

  const page = await context.newPage();
  await openHarness(page);
  const damaged = await page.evaluate(damagePoolFile, overwritten(4096 + 4096));
  expect(damaged).not.toBeNull();
  // The opening's first statement that reads past the first page, or else its check, fails.
  expect(await outcome(page)).toMatch(/^(DamagedFileError|DamagedDatabaseError)$/);
  await expect(page.getByRole('alert')).toContainText('The saved data could not be read');
  expect(await page.evaluate(() => window.harness.status())).toBe('damaged');
  await page.close();

  // The file is kept byte for byte: nothing wrote to it.
  const again = await context.newPage();
  await openHarness(again);
  expect(await again.evaluate(damagePoolFile, overwritten(4096 + 4096))).toEqual(damaged);
});

/**
 * A database with a balance, written by a page now closed, whose pool file a new page (not opened yet) then
 * overwrites whole, its pool header included.
 */
async function overwrittenWhole(context: BrowserContext) {
  const first = await context.newPage();
  await openHarness(first);
  await first.evaluate(() => window.harness.updateBalance('42'));
  await first.close();

  const page = await context.newPage();
  await openHarness(page);
  const damaged = await page.evaluate(damagePoolFile, overwritten(0));
  expect(damaged).not.toBeNull();
  return { page, damaged };
}

test('a pool file overwritten whole: the bytes are kept for download, and only a confirmed new start creates a file', async ({
  context,
}) => {
  const { page, damaged } = await overwrittenWhole(context);
  expect(await outcome(page)).toBe('DamagedFileError');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The saved data could not be read, so your tries are not being saved.');
  expect(await page.evaluate(() => window.harness.status())).toBe('damaged');
  const { violations } = await new AxeBuilder({ page }).include('[role="alert"]').analyze();
  expect(violations.map((v) => v.id)).toEqual([]);

  const saving = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Download the damaged file' }).click();
  const download = await saving;
  expect(download.suggestedFilename()).toMatch(/^kelvara-damaged-\d{8}\.sqlite$/);
  expect([...(await readFile((await download.path())!))]).toEqual(damaged);
  // Nothing was created in the lost file's place.
  expect((await page.evaluate(opfsNames)).pool).not.toContain('/db.sqlite');

  // A later start finds the same: the kept bytes, no new file.
  await page.reload();
  await page.waitForFunction(() => 'harness' in window);
  expect(await outcome(page)).toBe('DamagedFileError');
  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download the damaged file' }).click();
  expect([...(await readFile((await (await again).path())!))]).toEqual(damaged);

  // Cancelling the confirmation changes nothing.
  await page.getByRole('button', { name: 'Start a new database' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.harness.status())).toBe('damaged');
  expect((await page.evaluate(opfsNames)).pool).not.toContain('/db.sqlite');

  await page.getByRole('button', { name: 'Start a new database' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start anew' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await outcome(page)).toBe('balance 0');
  await page.evaluate(() => window.harness.updateBalance('7'));
  expect(await page.evaluate(() => window.harness.results())).toEqual([]);

  // The new file lasts; the kept copy is removed at the start after that.
  await page.reload();
  await page.waitForFunction(() => 'harness' in window);
  expect(await outcome(page)).toBe('balance 7');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect.poll(async () => (await page.evaluate(opfsNames)).top).not.toContain('kelvara-damaged.sqlite');
});

/**
 * A worker that holds a free file of the pool open until the overwritten file (the one whose name is no path)
 * has been cut to its header, then lets go of it.
 */
const POOL_HOLDER = `
  const hold = async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const name = async (handle) =>
      new TextDecoder().decode(await (await handle.getFile()).slice(0, 512).arrayBuffer()).split('\\0')[0];
    let damaged = null;
    let free = null;
    for await (const [, handle] of pool) {
      if (handle.kind !== 'file') continue;
      const held = await name(handle);
      if (held === '') free ??= handle;
      else if (!held.startsWith('/')) damaged = handle;
    }
    const held = await free.createSyncAccessHandle();
    postMessage('held');
    for (;;) {
      await new Promise((later) => setTimeout(later, 5));
      const size = await damaged.getFile().then((file) => file.size, () => null);
      if (size !== null && size <= 4096) break;
    }
    held.close();
    postMessage('let go');
  };
  hold().catch((error) => postMessage(String(error)));
`;

test('a pool file still held by the previous tab at the start: the overwritten file is kept all the same', async ({
  context,
}) => {
  const { page, damaged } = await overwrittenWhole(context);
  // Another file of the pool stays open in a worker of the page's own, as a closing tab's would, and is let go
  // only once the pool's first try to start has given up and released the damaged file (cut to its header).
  await page.route('**/pool-holder.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: POOL_HOLDER }),
  );
  await page.evaluate(
    () =>
      new Promise<void>((held, failed) => {
        const holder = new Worker('/pool-holder.js');
        const said: string[] = [];
        (window as unknown as { holder: string[] }).holder = said;
        holder.onerror = () => failed(new Error('The holder did not start'));
        holder.onmessage = (event: MessageEvent<string>) => {
          said.push(event.data);
          if (event.data === 'held') held();
          else if (event.data !== 'let go') failed(new Error(event.data));
        };
      }),
  );
  expect(await outcome(page)).toBe('DamagedFileError');
  expect(await page.evaluate(() => (window as unknown as { holder: string[] }).holder)).toEqual([
    'held',
    'let go',
  ]);
  const saving = page.waitForEvent('download');
  await page.getByRole('alert').getByRole('button', { name: 'Download the damaged file' }).click();
  expect([...(await readFile((await (await saving).path())!))]).toEqual(damaged);
});
