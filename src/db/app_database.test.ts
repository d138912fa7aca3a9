// The file format, its creation and upgrades, and the failed opening, over real files.
import { aTry, storeTries } from '../test/tries';
import { describe, expect, test } from 'vitest';
import { openNodeDatabase } from './node';
import { MemoryJournal } from '../platform/journal/memory';
import { historyExtent } from './results/history_reads';
import {
  collect,
  CREATE_BET_SETTINGS,
  CREATE_DEFAULT_ARRAYS,
  CREATE_MY_METHODS,
  CREATE_RESULTS,
  OPENING_CHECK,
  rawFile,
  recordingDatabase,
  queueDrained,
  tempDir,
  writeVersion,
  writeVersion1,
} from './testing/node_files';
import type { AppDatabase } from './app_database';
import { CREATE_MY_METHODS as MIGRATION_4_CREATE } from './migrations/0004_my_methods';
import { CREATE_PRESS_LOG, CREATE_PRESS_ROWS, SEED_PRESS_LOG } from './press_log/press_log';
import { CREATE_DELETED_RESULTS } from './results/deleted_results';
import { firstValue as first } from '../test/streams';

/**
 * Reads the file through a raw connection of its own, so the tests compare what is stored, not
 * what the app's layer makes of it. Integers come back as bigints, hence 4n and 1n below. The
 * tables bet_settings and results must exist, or the query throws; default_arrays and my_methods
 * are undefined in files older than the steps that create them, which toEqual treats like a
 * missing key.
 */
function contents(dir: string) {
  const raw = rawFile(dir);
  try {
    // The schema is ordered by rowid, here the order in which the tables were created, so
    // comparing it also checks the sequence of the schema steps.
    return {
      version: raw.pragma('user_version', { simple: true }),
      schema: raw.prepare(`SELECT type, name, sql FROM sqlite_master ORDER BY rowid`).all(),
      betSettings: raw.prepare('SELECT * FROM bet_settings').all(),
      results: raw.prepare('SELECT * FROM results').all(),
      defaultArrays: tableExists(raw, 'default_arrays')
        ? raw.prepare('SELECT * FROM default_arrays').all()
        : undefined,
      myMethods: tableExists(raw, 'my_methods') ? raw.prepare('SELECT * FROM my_methods').all() : undefined,
    };
  } finally {
    // Closed even when a query throws, so no leftover handle stays on the file that a test may
    // open again.
    raw.close();
  }
}

/**
 * A lookup without a match gives undefined, which tells a missing table from an empty one:
 * contents() shows the first as undefined and the second as [].
 */
function tableExists(raw: ReturnType<typeof rawFile>, name: string) {
  return raw.prepare(`SELECT 1 FROM sqlite_master WHERE name = ?`).get(name) !== undefined;
}

/**
 * What every opening runs after the version check: the press log, the notes of the rows its presses stored
 * and the kept rows' table are made sure of, the press log read.
 */
const PRESS_LOG_CHECK = [
  CREATE_PRESS_LOG,
  SEED_PRESS_LOG,
  CREATE_PRESS_ROWS,
  CREATE_DELETED_RESULTS,
  'SELECT "balance" FROM "bet_settings";',
  'SELECT "last_seq" FROM "press_log" WHERE "id" = 1;',
];

/** The stored form of a CREATE TABLE IF NOT EXISTS statement, as SQLite keeps it in sqlite_master. */
const stored = (create: string) =>
  create.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE').replace(/;$/, '');

/** The small tables of the app's own that every opening adds when they are missing. */
const PRESS_LOG_ENTRY = { type: 'table', name: 'press_log', sql: stored(CREATE_PRESS_LOG) };
const PRESS_ROWS_ENTRY = { type: 'table', name: 'press_rows', sql: stored(CREATE_PRESS_ROWS) };
/**
 * Made by the step to version 4, not by the check that follows every opening, so in a new or
 * upgraded file it stands before the press log's tables.
 */
