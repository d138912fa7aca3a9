// The browser side of storage: the worker holds /db.sqlite in OPFS, data survives a reload, 64-bit values
// cross the worker exactly, and a second tab waits with its notice until the first one closes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { serveStorageHarness } from './storage-harness/build';

/**
 * Called at the top level, outside any test; the function it answers opens the harness in a page,
 * with an optional query string such as ?lang=ja. From then on the tests reach storage through
 * window.harness.
 */
const open = serveStorageHarness();

test('a new file in OPFS is created, upgraded to version 4 and survives a reload', async ({ page }) => {
  await open(page);
  // Nothing has been written yet, so this is the row a new file starts with. Integers leave the
  // harness as decimal strings, because a JavaScript number cannot hold every 64-bit value.
  expect(await page.evaluate(() => window.harness.setting())).toEqual({ id: '1', balance: '0', unit: '1' });
  // The read may be answered before the check of the file; the status waits for the check.
  await expect.poll(() => page.evaluate(() => window.harness.status())).toBe('ready');

  const files = await page.evaluate(() => window.harness.sql('PRAGMA database_list;'));
  expect(files[0]).toMatchObject({ name: 'main', file: '/db.sqlite' });
  expect(await page.evaluate(() => window.harness.sql('PRAGMA user_version;'))).toEqual([
    { user_version: '4' },
  ]);
  // SQLite adds sqlite_sequence by itself for AUTOINCREMENT, so it is left out. The list is
  // compared whole and as SQL text: an added table or index, or a changed column or quoting, fails
  // here.
  const schema = await page.evaluate(() =>
    window.harness.sql(`SELECT name, sql FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY rowid;`),
  );
  expect(schema).toEqual([
    {
      name: 'bet_settings',
      sql: 'CREATE TABLE "bet_settings" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "balance" INTEGER NOT NULL, "unit" INTEGER NOT NULL)',
    },
    {
      name: 'results',
      sql: 'CREATE TABLE "results" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "bet" INTEGER NOT NULL, "result" INTEGER NOT NULL, "method" TEXT NOT NULL, "array_string" TEXT NOT NULL, "created_at" INTEGER NOT NULL)',
    },
    {
      name: 'default_arrays',
      sql: 'CREATE TABLE "default_arrays" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "method_name" TEXT NOT NULL, "array_text" TEXT NOT NULL)',
    },
    {
      name: 'my_methods',
      sql: 'CREATE TABLE "my_methods" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, "definition" TEXT NOT NULL, "deleted" INTEGER NOT NULL)',
    },
    {
      name: 'press_log',
      sql: 'CREATE TABLE "press_log" ("id" INTEGER NOT NULL PRIMARY KEY, "last_seq" INTEGER NOT NULL)',
    },
    {
      name: 'press_rows',
      sql: 'CREATE TABLE "press_rows" ("seq" INTEGER NOT NULL PRIMARY KEY, "result_id" INTEGER NOT NULL)',
    },
    {
      name: 'deleted_results',
      sql: 'CREATE TABLE "deleted_results" ("id" INTEGER NOT NULL PRIMARY KEY, "bet" INTEGER NOT NULL, "result" INTEGER NOT NULL, "method" TEXT NOT NULL, "array_string" TEXT NOT NULL, "created_at" INTEGER NOT NULL)',
    },
  ]);

  // The 999 milliseconds show how finely storage keeps the time: the row read after the reload has
  // moment - 999, the start of the same second.
  const moment = new Date(2024, 4, 1, 21, 7, 9, 999).getTime();
  await page.evaluate(async (createdAt) => {
    const h = window.harness;
    // 9007199254740993 is 2^53 + 1, the first integer a JavaScript number cannot hold (it would
    // become ...992), so one conversion on the way would show. The balance below is 2^63 - 1, the
    // largest signed 64-bit value.
    await h.recordTry('9007199254740993', '-9007199254740993', 'martingale', '[1, 2, 4]', createdAt);
    await h.updateBalance('9223372036854775807');
    await h.updateDefaultArray('4,5,6');
  }, moment);
  // One more than the largest value must be refused. The page turns the outcome into a string, so
  // an unexpected success reads as 'written', and the read after the reload shows the earlier
  // balance still in place.
  const refused = await page.evaluate(() =>
    window.harness.updateBalance('9223372036854775808').then(
      () => 'written',
      (e: Error) => e.name,
    ),
  );
  expect(refused).toBe('Int64RangeError');

  await page.reload();
  // A plain reload does not go through `open`, so the test itself waits until the page's script
  // has set up the harness again.
  await page.waitForFunction(() => 'harness' in window);
  expect(await page.evaluate(() => window.harness.setting())).toEqual({
    id: '1',
    balance: '9223372036854775807',
    unit: '1',
  });
  expect(await page.evaluate(() => window.harness.results())).toEqual([
    {
      id: '1',
      bet: '9007199254740993',
      result: '-9007199254740993',
      method: 'martingale',
      arrayString: '[1, 2, 4]',
      createdAt: moment - 999,
    },
  ]);
  expect(await page.evaluate(() => window.harness.defaultArray())).toBe('4,5,6');
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// One test for each pair: the language goes into the query string, the pattern is the notice
// expected in it. `as const` keeps each pair a tuple; otherwise both names would have the type
// string | RegExp.
for (const [lang, notice] of [
  ['en', /Kelvara is open in another tab/],
  ['ja', /Kelvaraは別のタブで開いています/],
] as const) {
  test(`a second tab waits with its notice (${lang}) and works once the first closes`, async ({
    context,
  }) => {
    // Both tabs come from one context and so share one origin's storage, which is what makes them
    // compete for the file.
    const first = await context.newPage();
    await open(first);
    await first.evaluate(() => window.harness.updateBalance('700'));

    const second = await context.newPage();
    await open(second, `?lang=${lang}`);
    // Deliberately not awaited: the read cannot finish while the first tab holds the file, so
    // waiting here would hang the test. The promise is awaited after the first tab has closed.
    const read = second.evaluate(() => window.harness.setting());
    await expect(second.getByRole('status')).toHaveText(notice);
    const { violations } = await new AxeBuilder({ page: second }).include('[role="status"]').analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    expect(await second.evaluate(() => window.harness.status())).toBe('waiting-for-other-tab');
    // The first tab keeps working meanwhile, without any notice.
    await first.evaluate(() => window.harness.updateBalance('500'));
    await expect(first.getByRole('status')).toHaveCount(0);

    await first.close();
    // 500, not 700: the read that was waiting sees what the first tab wrote in the meantime.
    expect(await read).toEqual({ id: '1', balance: '500', unit: '1' });
    await expect(second.getByRole('status')).toHaveCount(0);
    await second.evaluate(() => window.harness.updateBalance('525'));
    expect(await second.evaluate(() => window.harness.setting())).toMatchObject({ balance: '525' });
    expect(await second.evaluate(() => window.harness.status())).toBe('ready');
  });
}

test('transactions sent back to back are each whole: one refused among them leaves the others stored', async ({
  page,
}) => {
  await open(page);
  const insert = {
    sql: 'INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at") VALUES (?, ?, \'m\', \'[1]\', 0);',
    changes: 1,
  };
  // The balance changes only if it still equals `from`. Otherwise the UPDATE matches no row, and 0
  // changes against the expected 1 refuses the whole transaction.
  const setBalance = (to: string, from: string) => ({
    sql: 'UPDATE "bet_settings" SET "balance" = ? WHERE "balance" = ?;',
    params: [to, from],
    changes: 1,
  });
  const answers = await page.evaluate(
    (list) => window.harness.transactions(list),
    [
      [{ ...insert, params: ['1', '5'] }, setBalance('5', '0')],
      // Expects a balance the file does not hold: its row goes too.
      [{ ...insert, params: ['2', '7'] }, setBalance('7', '999')],
      // Sees the first one's balance.
      [{ ...insert, params: ['3', '1'] }, setBalance('6', '5')],
    ],
  );
  // The balance goes from 0 to 5, the second transaction looks for 999 and fails, and the third
  // takes 5 to 6. Bet 2 is missing from the rows below because its INSERT was undone with the
  // failed UPDATE.
  expect(answers).toEqual([[1, 1], 'UnexpectedChangesError', [1, 1]]);
  expect(await page.evaluate(() => window.harness.setting())).toMatchObject({ balance: '6' });
  expect((await page.evaluate(() => window.harness.results())).map((r) => r.bet)).toEqual(['1', '3']);
  expect(await page.evaluate(() => window.harness.status())).toBe('ready');
});

test('a file that is no database fails the opening as damaged, with a lasting alert and no values', async ({
  context,
}) => {
  // This tab creates a valid file with a balance in it, then closes so that its worker lets go of
  // the pool.
  const first = await context.newPage();
  await open(first);
  await first.evaluate(() => window.harness.updateBalance('42'));
  await first.close();

  const page = await context.newPage();
  await open(page);
  // Overwrite the start of the SQLite file inside the pool (its data begins after a 4096-byte header that
  // names it). The harness has issued no statement yet, so no worker holds the pool's files.
  const broken = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // The file names in the pool do not tell which one holds the database, so the path is read
      // from the header: the text before the first NUL in its first 512 bytes.
      const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).split('\0')[0];
      if (name !== '/db.sqlite') continue;
      // Without keepExistingData the file would start out empty and lose the pool's header, and
      // the pool would no longer find /db.sqlite in it.
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writable.write({
        type: 'write',
        position: 4096,
        data: 'this is not an SQLite file at all; it is broken.',
      });
      // The written bytes reach the file only when the stream is closed.
      await writable.close();
      return true;
    }
    // No file matched; the check below then stops the test before it goes on with an undamaged
    // database.
    return false;
  });
  expect(broken).toBe(true);

  const error = await page.evaluate(() =>
    window.harness.setting().then(
      () => 'opened',
      (e: Error) => e.message,
    ),
  );
  expect(error).toBe('The saved database could not be read');
  await expect(page.getByRole('alert')).toContainText('The saved data could not be read');
  expect(await page.evaluate(() => window.harness.status())).toBe('damaged');
  const { violations } = await new AxeBuilder({ page }).include('[role="alert"]').analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
  // A later write fails with the same message as the first read, so the failed opening is
  // remembered and not passed over.
  const later = await page.evaluate(() =>
    window.harness.updateBalance('1').then(
      () => 'written',
      (e: Error) => e.message,
    ),
  );
  expect(later).toBe(error);
});
