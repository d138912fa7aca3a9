// The app's database on the phone shell's driver, over a stand-in of its plugins that passes every call
// through JSON as the bridge does: the opening and its check, amounts at the ends of the 64-bit range, a
// saved file that cannot be opened (kept, nothing created over it), backup and restore.
import Database from 'better-sqlite3';
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AppDatabase } from '../../db/app_database';
import { prepareRestore, takeBackup } from '../../db/backup';
import { LazyConnection } from '../../db/connection';
import { queueDrained, tempDir, tryRow } from '../../db/testing/node_files';
import { firstValue } from '../../test/streams';
import { storeTries } from '../../test/tries';
import { standInBridge, type StandInBridge } from '../../test/native_bridge';
import type { PressJournal } from '../journal';
import { MemoryJournal } from '../journal/memory';
import { DamagedFileError } from './index';
import { KEPT_COPY, NATIVE_DATABASE, NativeSqlDriver, OPENING_COPY } from './native';

/**
 * The largest signed 64-bit integer, 9223372036854775807. One more no longer fits, while its
 * negation still does.
 */
const MAX = 2n ** 63n - 1n;
const fileOf = (bridge: StandInBridge) => join(bridge.folder, `${NATIVE_DATABASE}SQLite.db`);

/** The app's database over the bridge, as the phone shell opens it (`expectExisting` from the preference). */
function nativeDatabase(bridge: StandInBridge, expectExisting = false, journal?: PressJournal): AppDatabase {
  // `expectExisting` comes after the spread, so it wins over a value in the connection's options,
  // while the others, such as `startNew`, still reach the driver. The tests pass true once a
  // database has been saved in the folder.
  return new AppDatabase(
    new LazyConnection((_, options) => NativeSqlDriver.open(bridge, { ...options, expectExisting })),
    { journal },
  );
}

/**
 * Reduces the database to what the tests compare: three fields per result and the balance. Ids and
 * creation times are left out, so a test that cares about ids reads them itself.
 */
async function stateOf(db: AppDatabase) {
  const results = await firstValue(db.resultsDao.getResultsStream());
  const setting = await firstValue(db.betSettingsDao.setting());
  return { results: results.map((r) => [r.bet, r.result, r.arrayString]), balance: setting.balance };
}