const MY_METHODS_ENTRY = { type: 'table', name: 'my_methods', sql: stored(CREATE_MY_METHODS) };
const DELETED_RESULTS_ENTRY = {
  type: 'table',
  name: 'deleted_results',
  sql: stored(CREATE_DELETED_RESULTS),
};

/** The version read and the transaction statements of an opening, the rest left out. */
const transactionsOf = (statements: readonly string[]) =>
  statements.filter((s) => /^(BEGIN|COMMIT|ROLLBACK|PRAGMA user_version)/.test(s));

/** The transactions of the schema steps `versions`, each raising the version. */
const steps = (...versions: number[]) =>
  versions.flatMap((v) => ['BEGIN;', `PRAGMA user_version = ${v};`, 'COMMIT;']);

/**
 * Takes the first value of the settings stream. That read is a statement, so it sets off the
 * opening and rejects if the opening fails. It can resolve before the opening check has run; the
 * tests that compare the whole statement list therefore close the database first.
 */
async function open(db: AppDatabase) {
  return first(db.betSettingsDao.setting());
}

describe('a new file', () => {
  test('holds the tables in their file format, the seed rows and version 4', async () => {
    const dir = tempDir();
    const { db, statements } = recordingDatabase(dir);
    await open(db);
    await db.close();

    // Every step in a transaction of its own that also raises the version.
    const read = statements.indexOf('SELECT * FROM "bet_settings";');
    // A new file starts below version 1, so all four steps run. steps(1, 2, 3, 4) gives three
    // statements for each, which makes 13 with the version read. The CREATE and seed statements
    // are filtered out by transactionsOf.
    expect(transactionsOf(statements.slice(0, read))).toEqual(['PRAGMA user_version;', ...steps(1, 2, 3, 4)]);
    // The first read is answered before the check: nothing waits to be replayed.
    expect(statements.slice(read)).toEqual([
      'SELECT * FROM "bet_settings";',
      ...OPENING_CHECK,
      ...PRESS_LOG_CHECK,
    ]);
    const file = contents(dir);
    expect(file.version).toBe(4n);
    // SQLite adds sqlite_sequence by itself with the first AUTOINCREMENT table, which is why it
    // comes second, right after bet_settings. The other texts go through stored(), because SQLite
    // keeps neither IF NOT EXISTS nor the closing semicolon.
    expect(file.schema).toEqual([
      { type: 'table', name: 'bet_settings', sql: stored(CREATE_BET_SETTINGS) },
      { type: 'table', name: 'sqlite_sequence', sql: 'CREATE TABLE sqlite_sequence(name,seq)' },
      { type: 'table', name: 'results', sql: stored(CREATE_RESULTS) },
      { type: 'table', name: 'default_arrays', sql: stored(CREATE_DEFAULT_ARRAYS) },
      MY_METHODS_ENTRY,
      PRESS_LOG_ENTRY,
      PRESS_ROWS_ENTRY,
      DELETED_RESULTS_ENTRY,
    ]);
    expect(file.betSettings).toEqual([{ id: 1n, balance: 0n, unit: 1n }]);
    expect(file.results).toEqual([]);
    // The "montecarlo" row is seeded during the creation, so the default array can be read from a
    // new file without any write before it.
    expect(file.defaultArrays).toEqual([{ id: 1n, method_name: 'montecarlo', array_text: '1,2,3' }]);
    expect(file.myMethods).toEqual([]);
  });

  test('the creation texts are exactly those of the file format', () => {
    // Spelled out here instead of compared with a constant: an edit to the shared constant would
    // otherwise change the expected text along with the tested one, while files already written
    // keep the old table.
    expect(CREATE_BET_SETTINGS).toBe(
      'CREATE TABLE IF NOT EXISTS "bet_settings" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "balance" INTEGER NOT NULL, "unit" INTEGER NOT NULL);',
    );
    // Making the database object runs no statement, so the creation texts can be compared without
    // an opening.
    const db = openNodeDatabase(tempDir());
    expect(db.betSettings.createStatement).toBe(CREATE_BET_SETTINGS);
    expect(db.results.createStatement).toBe(CREATE_RESULTS);
    expect(db.defaultArrays.createStatement).toBe(CREATE_DEFAULT_ARRAYS);
    expect(db.myMethods.createStatement).toBe(CREATE_MY_METHODS);
    // The migration module exports its own text for this table. The two must stay equal, or a file
    // upgraded to version 4 would hold a different table from the one declared in the schema.
    expect(CREATE_MY_METHODS).toBe(MIGRATION_4_CREATE);
    expect(db.schemaVersion).toBe(4);
  });

  test('nothing is opened until the first statement, and the opening runs once for many waiting statements', async () => {
    const dir = tempDir();
    const { db, statements } = recordingDatabase(dir);
    // The status is 'opening' from the start, even before anything has asked for the file; it does
    // not mean that work is under way.
    expect(db.connection.status).toBe('opening');
    expect(statements).toEqual([]);
    // Four statements are issued in the same turn, before the opening can have finished. They must
    // share one opening: a second one would show as another version read in the list.
    await Promise.all([
      open(db),
      db.betSettingsDao.updateUnit(3n),
      db.betSettingsDao.updateBalance(2n),
      open(db),
    ]);
    expect(statements.filter((s) => s === 'PRAGMA user_version;')).toHaveLength(1);
    expect(db.connection.status).toBe('ready');
    // Both writes took effect and neither overwrote the other's column: balance 2 and unit 3 on
    // the row seeded with 0 and 1.
    expect(await open(db)).toMatchObject({ balance: 2n, unit: 3n });
    await db.close();
  });

  test('the tables, the data-access objects are made on first use and kept', () => {
    const db = openNodeDatabase(tempDir());
    // toBe compares identity and each side reads the property anew, so a getter that built a new
    // object on every access would fail here.
    expect(db.resultsDao).toBe(db.resultsDao);
    expect(db.betSettingsDao).toBe(db.betSettingsDao);
    expect(db.defaultArraysDao).toBe(db.defaultArraysDao);
    expect(db.results).toBe(db.results);
    expect(db.betSettings).toBe(db.betSettings);
    expect(db.defaultArrays).toBe(db.defaultArrays);
  });
});

