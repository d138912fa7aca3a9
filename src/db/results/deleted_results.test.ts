// A reset that can be taken back, over real files: the deleted rows are kept in the same file in the
// transaction that deletes them, come back whole (ids, dates, values) beside tries made since, survive a
// reopening and a backup, and neither step touches the balance.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { firstValue } from '../../test/streams';
import type { AppDatabase } from '../app_database';
import { prepareRestore, takeBackup } from '../backup';
import { RestoreRefusedError } from '../backup_check';
import { openNodeDatabase } from '../node';
import {
  collect,
  dbFile,
  queueDrained,
  rawFile,
  recordingDatabase,
  tempDir,
  writeVersion,
} from '../testing/node_files';
import { DELETED_RESULTS } from './deleted_results';

/** Every row of `results` as it is stored, in id order. */
const rowsOf = async (db: AppDatabase) =>
  (await firstValue(db.resultsDao.getResultsStream())).map((r) => [
    r.id,
    r.bet,
    r.result,
    r.method,
    r.arrayString,
    r.createdAt.getTime(),
  ]);

const balanceOf = async (db: AppDatabase) => (await firstValue(db.betSettingsDao.setting())).balance;
const keptCount = (db: AppDatabase) => firstValue(db.deletedResultsDao.getDeletedCountStream());

/** Presses through the try writer, as a method page does, and waits until they are stored. */
async function play(db: AppDatabase, results: readonly bigint[], at: Date) {
  // The index drives the other columns: even positions are stored as montecarloThree, odd ones as
  // parlay, each one second after the one before, so a swapped method or date shows up when rows
  // are compared.
  for (const [i, result] of results.entries()) {
    // Math.abs throws on a bigint, so the sign is dropped by hand: -5n gives a bet of 5n and a
    // result of -5n.
    const bet = result < 0n ? -result : result;
    db.tryWriter.record({
      bet,
      result,
      method: i % 2 ? 'parlay' : 'montecarloThree',
      arrayString: `[1, ${i}]`,
      createdAt: new Date(at.getTime() + i * 1000),
    });
  }
  // Nothing in the loop is awaited, so without this wait a caller could read the table before its
  // tries are stored.
  await queueDrained(db);
}

/** A file with three tries played on it, opened in a fresh folder. */
async function played(dir = tempDir()) {
  const db = openNodeDatabase(dir);
  await db.open();
  // The last value is 2^53 + 1, the first whole number a double cannot hold: a trip through number
  // would bring it back ending in 992. Months count from zero, so 4 is May.
  await play(db, [-5n, 10n, 9_007_199_254_740_993n], new Date(2024, 4, 1, 13, 4, 5));
  return db;
}

describe('reset and bring back', () => {
  test('reset then bring back gives back the identical rows, and the balance is never changed', async () => {
    const db = await played();
    const before = await rowsOf(db);
    const balance = await balanceOf(db);
    expect(before).toHaveLength(3);

    await db.resultsDao.deleteResults();
    expect(await rowsOf(db)).toEqual([]);
    expect(await keptCount(db)).toBe(3);
    expect(await balanceOf(db)).toBe(balance);

    // The answer is the count given by the first statement of the bring-back transaction, here the
    // three rows put back.
    expect(await db.deletedResultsDao.bringBack()).toBe(3);
    expect(await rowsOf(db)).toEqual(before);
    expect(await balanceOf(db)).toBe(balance);
    // The kept table is emptied along with the return, so the same rows cannot be inserted a
    // second time under ids already in use.
    expect(await keptCount(db)).toBe(0);
  });

  test('reset, presses, then bring back gives both, each under its own id', async () => {
    const db = await played();
    const deleted = await rowsOf(db);
    await db.resultsDao.deleteResults();
    await play(db, [-1n, -2n], new Date(2024, 5, 1, 9, 0, 0));
    const since = await rowsOf(db);
    // Read after the second round of presses, so that only the bringing back lies between the two
    // balances compared.
    const balance = await balanceOf(db);
    // Numbering goes on after the deleted 1 to 3 although the table was empty. Had it started
    // again at 1, the kept rows would collide with the new ones on their way back.
    expect(since.map(([id]) => id)).toEqual([4n, 5n]);

    await db.deletedResultsDao.bringBack();
    expect(await rowsOf(db)).toEqual([...deleted, ...since]);
    expect(await balanceOf(db)).toBe(balance);
    // Presses after that go on above every id.
    await play(db, [3n], new Date(2024, 5, 2));
    expect((await rowsOf(db)).map(([id]) => id)).toEqual([1n, 2n, 3n, 4n, 5n, 6n]);
  });

  test('the deletion and the kept rows are one transaction, and a failed one changes nothing', async () => {
    const dir = tempDir();
    const setUp = await played(dir);
    await setUp.close();
    const { db, transactions } = recordingDatabase(dir, {
      // Only a batch that holds the deletion fails. A copy into the kept table sent in a batch of
      // its own would get through, and the count below would then be 3 instead of 0.
      failTransaction: (batch) => batch.some((s) => s.sql.startsWith('DELETE FROM "results"')),
    });
    const before = await rowsOf(db);
    await expect(db.resultsDao.deleteResults()).rejects.toThrow('disk I/O error');
    expect(await rowsOf(db)).toEqual(before);
    expect(await keptCount(db)).toBe(0);
    expect(transactions).toEqual([]);
  });

  test('a reset keeps only its own rows; a reset of an empty history keeps the last ones', async () => {
    const db = await played();
    await db.resultsDao.deleteResults();
    // A second tap on an empty history.
    await db.resultsDao.deleteResults();
    // If a reset cleared the kept table even with nothing to delete, this would be 0 and a double
    // tap would lose the history for good.
    expect(await keptCount(db)).toBe(3);

    await play(db, [7n], new Date(2024, 6, 1));
    const newest = await rowsOf(db);
    await db.resultsDao.deleteResults();
    // One and not four: a reset that does delete something replaces what the earlier reset kept.
    expect(await keptCount(db)).toBe(1);
    await db.deletedResultsDao.bringBack();
    expect(await rowsOf(db)).toEqual(newest);
  });

  test('the kept rows outlast a reopening and tell their watchers of each change', async () => {
    const dir = tempDir();
    const db = await played(dir);
    const counts = collect(db.deletedResultsDao.getDeletedCountStream());
    // The count before the reset has to arrive first; otherwise the deletion could overtake the
    // first read and the 0 might never be seen.
    await counts.next(1);
    await db.resultsDao.deleteResults();
    await counts.next(2);
    counts.cancel();
    expect(counts.events).toEqual([{ data: 0 }, { data: 3 }]);
    await db.close();

    const reopened = openNodeDatabase(dir);
    expect(await keptCount(reopened)).toBe(3);
    expect(await reopened.deletedResultsDao.bringBack()).toBe(3);
    expect(await rowsOf(reopened)).toHaveLength(3);
  });

  test('a file made before resets kept their rows opens, is asked for them without a fault, and its reset can be taken back', async () => {
    const dir = tempDir();
    writeVersion(dir, 3, [['montecarlo', '1,2,3']]);
    const db = openNodeDatabase(dir);
    // Asked before anything else: answered once the opening has made the table, and no fault.
    expect(await keptCount(db)).toBe(0);
    expect(db.connection.status).toBe('ready');
    // Taken after the opening, so the comparison is between rows as this version reads them,
    // before and after the reset.
    const before = await rowsOf(db);
    await db.resultsDao.deleteResults();
    await db.deletedResultsDao.bringBack();
    expect(await rowsOf(db)).toEqual(before);
  });
});