describe('the app database on the native driver', () => {
  test('a new file is created and checked, and amounts at the ends of the range survive a restart', async () => {
    const bridge = standInBridge(tempDir());
    const db = nativeDatabase(bridge);
    // 2^53 + 1 is the first whole number a double cannot hold: it would come back as
    // 9007199254740992. The result is the lowest 64-bit value, so rounding or a lost sign would
    // show in the comparison after the restart.
    await storeTries(db, tryRow(2n ** 53n + 1n, -(2n ** 63n)));
    await db.betSettingsDao.updateBalance(MAX);
    // The refused update must leave the balance as it was, which the raw read below confirms by
    // finding MAX.
    await expect(db.betSettingsDao.updateBalance(MAX + 1n)).rejects.toThrow();
    expect(db.connection.status).toBe('ready');
    await db.close();

    // A second, read-only connection looks at the file itself, so a mistake the driver makes both
    // when writing and when reading cannot hide. Safe integers are switched on because
    // better-sqlite3 otherwise returns numbers, which would round MAX.
    const raw = new Database(fileOf(bridge), { readonly: true });
    raw.defaultSafeIntegers(true);
    expect(raw.pragma('user_version', { simple: true })).toBe(4n);
    // `typeof` proves the storage class too: an amount kept as text could print the same digits
    // but would answer 'text'.
    expect(raw.prepare('SELECT typeof("balance") AS k, "balance" AS v FROM "bet_settings"').get()).toEqual({
      k: 'integer',
      v: MAX,
    });
    raw.close();

    const again = nativeDatabase(bridge, true);
    expect(await stateOf(again)).toEqual({
      results: [[2n ** 53n + 1n, -(2n ** 63n), '[9007199254740993]']],
      balance: MAX,
    });
    // Every amount crossed the bridge as text, never as a number.
    const sent = bridge.calls.flatMap(({ options }) => (options as { values?: unknown[] }).values ?? []);
    // Calls without `values` add nothing to the list. Strings and nulls pass, and a single number
    // fails the test.
    expect(sent.filter((value) => typeof value === 'number')).toEqual([]);
    await again.close();
  });

  test('a press is stored with its balance, and what the write-ahead record still holds is replayed once', async () => {
    const bridge = standInBridge(tempDir());
    const at = new Date(2024, 4, 1, 13, 4, 5).getTime();
    const big = 2n ** 62n;
    // The records sum to 2^62 - 3. The first amount is large enough that adding it twice more
    // would be plain to see in the final balance.
    const kept = [
      { seq: 1, bet: big, result: big, method: 'martingale', arrayString: '[1]', createdAt: at },
      { seq: 2, bet: 3n, result: -3n, method: 'martingale', arrayString: '[1, 2]', createdAt: at },
    ];
    // Both starts are handed the same two records. The second must recognise them as stored
    // already, or the final state would show four rows and a doubled balance.
    for (let start = 0; start < 2; start++) {
      // As if the app had stopped after the commit but before the record was cleared.
      const db = nativeDatabase(bridge, start > 0, new MemoryJournal(kept));
      await db.open();
      await db.close();
    }
    // The empty journal makes sure that this start replays nothing, so the new press is the only
    // change it adds.
    const db = nativeDatabase(bridge, true, new MemoryJournal());
    await db.open();
    db.tryWriter.record({
      bet: big,
      result: big - 1n,
      method: 'parlay',
      arrayString: '[2]',
      createdAt: new Date(at),
    });
    // `record` is not awaited, so the state may only be read once the queue has written the press.
    await queueDrained(db);
    // The balance is 2^62 - 3 + 2^62 - 1 = 2^63 - 4, just 3 below MAX, so the sum must be exact at
    // the very end of the range.
    expect(await stateOf(db)).toEqual({
      results: [
        [big, big, '[1]'],
        [3n, -3n, '[1, 2]'],
        [big, big - 1n, '[2]'],
      ],
      balance: big + big - 4n,
    });
    await db.close();
  });

  test('a saved file that cannot be opened is kept whole, and nothing is created until the player asks', async () => {
    const bridge = standInBridge(tempDir());
    // No byte matches the SQLite magic, so this cannot pass for a database, and the uniform fill
    // makes a changed or shortened copy easy to detect.
    const garbage = new Uint8Array(8192).fill(0xa5);
    writeFileSync(fileOf(bridge), garbage);

    const db = nativeDatabase(bridge, true);
    // Nothing has opened the database yet, so this read sets off the opening and receives its
    // error. The error is caught as a value so that its class can be checked.
    const error = await db.resultsDao.readNewestResults(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DamagedFileError);
    expect(db.connection.status).toBe('damaged');
    const kept = await db.connection.damagedFile!.read();
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(garbage);

    // The plugin dropped the unreadable file; a later start still creates nothing in its place.
    const later = nativeDatabase(bridge, true);
    await expect(later.resultsDao.readNewestResults(1)).rejects.toBeInstanceOf(DamagedFileError);
    expect(existsSync(fileOf(bridge))).toBe(false);
    expect(later.connection.damagedFile!.kept).toBe(true);

    // Only this explicit call may create a file. The empty results and zero balance below show
    // that it starts afresh.
    await later.startNewDatabase();
    expect(later.connection.status).toBe('ready');
    expect(await stateOf(later)).toEqual({ results: [], balance: 0n });
    // The kept copy stays until the start after the new database.
    expect(readFileSync(join(bridge.folder, KEPT_COPY))).toEqual(Buffer.from(garbage));
    await later.close();
    await nativeDatabase(bridge, true).close();
    const next = nativeDatabase(bridge, true);
    await next.open();
    expect(next.connection.status).toBe('ready');
    expect(existsSync(join(bridge.folder, KEPT_COPY))).toBe(false);
    await next.close();
  });

  test.each([
    ['gone', (file: string) => unlinkSync(file)],
    ['emptied', (file: string) => writeFileSync(file, '')],
  ])('a file %s since the last start is damaged, and its bytes of that start are kept', async (_, lose) => {
    const bridge = standInBridge(tempDir());
    const db = nativeDatabase(bridge);
    await db.betSettingsDao.updateBalance(5n);
    await db.close();
    // This start opens a file that already holds the balance of 5, and the copy compared at the
    // end is the one present after it.
    const second = nativeDatabase(bridge, true);
    await second.open();
    await second.close();
    // Read before the file is lost and before the third start, so the expected bytes cannot come
    // from anything that start does.
    const atStart = readFileSync(join(bridge.folder, OPENING_COPY));
    lose(fileOf(bridge));
    const third = nativeDatabase(bridge, true);
    // `open` resolves although the file is damaged. The damage shows in the status, whereas a
    // read, as in the test above, rejects.
    await third.open();
    expect(third.connection.status).toBe('damaged');
    const kept = await third.connection.damagedFile!.read();
    expect(Buffer.from(await kept!.arrayBuffer())).toEqual(atStart);
    await third.close();
  });

  test('a backup is the whole file; a restore replaces every row, and a refused one changes nothing', async () => {
    const bridge = standInBridge(tempDir());
    const db = nativeDatabase(bridge);
    await storeTries(db, tryRow(MAX));
    await db.betSettingsDao.updateBalance(-MAX);
    const backup = await takeBackup(db);
    // better-sqlite3 opens a buffer as an in-memory database, so this shows that the backup is
    // complete without any other file.
    const copy = new Database(Buffer.from(backup));
    copy.defaultSafeIntegers(true);
    expect(copy.prepare('SELECT "bet" FROM "results"').pluck().all()).toEqual([MAX]);
    copy.close();

    // A win: a loss of 3 on a balance of -MAX would leave the 64-bit range.
    await storeTries(db, tryRow(3n, 3n));
    await db.betSettingsDao.updateBalance(9n);
    // A hundred zero bytes are just long enough for a header but lack the magic, so
    // `headerProblem` calls them 'not-sqlite'. The state is compared afterwards to show that the
    // refusal touched neither rows nor balance.
    await expect(prepareRestore(db, new Uint8Array(100))).rejects.toThrow();
    expect(await stateOf(db)).toEqual({
      results: [
        [MAX, -MAX, `[${MAX}]`],
        [3n, 3n, '[3]'],
      ],
      balance: 9n,
    });

    // The backup predates the second row and the balance of 9, so both must be gone after `apply`.
    const restore = await prepareRestore(db, backup);
    await restore.apply();
    expect(await stateOf(db)).toEqual({ results: [[MAX, -MAX, `[${MAX}]`]], balance: -MAX });
    // The ids go on from the backup's, and no file of the restore is left beside the database.
    await storeTries(db, tryRow(4n, 4n));
    // The backup holds one row with id 1, so the next is 2. An id of 3 would mean that the counter
    // of the replaced rows had survived.
    expect((await firstValue(db.resultsDao.getResultsStream())).map((r) => r.id)).toEqual([1n, 2n]);
    expect(existsSync(join(bridge.folder, 'kelvara-restoreSQLite.db'))).toBe(false);
    await db.close();
  });

  // The file starts with tables a and b and one row (1, 5). In the first case b goes, c arrives
  // and the two copied rows make the next id 3. In the second, "v" is TEXT in the copy but INTEGER
  // in the file, so table b, the row and the next id of 2 must all stay.
  test.each([
    {
      name: "takes the copy's tables, rows and counters",
      copy: [
        'CREATE TABLE "a" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "v" INTEGER)',
        'CREATE TABLE "c" ("t" TEXT)',
      ],
      rows: ['INSERT INTO "a" ("v") VALUES (9223372036854775807), (2)', `INSERT INTO "c" VALUES ('x')`],
      outcome: 'replaced',
      after: {
        tables: ['a', 'c'],
        a: [
          [1n, MAX],
          [2n, 2n],
        ],
        next: 3n,
      },
    },
    {
      name: 'changes nothing when a table shared by both differs',
      copy: ['CREATE TABLE "a" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "v" TEXT)'],
      rows: [],
      outcome: 'refused',
      after: { tables: ['a', 'b'], a: [[1n, 5n]], next: 2n },
    },
  ])('replacing the file with a copy $name', async ({ copy, rows, outcome, after }) => {
    const bridge = standInBridge(tempDir());
    // The driver is used without `AppDatabase`, so the file holds only the tables this test
    // creates.
    const driver = await NativeSqlDriver.open(bridge);
    await driver.run('CREATE TABLE "a" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "v" INTEGER);');
    await driver.run('CREATE TABLE "b" ("w" INTEGER);');
    await driver.run('INSERT INTO "a" ("v") VALUES (?);', [5n]);
    const made = new Database(':memory:');
    for (const sql of [...copy, ...rows]) made.exec(sql);
    // `new Uint8Array` copies the serialized buffer, so the bytes do not depend on `made`, which
    // is closed next.
    const file = await driver.openCopy(new Uint8Array(made.serialize()));
    made.close();
    // Both outcomes become a string, so one expectation serves both cases and a refusal does not
    // end the test early.
    const replaced = file.replaceFile().then(
      () => 'replaced',
      () => 'refused',
    );
    expect(await replaced).toBe(outcome);
    // AUTOINCREMENT makes SQLite add its own table sqlite_sequence, which the name filter keeps
    // out of the list.
    const names = await driver.run(
      `SELECT "name" FROM "sqlite_master" WHERE "type" = 'table' AND "name" NOT LIKE 'sqlite%' ORDER BY 1;`,
    );
    expect(names.rows.map((row) => row.name)).toEqual(after.tables);
    expect(
      (await driver.run('SELECT "id", "v" FROM "a" ORDER BY "id";')).rows.map((r) => [r.id, r.v]),
    ).toEqual(after.a);
    // The id counter is checked by its effect: the inserted row takes the next id, which is then
    // the highest in the table.
    await driver.run('INSERT INTO "a" ("v") VALUES (?);', [0n]);
    expect((await driver.run('SELECT MAX("id") AS "id" FROM "a";')).rows[0]!.id).toBe(after.next);
    await driver.close();
  });
});