describe('upgrades', () => {
  test('version 1: rows kept, default_arrays created with one seed row, my_methods empty, version 4', async () => {
    const dir = tempDir();
    writeVersion1(dir);
    // Taken before the app's database touches the file, since the opening itself upgrades it.
    const before = contents(dir);
    const { db, statements } = recordingDatabase(dir);
    expect(await open(db)).toMatchObject({ balance: 1234n, unit: 5n });
    await db.close();
    const read = statements.indexOf('SELECT * FROM "bet_settings";');
    // The steps begin after the file's own version: version 1 skips step 1 and runs 2, 3 and 4,
    // nine transaction statements after the version read.
    expect(transactionsOf(statements.slice(0, read))).toEqual(['PRAGMA user_version;', ...steps(2, 3, 4)]);
    const after = contents(dir);
    expect(after.version).toBe(4n);
    expect(after.myMethods).toEqual([]);
    expect(after.betSettings).toEqual(before.betSettings);
    expect(after.results).toEqual(before.results);
    expect(after.defaultArrays).toEqual([{ id: 1n, method_name: 'montecarlo', array_text: '1,2,3' }]);
  });

  test('version 2 without a "montecarlo" row gets the seed row; other rows are kept', async () => {
    const dir = tempDir();
    // The array list holds one row, for a method other than "montecarlo", so step 3 counts zero
    // "montecarlo" rows and has to add one.
    writeVersion(dir, 2, [['other', '9']]);
    const before = contents(dir);
    const db = openNodeDatabase(dir);
    // The stream gives the "montecarlo" row's text and not that of the row with the lowest id,
    // which is 'other' with '9'.
    expect((await first(db.defaultArraysDao.getDefaultArraysStream())).arrayText).toBe('1,2,3');
    await db.close();
    const after = contents(dir);
    expect(after.version).toBe(4n);
    expect(after.betSettings).toEqual(before.betSettings);
    expect(after.results).toEqual(before.results);
    expect(after.myMethods).toEqual([]);
    // The seed row gets id 2, the next after the existing row, which keeps its id 1.
    expect(after.defaultArrays).toEqual([
      { id: 1n, method_name: 'other', array_text: '9' },
      { id: 2n, method_name: 'montecarlo', array_text: '1,2,3' },
    ]);
  });

  test('version 2 with a changed default keeps it', async () => {
    const dir = tempDir();
    // One "montecarlo" row is the accepted case: step 3 neither adds a second nor resets the text
    // to '1,2,3'. With none it seeds, with two or more it throws, as the tests around this one
    // show.
    writeVersion(dir, 2, [['montecarlo', '1,1,2']]);
    const db = openNodeDatabase(dir);
    expect((await first(db.defaultArraysDao.getDefaultArraysStream())).arrayText).toBe('1,1,2');
    await db.close();
    const after = contents(dir);
    expect(after.version).toBe(4n);
    expect(after.defaultArrays).toEqual([{ id: 1n, method_name: 'montecarlo', array_text: '1,1,2' }]);
  });

  test('version 2 with two "montecarlo" rows fails the opening and every later statement; the file is left as it was', async () => {
    const dir = tempDir();
    writeVersion(dir, 2, [
      ['montecarlo', '1,2,3'],
      ['montecarlo', '2,3'],
    ]);
    const before = contents(dir);
    const { db, statements } = recordingDatabase(dir);
    // Both statements are issued before the opening has failed, so they are waiting when it does
    // and must be rejected with its error instead of hanging.
    const opening = first(db.betSettingsDao.setting());
    const later = db.betSettingsDao.updateBalance(5n);
    await expect(opening).rejects.toThrow(/2 "montecarlo" rows/);
    // The rejection is caught as a value so that the later statements can be checked against the
    // very same object. Had the write succeeded, this would not be an Error and the next line
    // would fail.
    const error = await later.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/2 "montecarlo" rows/);
    await expect(db.resultsDao.deleteResults()).rejects.toBe(error);
    await expect(first(db.resultsDao.getResultsStream())).rejects.toBe(error);
    expect(db.connection.status).toBe('failed');
    // The statements issued after the failure did not start another opening: the version was read
    // once, and the kept error answers the rest.
    expect(statements.filter((s) => s === 'PRAGMA user_version;')).toHaveLength(1);
    expect(statements).toContain('ROLLBACK;');
    // The version is raised inside the step's transaction, and the step failed before reaching
    // that statement. The file therefore stays at version 2 and its rows are untouched.
    expect(statements).not.toContain('PRAGMA user_version = 3;');
    expect(contents(dir)).toEqual(before);

    // The next launch runs the same step again, and fails the same way.
    const again = openNodeDatabase(dir);
    // A failure is kept for the life of one database object only. A new object on the same file
    // reads the version again and starts at the same step.
    await expect(open(again)).rejects.toThrow(/montecarlo/);
    expect(contents(dir).version).toBe(2n);
  });

  test('a step that fails leaves the file at the version before it, and the next opening fails there again', async () => {
    const dir = tempDir();
    writeVersion1(dir);
    // A stray default_arrays table with two "montecarlo" rows and an older version number.
    const raw = rawFile(dir);
    // The version number stays 1, so step 2 still runs. Its creation must tolerate the table that
    // is already there, and its seed row is added to the two rows below.
    raw.exec(CREATE_DEFAULT_ARRAYS);
    raw.exec(
      `INSERT INTO default_arrays (method_name, array_text) VALUES ('montecarlo', '1'), ('montecarlo', '2')`,
    );
    raw.close();
    const before = contents(dir);
    const db = openNodeDatabase(dir);
    // Three rows: the two inserted above and the one step 2 seeded. Step 3 meets them all and
    // refuses.
    await expect(open(db)).rejects.toThrow(/3 "montecarlo" rows/);
    // Step 2 is done (its seed row is in), step 3 left nothing; the tries and the settings are as they were.
    const after = contents(dir);
    // Each step commits on its own, so the failure of step 3 does not undo step 2. The schema
    // equals the earlier one, press log tables included in neither: the opening ended before its
    // later checks.
    expect(after).toEqual({
      ...before,
      version: 2n,
      defaultArrays: [...before.defaultArrays!, { id: 3n, method_name: 'montecarlo', array_text: '1,2,3' }],
    });
    const { db: again, statements } = recordingDatabase(dir);
    await expect(open(again)).rejects.toThrow(/3 "montecarlo" rows/);
    // The second opening starts at version 2, so step 2 does not run again and no fourth row is
    // seeded. Only step 3 begins and is rolled back.
    expect(transactionsOf(statements)).toEqual(['PRAGMA user_version;', 'BEGIN;', 'ROLLBACK;']);
    expect(contents(dir)).toEqual(after);
  });

  test('version 3: every row kept, my_methods made empty in a step of its own, version 4', async () => {
    const dir = tempDir();
    writeVersion(dir, 3, [['montecarlo', '5,6']]);
    const before = contents(dir);
    const { db, statements } = recordingDatabase(dir);
    await open(db);
    await db.close();
    // The whole list is compared, not just the transactions: the table is created and the version
    // raised between one BEGIN and COMMIT, so a file never holds one without the other.
    expect(statements).toEqual([
      'PRAGMA user_version;',
      'BEGIN;',
      CREATE_MY_METHODS,
      'PRAGMA user_version = 4;',
      'COMMIT;',
      'SELECT * FROM "bet_settings";',
      ...OPENING_CHECK,
      ...PRESS_LOG_CHECK,
    ]);
    // Spreading the earlier contents means that settings, results and arrays must be unchanged.
    // The four new tables follow the old ones in the order they were created: step 4 first, then
    // the press log check.
    expect(contents(dir)).toEqual({
      ...before,
      version: 4n,
      schema: [...before.schema, MY_METHODS_ENTRY, PRESS_LOG_ENTRY, PRESS_ROWS_ENTRY, DELETED_RESULTS_ENTRY],
      myMethods: [],
    });
  });

  test.each([
    ['1', writeVersion1],
    ['2', (dir: string) => writeVersion(dir, 2, [['montecarlo', '1,2,3']])],
    ['3', (dir: string) => writeVersion(dir, 3, [['montecarlo', '1,2,3']])],
  ])('a file of version %s upgraded holds the tables of a new file, in the same texts', async (_v, write) => {
    const fresh = tempDir();
    const made = openNodeDatabase(fresh);
    // open() carries out the opening without a read, and close() follows, so the file is complete
    // when contents() looks at it.
    await made.open();
    await made.close();
    const upgraded = tempDir();
    write(upgraded);
    const opened = openNodeDatabase(upgraded);
    await opened.open();
    await opened.close();
    // Sorted by name because the order of creation may differ between an upgraded file and a new
    // one; only the set of tables and their texts have to agree.
    const byName = (dir: string) =>
      (contents(dir).schema as { name: string }[]).sort((a, b) => a.name.localeCompare(b.name));
    expect(byName(upgraded)).toEqual(byName(fresh));
  });

  test('version 4 is opened with the version read, the check of the file and the press log check only', async () => {
    const dir = tempDir();
    writeVersion(dir, 4, [['montecarlo', '5,6']], [['Fib', '{}', 0n]]);
    const { db, statements } = recordingDatabase(dir);
    await open(db);
    await db.close();
    // No BEGIN and no version statement: a file already at the current version goes straight from
    // the version read to the first query.
    expect(statements).toEqual([
      'PRAGMA user_version;',
      'SELECT * FROM "bet_settings";',
      ...OPENING_CHECK,
      ...PRESS_LOG_CHECK,
    ]);
    expect(contents(dir).myMethods).toEqual([{ id: 1n, name: 'Fib', definition: '{}', deleted: 0n }]);
  });

  test('a file of version 5 is refused as newer, for good, and left as it was', async () => {
    const dir = tempDir();
    writeVersion(dir, 5, [['montecarlo', '1,2']]);
    const before = contents(dir);
    const db = openNodeDatabase(dir);
    // Refused at the version check, before any step. The comparison at the end also shows that the
    // press log tables, which a successful opening adds, were not created.
    await expect(open(db)).rejects.toThrow(/version 5, newer/);
    await expect(db.betSettingsDao.updateUnit(2n)).rejects.toThrow(/version 5, newer/);
    expect(db.connection.status).toBe('failed');
    await db.close();
    expect(contents(dir)).toEqual(before);
  });

  test('a file that cannot be opened fails every statement, for good', async () => {
    const dir = tempDir();
    // SQLite can create a missing file but not the folders above it, so this path fails when it is
    // opened.
    const db = openNodeDatabase(dir + '/missing/folder');
    const error = await db.betSettingsDao.updateUnit(2n).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The same error object again, which shows that the first failure is kept and the opening is
    // not tried a second time.
    await expect(db.betSettingsDao.updateBalance(1n)).rejects.toBe(error);
    expect(db.connection.status).toBe('failed');
  });

  test('a file that is no database fails the opening as damaged, its bytes kept', async () => {
    const dir = tempDir();
    const { writeFileSync } = await import('node:fs');
    const text = 'this is not a database file, only some text that fills the header space!!';
    writeFileSync(dir + '/db.sqlite', text);
    const db = openNodeDatabase(dir);
    await expect(open(db)).rejects.toThrow(/not a database/);
    // A status of its own, apart from the 'failed' of a newer file or a missing folder. It comes
    // with damagedFile, through which the original bytes can still be read.
    expect(db.connection.status).toBe('damaged');
    expect(await (await db.connection.damagedFile!.read())!.text()).toBe(text);
  });
});