describe('kept rows and backups', () => {
  test('a backup carries the kept rows, and its restore offers them back', async () => {
    const db = await played();
    const deleted = await rowsOf(db);
    await db.resultsDao.deleteResults();
    // Taken between the reset and the bringing back, when the history is empty and the three rows
    // exist only in the kept table.
    const backup = await takeBackup(db);

    const other = openNodeDatabase(tempDir());
    await (await prepareRestore(other, backup)).apply();
    expect(await keptCount(other)).toBe(3);
    await other.deletedResultsDao.bringBack();
    expect(await rowsOf(other)).toEqual(deleted);
  });

  test('after restoring a backup without kept rows, a reset can still be taken back', async () => {
    const source = tempDir();
    writeVersion(source, 3, [['montecarlo', '1,2,3']]);
    const db = await played();
    // The bytes are those of the old file itself, which has no kept table. The restore must still
    // leave one in place, since the next reset writes to it in the same transaction as its
    // deletion.
    await (await prepareRestore(db, new Uint8Array(readFileSync(dbFile(source))))).apply();
    const restored = await rowsOf(db);
    await db.resultsDao.deleteResults();
    await db.deletedResultsDao.bringBack();
    expect(await rowsOf(db)).toEqual(restored);
  });

  // Each case gives a name, the SQL that spoils a good file and the refusal expected. In the
  // first, no reset has happened, so ids 1 to 3 end up in both tables and could not be brought
  // back. In the last, only id is left, and bet is the column reported.
  test.each([
    [
      'kept rows under ids still in use',
      `INSERT INTO "${DELETED_RESULTS}" SELECT * FROM results;`,
      { kind: 'bad-values', table: DELETED_RESULTS },
    ],
    [
      'a kept row of the wrong kind',
      `INSERT INTO "${DELETED_RESULTS}" VALUES (99, 'x', 1, 'martingale', '[1]', 1700000000);`,
      { kind: 'bad-values', table: DELETED_RESULTS },
    ],
    [
      'a kept table of other columns',
      `DROP TABLE "${DELETED_RESULTS}"; CREATE TABLE "${DELETED_RESULTS}" ("id" INTEGER NOT NULL PRIMARY KEY);`,
      { kind: 'missing-column', table: DELETED_RESULTS, column: 'bet' },
    ],
  ])('a backup with %s is refused', async (_name, change, refusal) => {
    const dir = tempDir();
    const made = await played(dir);
    await made.close();
    const raw = rawFile(dir);
    raw.exec(change);
    raw.close();
    const db = openNodeDatabase(tempDir());
    // The rejection is turned into a value to look at. If the backup were accepted, the value
    // would be the prepared restore and the class check below would fail. The refusal comes before
    // apply is ever called.
    const error = await prepareRestore(db, new Uint8Array(readFileSync(dbFile(dir)))).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RestoreRefusedError);
    expect((error as RestoreRefusedError).refusal).toEqual(refusal);
  });
});
