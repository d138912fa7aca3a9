// Finding the try a saved undo step refers to (its press number and moment) wherever it is stored now, over
// real files: still waiting in the record, committed with the record emptied, replayed after a reopening;
// and not finding it (so that its step is dropped) once it was taken back, deleted by a reset, replaced by a
// restored backup, or when the number names another press.
import { describe, expect, test } from 'vitest';
import type { TryRef } from '../../game/saved';
import type { JournalEntry } from '../../platform/journal';
import { MemoryJournal } from '../../platform/journal/memory';
import { aTry, storeTries } from '../../test/tries';
import { INT64_MAX } from '../../utility/int64';
import { AppDatabase } from '../app_database';
import { prepareRestore, takeBackup } from '../backup';
import { LazyConnection } from '../connection';
import { openNodeDriver } from '../../platform/sqlite/node';
import { dbFile, queueDrained, rawFile, tempDir } from '../testing/node_files';

/**
 * The default journal is made anew at each call, so a second opening of the same file shares
 * nothing with the first but the file. Passing a journal starts the database with tries still in
 * the record.
 */
const open = (dir: string, journal = new MemoryJournal()) =>
  new AppDatabase(new LazyConnection(openNodeDriver(dbFile(dir))), { journal });

/**
 * The moment goes along with the number because numbers start again in another file: a row whose
 * second differs from the reference's is not answered.
 */
const ref = (entry: JournalEntry): TryRef => ({ seq: entry.seq, createdAt: entry.createdAt });

/** Three tries of distinct values, each at its own moment with milliseconds the file does not keep. */
const three = [
  aTry({ bet: 5n, arrayString: '[1]', createdAt: new Date(2024, 4, 1, 13, 4, 5, 120) }),
  aTry({ bet: 10n, arrayString: '[1, 2]', createdAt: new Date(2024, 4, 1, 13, 4, 7, 999) }),
  aTry({ bet: 20n, result: 20n, arrayString: '[1, 2, 4]', createdAt: new Date(2024, 4, 1, 13, 4, 9, 1) }),
];

/** Records `three` and waits until they are committed; the entries the record gave them. */
async function played(db: AppDatabase): Promise<JournalEntry[]> {
  await db.open();
  // In a new file the entries get the numbers 1, 2 and 3 in this order, which the tests below
  // count on.
  const entries = three.map((values) => db.tryWriter.record(values));
  await storeTries(db);
  return entries;
}

/**
 * Counts the notes over a connection of its own, also while the app has the file open. The finally
 * closes it even when the query throws. Counts come back as bigints, hence 3n and 1n below.
 */
const noteCount = (dir: string) => {
  const raw = rawFile(dir);
  try {
    return (raw.prepare('SELECT count(*) AS n FROM press_rows').get() as { n: bigint }).n;
  } finally {
    raw.close();
  }
};