describe('reads during the opening', () => {
  /** A file of version 4 whose opening check waits, once it is given, until `release()`. */
  function heldCheck(journal = new MemoryJournal()) {
    const dir = tempDir();
    writeVersion(dir, 4, [['montecarlo', '5,6']]);
    // The empty functions only give the variables a value to start with. A promise's executor runs
    // at once, so the real resolvers are in place before the database is made.
    let reached = () => {};
    const checkReached = new Promise<void>((resolve) => (reached = resolve));
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const { db, statements } = recordingDatabase(dir, {
      journal,
      hold: (sql) => {
        // Only the first statement of the check is held. The others come after it in the same
        // sequence, so stopping this one stops the whole check, while undefined lets every other
        // statement run.
        if (sql !== OPENING_CHECK[0]) return undefined;
        reached();
        return released;
      },
    });
    // The listener is registered before the caller can release the check, so the change to 'ready'
    // cannot be missed.
    const ready = new Promise<void>((resolve) =>
      db.connection.onStatus((status) => status === 'ready' && resolve()),
    );
    return { db, statements, checkReached, release, ready };
  }

  test('reads overtake the check; a write waits for it, and a read behind the write waits for the write', async () => {
    const { db, statements, checkReached, release } = heldCheck();
    // The order of these four calls is the point of the test: two reads, a write, then a read. The
    // first two may pass the held check; the last must not pass the write in front of it.
    const before = collect(db.betSettingsDao.setting());
    const extent = historyExtent(db);
    const write = db.betSettingsDao.updateBalance(5n);
    const after = collect(db.betSettingsDao.setting());

    await checkReached;
    expect(await before.next(1)).toEqual([{ data: expect.objectContaining({ balance: -50n }) }]);
    // Cancelled before the write runs, because a settings stream still listening would read again
    // after it and add a SELECT to the list compared below.
    before.cancel();
    expect(await extent).toEqual({ count: 1, lastId: 1n });
    // The check is still held here, so the write has not run. Answering this read now would show
    // the old balance of -50 although the caller had already set 5.
    expect(after.events).toEqual([]);
    expect(db.connection.status).toBe('opening');

    release();
    await write;
    // Its own read, and the same again for the write.
    expect(await after.next(2)).toEqual([
      { data: expect.objectContaining({ balance: 5n }) },
      { data: expect.objectContaining({ balance: 5n }) },
    ]);
    expect(db.connection.status).toBe('ready');
    // The first settings read and the history extent stand before the check, the UPDATE after it.
    // Both closing SELECTs belong to the second stream.
    expect(statements).toEqual([
      'PRAGMA user_version;',
      'SELECT * FROM "bet_settings";',
      'SELECT COUNT(*) AS "count", MAX("id") AS "last" FROM "results";',
      ...OPENING_CHECK,
      ...PRESS_LOG_CHECK,
      'UPDATE "bet_settings" SET "balance" = ?;',
      'SELECT * FROM "bet_settings";',
      'SELECT * FROM "bet_settings";',
    ]);
    await db.close();
  });

  test('with only reads the check runs once they are answered, and the status waits for it', async () => {
    const { db, statements, checkReached, release, ready } = heldCheck();
    const setting = collect(db.betSettingsDao.setting());
    await checkReached;
    // Reaching the check implies that the read ahead of it was answered. The connection still
    // counts as busy and as 'opening', so neither may be inferred from an answered read.
    expect(setting.events).toHaveLength(1);
    expect(db.connection.idle).toBe(false);
    expect(db.connection.status).toBe('opening');
    release();
    await ready;
    expect(statements).toEqual([
      'PRAGMA user_version;',
      'SELECT * FROM "bet_settings";',
      ...OPENING_CHECK,
      ...PRESS_LOG_CHECK,
    ]);
    await db.close();
  });

  test('while the record holds tries to replay, no read is answered before the replay', async () => {
    const journal = new MemoryJournal();
    // One try waits in the record, not yet in the file. Reading the balance now would give an
    // amount that leaves this try out.
    journal.append({ bet: 2n, result: -2n, method: 'martingale', arrayString: '[2]', createdAt: 1.7e12 });
    const { db, statements, checkReached, release } = heldCheck(journal);
    const setting = collect(db.betSettingsDao.setting());
    await checkReached;
    expect(statements).toEqual(['PRAGMA user_version;', ...OPENING_CHECK]);
    expect(setting.events).toEqual([]);
    release();
    // The file's balance of -50 plus the replayed result of -2 gives -52, and it is the first
    // value the stream delivers.
    expect(await setting.next(1)).toEqual([{ data: expect.objectContaining({ balance: -52n }) }]);
    expect(statements.lastIndexOf('SELECT * FROM "bet_settings";')).toBe(statements.length - 1);
    // Without a semicolon this matches the replay's transaction only; the schema steps end in
    // 'COMMIT;', and a file of version 4 runs none of them.
    expect(statements).toContain('COMMIT');
    await db.close();
  });
});

