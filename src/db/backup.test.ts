// Backing up and restoring over real files: what a restore refuses (and that nothing changes then), what it
// accepts and upgrades, and that every watched read shows the restored data.
import { aTry, storeTries } from '../test/tries';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { firstValue } from '../test/streams';
import { prepareRestore, takeBackup } from './backup';
import { RestoreRefusedError, type RestoreRefusal } from './backup_check';
import { openNodeDatabase } from './node';
import {
  collect,
  CREATE_BET_SETTINGS,
  CREATE_DEFAULT_ARRAYS,
  dbFile,
  rawFile,
  queueDrained,
  tempDir,
  tryRow,
  writeVersion,
  writeVersion1,
} from './testing/node_files';
import type { AppDatabase } from './app_database';
import { definitionText, myMethodType } from '../game/my_method/definition';
import { templateOf } from '../game/my_method/templates';

/** An app database holding one try and a balance of 7. */
async function appWithData(): Promise<AppDatabase> {
  const db = openNodeDatabase(tempDir());
  await storeTries(db, tryRow(7n, 7n));
  return db;
}

/**
 * The snapshot goes through the same watched reads the screens use, taking the first result of
 * each, and flattens rows to plain arrays so that two snapshots compare with toEqual. It carries
 * neither the created times nor the player's methods; a test that cares about those reads them
 * itself.
 */
async function stateOf(db: AppDatabase) {
  const results = await firstValue(db.resultsDao.getResultsStream());
  const setting = await firstValue(db.betSettingsDao.setting());
  const defaults = await firstValue(db.defaultArraysDao.getDefaultArraysStream());
  return {
    results: results.map((r) => [r.id, r.bet, r.result, r.method, r.arrayString]),
    balance: setting.balance,
    unit: setting.unit,
    defaults: defaults.arrayText,
  };
}

/** The bytes of a file made in a fresh folder by `make`. */
function fileBytes(make: (dir: string) => void): Uint8Array {
  // The file is read only after `make` returns, so `make` must finish synchronously, and the
  // makers here that open a raw handle close it first. Copying into a plain Uint8Array also
  // matters for the cut files: slice on a Node Buffer shares its memory, while on a Uint8Array it
  // copies.
  const dir = tempDir();
  make(dir);
  return new Uint8Array(readFileSync(dbFile(dir)));
}

const version3 = () => fileBytes((dir) => writeVersion(dir, 3, [['montecarlo', '1,1,2']]));

/** A file of version 3 whose results table is made by `createResults` instead of the app's text. */
const withResults = (createResults: string) => () =>
  fileBytes((dir) => {
    // Only the settings row is inserted and default_arrays gets none, so such a file would also
    // lack its Monte Carlo default. The cases built on it expect the refusal about the results
    // table, which means the shape of the tables has to be judged before the default rows are
    // counted.
    const raw = rawFile(dir);
    raw.exec(CREATE_BET_SETTINGS + CREATE_DEFAULT_ARRAYS + createResults);
    raw.prepare('INSERT INTO bet_settings (balance, unit) VALUES (1, 1)').run();
    // No migration ran on this file, so the version is set by hand; at 0 it would be refused as no
    // backup before its tables mattered.
    raw.pragma('user_version = 3');
    raw.close();
  });

const withoutCreatedAt = withResults(
  'CREATE TABLE "results" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "bet" INTEGER NOT NULL, "result" INTEGER NOT NULL, "method" TEXT NOT NULL, "array_string" TEXT NOT NULL);',
);

/**
 * All columns are present and only AUTOINCREMENT is gone. Without it SQLite picks the highest
 * existing id plus one: with rows 1, 2 and 3, deleting 3 makes the next insert 3 again, where
 * AUTOINCREMENT would give 4.
 */
const idsReused = withResults(
  'CREATE TABLE "results" ("id" INTEGER NOT NULL PRIMARY KEY, "bet" INTEGER NOT NULL, "result" INTEGER NOT NULL, "method" TEXT NOT NULL, "array_string" TEXT NOT NULL, "created_at" INTEGER NOT NULL);',
);