describe('the tries saved undo steps refer to', () => {
  test('a try still waiting for its commit is found as it was recorded', async () => {
    const db = open(tempDir());
    await db.open();
    const entry = db.tryWriter.record(three[0]!);
    // Not awaited yet: the next line has to see the try still waiting, which shows that the search
    // was asked for before the commit.
    const finding = db.tryWriter.findTries([ref(entry)]);
    expect(db.tryWriter.waiting).toBe(1);
    expect(await finding).toEqual(new Map([[entry.seq, entry]]));
  });

  test('committed tries are found whole, with their own moments, once the record is empty and after a reopening', async () => {
    const dir = tempDir();
    const db = open(dir);
    const entries = await played(db);
    expect(db.tryWriter.waiting).toBe(0);
    // The file keeps whole seconds, so the second try's 13:04:07.999 is stored as 13:04:07. The
    // milliseconds in the answer come from the reference, which is why whole entries can be
    // compared.
    const expected = new Map(entries.map((entry) => [entry.seq, entry]));
    expect(await db.tryWriter.findTries(entries.map(ref))).toEqual(expected);
    await db.close();
    const again = open(dir);
    // This database has an empty record, so the answer can come only from the notes in press_rows
    // joined to results.
    expect(await again.tryWriter.findTries(entries.map(ref))).toEqual(expected);
  });

  test('tries the record still held when the tab closed are found once the opening has replayed them', async () => {
    const dir = tempDir();
    // Numbered from 1, since a new file's last_seq is 0 and a try numbered 0 would be skipped as
    // already stored.
    const entries = three.map((values, n) => ({
      ...values,
      seq: n + 1,
      createdAt: values.createdAt.getTime(),
    }));
    const db = open(dir, new MemoryJournal(entries));
    // The first call on this database, with no open() before it: the search itself has to bring
    // about the opening and wait for the replay.
    expect(await db.tryWriter.findTries(entries.map(ref))).toEqual(
      new Map(entries.map((entry) => [entry.seq, entry])),
    );
    expect(db.tryWriter.waiting).toBe(0);
  });

  // Each leaves the tries of `played` somewhere other than where the step's reference finds them.
  const notFound: [string, (db: AppDatabase, entries: JournalEntry[]) => Promise<TryRef[]>][] = [
    [
      'a try taken back, before and after its undo committed',
      async (db, entries) => {
        // The undo has not committed when the next line searches, yet the third try must be
        // missing already. After the drain the same reference is searched again against the file.
        db.tryWriter.undo(entries[2]!);
        expect([...(await db.tryWriter.findTries(entries.map(ref))).keys()]).toEqual([1, 2]);
        await queueDrained(db);
        return [ref(entries[2]!)];
      },
    ],
    [
      'the same number at another moment (another history numbered its own press so)',
      async (_db, entries) => [{ seq: entries[0]!.seq, createdAt: entries[0]!.createdAt + 1000 }],
    ],
    [
      'every try deleted by a reset of the history',
      async (db, entries) => {
        // A note alone finds nothing: the query joins it to its row in results, and that row is
        // gone.
        await db.resultsDao.deleteResults();
        return entries.map(ref);
      },
    ],
    [
      'a backup restored over the file, though it holds the same tries',
      async (db, entries) => {
        const backup = await takeBackup(db);
        // The restored rows have the same values as those the steps refer to, so a search by
        // content would find them. The test demands that a restore cuts the link all the same.
        await (await prepareRestore(db, backup)).apply();
        return entries.map(ref);
      },
    ],
    ['a number no press was given', async () => [{ seq: 99, createdAt: 0 }]],
  ];
  test.each(notFound)('not found: %s', async (_, change) => {
    const dir = tempDir();
    const db = open(dir);
    const entries = await played(db);
    const refs = await change(db, entries);
    // Searched twice, in the database that made the change and after a reopening, so neither its
    // memory nor the file may still lead to the try.
    expect(await db.tryWriter.findTries(refs)).toEqual(new Map());
    await db.close();
    expect(await open(dir).tryWriter.findTries(refs)).toEqual(new Map());
  });

  test('tries brought back after a reset are found again', async () => {
    const db = open(tempDir());
    const entries = await played(db);
    await db.resultsDao.deleteResults();
    await db.deletedResultsDao.bringBack();
    // This needs each row back under the id its note names, as the join goes by id.
    expect([...(await db.tryWriter.findTries(entries.map(ref))).keys()]).toEqual(entries.map((e) => e.seq));
  });

  test('a try refused because the balance would leave the range has no row to be found', async () => {
    const db = open(tempDir());
    // With the balance at the top of the range a win of 1 overflows it. The commit moves last_seq
    // past such a try but stores neither a row nor a note.
    await db.betSettingsDao.updateBalance(INT64_MAX);
    await db.open();
    const entry = db.tryWriter.record(aTry({ bet: 1n, result: 1n }));
    // Whether the wait rejects for a refused try is not the point here, so a rejection is dropped.
    await storeTries(db).catch(() => undefined);
    expect(await db.tryWriter.findTries([ref(entry)])).toEqual(new Map());
  });

  test('a file that cannot be opened answers no try: the steps that need one cannot be taken back', async () => {
    const db = new AppDatabase(new LazyConnection(() => Promise.reject(new Error('no file'))), {
      journal: new MemoryJournal(),
    });
    // The search has to fail, not answer an empty map: empty would say that the try is gone, when
    // the file simply could not be read.
    await expect(db.tryWriter.findTries([{ seq: 1, createdAt: 0 }])).rejects.toThrow('no file');
  });

  test('once a game is over the next commit forgets which rows its presses stored', async () => {
    const dir = tempDir();
    const db = open(dir);
    const entries = await played(db);
    expect(noteCount(dir)).toBe(3n);
    db.tryWriter.releaseTries();
    // Nothing is written for the release itself.
    await queueDrained(db);
    expect(noteCount(dir)).toBe(3n);
    const next = db.tryWriter.record(aTry({ createdAt: new Date(2024, 4, 2) }));
    await storeTries(db);
    // The commit of press 4 first deletes the notes numbered below it, 1 to 3, then adds its own.
    // The rows in results stay; just the way from press number to row is lost.
    expect(noteCount(dir)).toBe(1n);
    expect([...(await db.tryWriter.findTries([...entries, next].map(ref))).keys()]).toEqual([next.seq]);
  });

  test('a game taken up after a reload and left without a press forgets its notes all the same', async () => {
    const dir = tempDir();
    const first = open(dir);
    await played(first);
    await first.close();
    const again = open(dir);
    await again.open();
    // This database has recorded no press itself, so the release has to cover the notes an earlier
    // one left in the file; otherwise the count below would be 4.
    again.tryWriter.releaseTries();
    await storeTries(again, aTry({ createdAt: new Date(2024, 4, 2) }));
    expect(noteCount(dir)).toBe(1n);
  });
});