describe('rows in the file', () => {
  test('ids keep growing after every row was deleted', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    const row = (bet: bigint) => aTry({ bet });
    await storeTries(db, row(1n));
    await storeTries(db, row(2n));
    await storeTries(db, row(3n));
    await db.resultsDao.deleteResults();
    expect(await first(db.resultsDao.getResultsStream())).toEqual([]);
    await storeTries(db, row(4n));
    const list = await first(db.resultsDao.getResultsStream());
    // The table is empty before this insert, yet the id is 4 and not 1: AUTOINCREMENT remembers
    // the highest id ever used. Ids of deleted tries are thus not given to new ones.
    expect(list.map((r) => r.id)).toEqual([4n]);
    await db.close();

    // The counter lives in the file, so it survives closing: after row 4 is deleted too, the next
    // id is 5.
    const reopened = openNodeDatabase(dir);
    await reopened.resultsDao.deleteResults();
    await storeTries(reopened, row(5n));
    expect((await first(reopened.resultsDao.getResultsStream())).map((r) => r.id)).toEqual([5n]);
  });

  test('a moment at 21:07:09.999 local time reads back as 21:07:09.000 and is stored in whole seconds', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    const moment = new Date(2024, 0, 15, 21, 7, 9, 999);
    await storeTries(
      db,
      aTry({
        bet: 1n,
        result: 1n,
        method: 'parlay',
        arrayString: '[1, 2, 4]',
        createdAt: moment,
      }),
    );
    const [row] = await first(db.resultsDao.getResultsStream());
    // The milliseconds are cut off, not rounded; rounding 9.999 seconds would have given 21:07:10.
    expect(row!.createdAt).toEqual(new Date(2024, 0, 15, 21, 7, 9, 0));
    expect([row!.createdAt.getHours(), row!.createdAt.getMinutes(), row!.createdAt.getSeconds()]).toEqual([
      21, 7, 9,
    ]);
    expect(row!.createdAt.getMilliseconds()).toBe(0);
    expect(row!.arrayString).toBe('[1, 2, 4]');
    await db.close();
    const raw = rawFile(dir);
    // Read past the app's own conversion, to check that the column holds whole seconds since the
    // epoch as an integer, not milliseconds or text.
    expect(raw.prepare('SELECT created_at FROM results').get()).toEqual({
      created_at: BigInt(Math.floor(moment.getTime() / 1000)),
    });
    raw.close();
  });

  test('a NULL or a float in a column fails the read', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    await open(db);
    await db.close();
    const raw = rawFile(dir);
    // SQLite keeps 1.5 as a float even in an INTEGER column, since it cannot be converted without
    // loss. The column type alone therefore does not guarantee an integer, and the read has to
    // check the value.
    raw.exec(`UPDATE bet_settings SET balance = 1.5`);
    raw.close();
    const reopened = openNodeDatabase(dir);
    await expect(open(reopened)).rejects.toThrow(
      /bet_settings\.balance holds the float 1\.5, expected an integer/,
    );
  });

  test('statements run one at a time in the order issued', async () => {
    const dir = tempDir();
    const { db, statements } = recordingDatabase(dir);
    await db.open();
    // Emptied in place, because the recorder goes on adding to this same array; the statements of
    // the finished opening are dropped from the comparison.
    statements.length = 0;
    // Issued without waiting for one another, so the order in the list comes from the queue and
    // not from the test.
    const done = [
      db.betSettingsDao.updateBalance(1n),
      db.betSettingsDao.updateUnit(2n),
      db.defaultArraysDao.updateDefaultArray('9'),
      db.resultsDao.deleteResults(),
    ];
    await Promise.all(done);
    await queueDrained(db);
    // Deleting the results is one transaction. The earlier kept rows are cleared only if there are
    // results to replace them, so deleting an empty history leaves them alone. The copy must come
    // before the DELETE, or there would be nothing left to copy.
    expect(statements).toEqual([
      'UPDATE "bet_settings" SET "balance" = ?;',
      'UPDATE "bet_settings" SET "unit" = ?;',
      'UPDATE "default_arrays" SET "array_text" = ? WHERE "method_name" = ?;',
      'BEGIN',
      'DELETE FROM "deleted_results" WHERE EXISTS (SELECT 1 FROM "results");',
      'INSERT INTO "deleted_results" ("id", "bet", "result", "method", "array_string", "created_at") SELECT "id", "bet", "result", "method", "array_string", "created_at" FROM "results";',
      'DELETE FROM "results";',
      'COMMIT',
    ]);
  });
});