const textInBalance = () =>
  fileBytes((dir) => {
    writeVersion(dir, 3, [['montecarlo', '1,2,3']]);
    const raw = rawFile(dir);
    // An ordinary SQLite column keeps a text it cannot convert to a number, so this update
    // succeeds and the file stays structurally sound. Only a look at the stored values can find
    // it.
    raw.prepare(`UPDATE bet_settings SET balance = 'lots'`).run();
    raw.close();
  });

/** A sound file of version 3 with its Monte Carlo defaults `defaults`, changed afterwards by `sql`. */
const version3With =
  (sql: string, defaults: [string, string][] = [['montecarlo', '1,2,3']]) =>
  () =>
    fileBytes((dir) => {
      // `sql` runs on a complete file, so each case differs from an acceptable one in a single
      // respect. An empty `sql` leaves the file as written, and then `defaults` alone makes the
      // case.
      writeVersion(dir, 3, defaults);
      const raw = rawFile(dir);
      raw.exec(sql);
      raw.close();
    });

/**
 * Valid SQL in a healthy file, so a check of the pages would not object to it. Once restored, each
 * stored try would set the balance to 999 and the unit to 0, and leave only the newest row in
 * results.
 */
const WIPING_TRIGGER = `CREATE TRIGGER "wipe" AFTER INSERT ON "results" BEGIN
  UPDATE "bet_settings" SET "balance" = 999, "unit" = 0; DELETE FROM "results" WHERE "id" <> NEW."id"; END;`;

/**
 * Each case holds a title, a function that builds the bytes when its test runs, and the exact
 * refusal expected. The cut at 4096 + 100 ends inside the second page, the one at 4096 on a page
 * boundary, and both keep the SQLite header. Times are stored in seconds: 1000000000000000 becomes
 * 1e18 milliseconds, past the 8.64e15 a Date can hold. Two Monte Carlo rows are counted at version
 * 3, but at version 2 they already stop the upgrade, so the refusal differs.
 */
const cases: [string, () => Uint8Array, RestoreRefusal][] = [
  ['random bytes', () => new Uint8Array(randomBytes(8192)), { kind: 'not-sqlite' }],
  ['a text file', () => new TextEncoder().encode('id,created_at\n1,2024-01-01\n'), { kind: 'not-sqlite' }],
  ['a file cut inside a page', () => version3().slice(0, 4096 + 100), { kind: 'truncated' }],
  ['a file cut after its first page', () => version3().slice(0, 4096), { kind: 'truncated' }],
  [
    'a file whose results lack a column',
    withoutCreatedAt,
    { kind: 'missing-column', table: 'results', column: 'created_at' },
  ],
  ['results whose ids may be used again', idsReused, { kind: 'unexpected-table', table: 'results' }],
  [
    'a file of version 5',
    () => fileBytes((dir) => writeVersion(dir, 5, [['montecarlo', '1,2,3']])),
    { kind: 'newer', version: 5 },
  ],
  [
    'a method of the player’s that does not read as a playable definition',
    () =>
      fileBytes((dir) =>
        writeVersion(dir, 4, [['montecarlo', '1,2,3']], [['Mine', '{"firstStake":"0"}', 0n]]),
      ),
    { kind: 'bad-values', table: 'my_methods' },
  ],
  [
    'a file of version 4 without the table of the player’s methods',
    () =>
      fileBytes((dir) => {
        // A version 3 file has no my_methods table. Raising only its version number to 4 makes it
        // claim to be up to date, so no upgrade step would add the table.
        writeVersion(dir, 3, [['montecarlo', '1,2,3']]);
        const raw = rawFile(dir);
        raw.pragma('user_version = 4');
        raw.close();
      }),
    { kind: 'missing-table', table: 'my_methods' },
  ],
  ['a file without a version', () => fileBytes((dir) => writeVersion(dir, 0, [])), { kind: 'not-backup' }],
  ['a balance that is a text', textInBalance, { kind: 'bad-values', table: 'bet_settings' }],
  [
    'a time beyond the range of a date',
    version3With(
      `INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at") VALUES (1, 1, 'parlay', '[1]', 1000000000000000);`,
    ),
    { kind: 'bad-values', table: 'results' },
  ],
  [
    'a trigger that rewrites the balance and deletes tries at every press',
    version3With(WIPING_TRIGGER),
    { kind: 'unexpected-object', type: 'trigger', name: 'wipe' },
  ],
  [
    'an index that would refuse a second try of a method',
    version3With('CREATE UNIQUE INDEX "one_each" ON "results" ("method");'),
    { kind: 'unexpected-object', type: 'index', name: 'one_each' },
  ],
  [
    'a view',
    version3With('CREATE VIEW "wins" AS SELECT * FROM "results" WHERE "result" > 0;'),
    { kind: 'unexpected-object', type: 'view', name: 'wins' },
  ],
  [
    'a file of version 3 without a Monte Carlo default',
    version3With('', []),
    { kind: 'default-rows', count: 0 },
  ],
  [
    'a file of version 3 with two Monte Carlo defaults',
    version3With('', [
      ['montecarlo', '1,2,3'],
      ['montecarlo', '4'],
    ]),
    { kind: 'default-rows', count: 2 },
  ],
  [
    'a Monte Carlo default that does not read as numbers',
    version3With('', [['montecarlo', 'x,,y']]),
    { kind: 'bad-values', table: 'default_arrays' },
  ],
  [
    'two montecarlo defaults in a file of version 2',
    () =>
      fileBytes((dir) =>
        writeVersion(dir, 2, [
          ['montecarlo', '1,2,3'],
          ['montecarlo', '4'],
        ]),
      ),
    { kind: 'cannot-upgrade', detail: expect.stringContaining('2 "montecarlo" rows') as unknown as string },
  ],
];

describe('a restore refuses', () => {
  test.each(cases)('%s, and nothing changes', async (_name, bytes, refusal) => {
    const db = await appWithData();
    const before = await stateOf(db);
    // Success is mapped to null, so a restore that is wrongly accepted fails the instance check
    // below instead of slipping through.
    const refused = await prepareRestore(db, bytes()).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(RestoreRefusedError);
    // The whole refusal is compared, including the table, column, count or version it names, so
    // being refused for another reason fails the test.
    expect((refused as RestoreRefusedError).refusal).toEqual(refusal);
    expect(await stateOf(db)).toEqual(before);
  });
});

describe('a restore accepts', () => {
  test('a file of version 1, upgraded as at start-up: its rows, the seeded default and version 4', async () => {
    const db = await appWithData();
    const results = collect(db.resultsDao.getResultsStream());
    const setting = collect(db.betSettingsDao.setting());
    // Both listeners must have their first result before the restore begins; otherwise the second
    // event awaited further down might not be the one the restore caused.
    await results.next(1);
    await setting.next(1);

    const restore = await prepareRestore(db, fileBytes(writeVersion1));
    // Checked and upgraded on the copy only: the app's file still holds its own data.
    expect((await stateOf(db)).balance).toBe(7n);
    await restore.apply();

    expect(await stateOf(db)).toEqual({
      results: [
        [1n, 5n, -5n, 'martingale', '[1]'],
        [2n, 10n, 10n, 'parlay', '[1, 2]'],
      ],
      balance: 1234n,
      unit: 5n,
      defaults: '1,2,3',
    });
    // The screens watching the tables get the restored data without any write of their own.
    const [, restored] = await results.next(2);
    // An event holds either data or an error. For an error the chain yields false, which does not
    // equal the expected bets, so a failed read fails the test.
    expect(restored && 'data' in restored && restored.data.map((r) => r.bet)).toEqual([5n, 10n]);
    const [, balance] = await setting.next(2);
    expect(balance && 'data' in balance && balance.data.balance).toBe(1234n);
    // Queued as a task on the app's own connection, this reads the file now in use, not the
    // prepared copy.
    const version = await db.connection.task((driver) => driver.run('PRAGMA user_version;'));
    expect(version.rows[0]!.user_version).toBe(4n);
    expect(await firstValue(db.myMethodsDao.getMyMethodsStream())).toEqual([]);
    // Ids go on above the restored ones.
    await storeTries(db, tryRow(1n, 1n));
    // The restored rows have ids 1 and 2, so the next is 3. The replaced file held a single try,
    // so numbering carried on from it would not give 3.
    expect((await stateOf(db)).results.at(-1)![0]).toBe(3n);
  });

  test('a backup of version 4 carries the methods of the player’s, deleted ones included, under their ids', async () => {
    const other = openNodeDatabase(tempDir());
    const fibonacci = definitionText(templateOf('fibonacci').definition);
    const kept = await other.myMethodsDao.insertMyMethod('Fib', fibonacci);
    const gone = await other.myMethodsDao.insertMyMethod(
      'Old',
      definitionText(templateOf('flat').definition),
    );
    // Deleting only marks the row: it is still expected below with deleted at 1, and must travel
    // with the backup.
    await other.myMethodsDao.deleteMyMethod(gone);
    // The try names its method through the id in its type text, so the restored method has to keep
    // that id or the try would point at nothing.
    await storeTries(other, aTry({ method: myMethodType(kept) }));
    const backup = await takeBackup(other);

    const db = await appWithData();
    await (await prepareRestore(db, backup)).apply();
    const methods = await firstValue(db.myMethodsDao.getMyMethodsStream());
    expect(methods.map((m) => [m.id, m.name, m.definition, m.deleted])).toEqual([
      [kept, 'Fib', fibonacci, 0n],
      [gone, 'Old', definitionText(templateOf('flat').definition), 1n],
    ]);
    expect((await stateOf(db)).results.map((r) => r[3])).toEqual([myMethodType(kept)]);
  });

  test('a backup from a device that had pressed more: the presses after the restore are stored', async () => {
    // Presses go through the try writer and are not awaited here, which is why each batch is
    // followed by queueDrained before anything is read or backed up.
    const press = (db: AppDatabase, bet: bigint) =>
      db.tryWriter.record({ bet, result: bet, method: 'parlay', arrayString: '[1]', createdAt: new Date() });
    const other = openNodeDatabase(tempDir());
    await other.open();
    for (const bet of [1n, 2n, 4n]) press(other, bet);
    await queueDrained(other);
    const backup = await takeBackup(other);

    const db = await appWithData();
    await db.open();
    await (await prepareRestore(db, backup)).apply();
    press(db, 8n);
    await queueDrained(db);
    // The restored tries sum to 1 + 2 + 4 = 7, the same balance the replaced file had, so the list
    // of bets is what proves the file was exchanged. The press of 8 then brings the balance to 15.
    expect((await stateOf(db)).results.map(([, bet]) => bet)).toEqual([1n, 2n, 4n, 8n]);
    expect((await stateOf(db)).balance).toBe(15n);
    // The writer keeps a balance of its own beside the stored one; after a restore it must
    // continue from the restored 7 and not drift from the file.
    expect(db.tryWriter.knownBalance()).toBe(15n);
  });

  test('its own backup: later tries and balance changes are undone, a declined restore changes nothing', async () => {
    const db = await appWithData();
    const backup = await takeBackup(db);
    const saved = await stateOf(db);
    // One change to each of the three tables, so the restore has to bring back all of them for the
    // final comparison to hold.
    await db.resultsDao.deleteResults();
    await db.betSettingsDao.updateBalance(-3n);
    await db.defaultArraysDao.updateDefaultArray('9');
    const changed = await stateOf(db);

    await (await prepareRestore(db, backup)).discard();
    expect(await stateOf(db)).toEqual(changed);

    // The same bytes are prepared a second time, so the discarded attempt must have left the array
    // intact.
    const restore = await prepareRestore(db, backup);
    await restore.apply();
    expect(await stateOf(db)).toEqual(saved);
    // A prepared restore can be answered once, by apply or discard; another apply is rejected.
    await expect(restore.apply()).rejects.toThrow('already been answered');
  });
});
