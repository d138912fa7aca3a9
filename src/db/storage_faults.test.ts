// Storage faults are seen: the opening checks the file, a failed statement after a good opening changes the
// status, our own refusals do not, and a damaged file is replaced only on request. Over real files.
import { openSync, readFileSync, writeSync, closeSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { MemoryJournal } from '../platform/journal/memory';
import {
  DamagedFileError,
  type OpenOptions,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from '../platform/sqlite';
import { keptCopyOf, NodeSqlDriver } from '../platform/sqlite/node';
import { firstValue as first } from '../test/streams';
import { aTry } from '../test/tries';
import { INT64_MAX } from '../utility/int64';
import { AppDatabase, DamagedDatabaseError } from './app_database';
import { LazyConnection, type StorageStatus } from './connection';
import { openNodeDatabase } from './node';
import { collect, dbFile, rawFile, queueDrained, tempDir } from './testing/node_files';

/**
 * The page size the damage is reckoned with: both the offset of a page and the number of pages in
 * a file are worked out from it, so it must match that of the files the database makes.
 */
const PAGE = 4096;

/** A file of version 3 holding `count` tries, spread over many pages. */
async function filledFile(count: number): Promise<string> {
  const dir = tempDir();
  const db = openNodeDatabase(dir);
  // A balance other than the starting 0 tells this file from a new one; the write also makes the
  // app create the tables the raw insert needs.
  await db.betSettingsDao.updateBalance(777n);
  await db.close();
  const raw = rawFile(dir);
  raw
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO results (bet, result, method, array_string, created_at)
       SELECT i, -i, 'martingale', '[1, 2, ' || i || ']', 1700000000 + i FROM n`,
    )
    .run(BigInt(count));
  raw.close();
  return dir;
}

/**
 * Pages count from 1, as in SQLite: page 2 begins at byte (2 - 1) * 4096 = 4096. The mode 'r+'
 * writes in place and keeps the rest of the file, where 'w' would empty it first.
 */
function overwritePage(dir: string, page: number): void {
  const fd = openSync(dbFile(dir), 'r+');
  writeSync(fd, Buffer.alloc(PAGE, 0xa5), 0, PAGE, (page - 1) * PAGE);
  closeSync(fd);
}

function statuses(db: AppDatabase): StorageStatus[] {
  // The current status is noted by hand because the listener is told only of later changes. The
  // returned array goes on growing, so a test can compare it at its end with the whole run of
  // statuses.
  const seen: StorageStatus[] = [db.connection.status];
  db.connection.onStatus((status) => seen.push(status));
  return seen;
}

describe('the opening check', () => {
  test('a good file of many pages passes it and opens as before', async () => {
    const dir = await filledFile(5000);
    const db = openNodeDatabase(dir);
    expect(await first(db.betSettingsDao.setting())).toMatchObject({ balance: 777n });
    expect(await first(db.resultsDao.getResultsStream())).toHaveLength(5000);
    expect(db.connection.status).toBe('ready');
    await db.close();
  });

  // The watched reads are answered before the check (nothing waits to be replayed): one that got a value
  // gets the opening's error once the check has failed, and so does one whose read failed on the damage.
  test.each([
    ['page 2 (the first table)', () => 2, ['error', 'error'], ['data', 'error']],
    ['the last page (the newest tries)', (pages: number) => pages, ['data', 'error'], ['data', 'error']],
  ])(
    'garbage over %s fails the opening for good, voids what was read before, leaves the file as it was',
    async (_, page, settingEvents, defaultsEvents) => {
      const dir = await filledFile(5000);
      // The number of pages is also the number of the last one, since they count from 1.
      const pages = readFileSync(dbFile(dir)).length / PAGE;
      overwritePage(dir, page(pages));
      // Taken after the damage and before the opening, so the comparisons below show what the
      // opening itself does to the file.
      const before = readFileSync(dbFile(dir));

      const db = openNodeDatabase(dir);
      const setting = collect(db.betSettingsDao.setting());
      const defaults = collect(db.defaultArraysDao.getDefaultArraysStream());
      const write = db.betSettingsDao.updateBalance(1n);
      // The status is looked at only after this rejection, when the opening has already failed.
      await expect(write).rejects.toThrow(DamagedDatabaseError);
      expect(db.connection.status).toBe('damaged');
      for (const [stream, kinds] of [
        [setting, settingEvents],
        [defaults, defaultsEvents],
      ] as const) {
        // With page 2 overwritten the settings read itself fails, so that stream gets two errors;
        // the default arrays are still read and then voided. Damage in the newest tries touches
        // neither read, so both give data first. In each case the last event must be the opening's
        // error.
        const events = await stream.next(kinds.length);
        expect(events.map((event) => ('data' in event ? 'data' : 'error'))).toEqual(kinds);
        expect(events.at(-1)).toEqual({ error: expect.any(DamagedDatabaseError) });
        stream.cancel();
      }
      // A second write is refused the same way, so the failure is not used up by the first
      // statement that meets it.
      await expect(db.betSettingsDao.updateBalance(1n)).rejects.toThrow(DamagedDatabaseError);
      expect(readFileSync(dbFile(dir)).equals(before)).toBe(true);
      const kept = await db.connection.damagedFile!.read();
      expect(Buffer.from(await kept!.arrayBuffer()).equals(before)).toBe(true);

      // A new start takes the damaged file's place; its copy stays.
      await db.startNewDatabase();
      // Balance 0 rather than 777 shows that the settings come from a new file and not from the
      // damaged one.
      expect(await first(db.betSettingsDao.setting())).toMatchObject({ balance: 0n, unit: 1n });
      expect(db.connection.status).toBe('ready');
      await db.close();
      expect(readFileSync(keptCopyOf(dbFile(dir))).equals(before)).toBe(true);
    },
  );
});

/** A database over a real file whose driver fails while `fault` is set, as a full disk or a dead worker does. */
function faultyDatabase(dir = tempDir(), journal = new MemoryJournal()) {
  // The wrapper reads this object at each call, so a test can switch the fault on and off in the
  // middle of a run without opening another driver.
  const state: { fault: 'reject' | 'throw' | null } = { fault: null };
  const faulty =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      // 'throw' fails before there is a promise and 'reject' through one. A caller that handled
      // only rejected promises would let the first escape, so the tests of a failed write run with
      // both.
      if (state.fault === 'throw') throw new Error('disk I/O error');
      if (state.fault === 'reject') return Promise.reject(new Error('disk I/O error'));
      return call(...args);
    };
  // Opening inside `then` turns an exception from the driver's opening into a rejection, so a
  // caller sees one kind of failure.
  const open = () =>
    Promise.resolve().then(() => {
      const real = NodeSqlDriver.open(dbFile(dir));
      // Only `run` and `transaction` can fail; `close` goes straight to the real driver, so the
      // file can be released while a fault is set.
      const driver: SqlDriver = {
        run: faulty((sql: string, params?: readonly SqlValue[]) => real.run(sql, params)),
        transaction: faulty((statements: readonly SqlStatement[]) => real.transaction(statements)),
        close: () => real.close(),
      };
      return driver;
    });
  // `dir` and `journal` are handed back so that a test can make a second database over the same
  // file and record, which stands for the next start of the app.
  return { db: new AppDatabase(new LazyConnection(open), { journal }), state, dir, journal };
}

describe('a failed statement after a good opening', () => {
  test.each(['reject', 'throw'] as const)(
    'a write that fails (%s) turns the status to write-failed for the rest of the run',
    async (fault) => {
      const { db, state, dir } = faultyDatabase();
      const seen = statuses(db);
      // A write that succeeds first brings the status to 'ready', so the fault below meets an
      // opened database and not the opening.
      await db.betSettingsDao.updateUnit(1n);
      state.fault = fault;
      await expect(db.betSettingsDao.updateUnit(2n)).rejects.toThrow(/disk/);
      expect(db.connection.status).toBe('write-failed');

      // The file works again, but the notice stays: the failed write is not in it.
      state.fault = null;
      await db.betSettingsDao.updateBalance(3n);
      expect(await first(db.betSettingsDao.setting())).toMatchObject({ balance: 3n, unit: 1n });
      // The write that succeeded after the fault adds nothing: 'write-failed' is reported once and
      // 'ready' does not return.
      expect(seen).toEqual(['opening', 'ready', 'write-failed']);
      await db.close();
      const raw = rawFile(dir);
      // Read past the app, the file holds unit 1: the refused 2 never reached it, while the later
      // balance did.
      expect(raw.prepare('SELECT balance, unit FROM bet_settings').get()).toEqual({ balance: 3n, unit: 1n });
      raw.close();
    },
  );

  test('a press whose commit fails changes the status and keeps its try for the next start', async () => {
    const { db, state, dir, journal } = faultyDatabase();
    // The opening is finished before the fault is set, so it is the commit of the try that fails.
    await db.open();
    state.fault = 'reject';
    db.tryWriter.record(aTry({ bet: 4n, arrayString: '[1, 2, 4]' }));
    // `record` is not awaited, so the outcome of its commit is known only once the queue has run
    // empty.
    await queueDrained(db);
    expect(db.connection.status).toBe('write-failed');
    // The try stays in the journal because its commit failed; this entry is what the next start
    // works from.
    expect(journal.entries().map((e) => e.bet)).toEqual([4n]);
    state.fault = null;
    await db.close();

    const next = faultyDatabase(dir, journal).db;
    expect((await first(next.resultsDao.getResultsStream())).map((r) => r.bet)).toEqual([4n]);
    // -4 means the try was counted once on a balance of 0; a second replay would give -8. The
    // journal is empty afterwards, so a further start has nothing to add again.
    expect(await first(next.betSettingsDao.setting())).toMatchObject({ balance: -4n });
    expect(journal.entries()).toEqual([]);
    expect(next.connection.status).toBe('ready');
    await next.close();
  });

  test('a press whose first attempt is refused as stale is no storage fault', async () => {
    const { db, dir } = faultyDatabase();
    await db.open();
    const press = (bet: bigint) => db.tryWriter.record(aTry({ bet }));
    press(1n);
    await queueDrained(db);
    // A write the try writer is not told of leaves its idea of the file stale: its next transaction is
    // refused before any change and taken again after a read.
    await db.write('bet_settings', 'update', 'UPDATE "bet_settings" SET "balance" = 100;');
    press(2n);
    await queueDrained(db);
    // The first wait covers the transaction that is refused; the read and the second attempt
    // follow from that refusal, so they can need another wait.
    await queueDrained(db);
    expect(db.connection.status).toBe('ready');
    await db.close();
    const raw = rawFile(dir);
    // The try of 2 is taken from the 100 written in between: 100 - 2 = 98. Worked out from the
    // balance of -1 left by the first press it would have been -3.
    expect(raw.prepare('SELECT balance FROM bet_settings').pluck().get()).toBe(98n);
    raw.close();
  });

  test('a watched read that fails reaches its listener and changes the status', async () => {
    const { db, state } = faultyDatabase();
    await db.open();
    state.fault = 'reject';
    await expect(first(db.betSettingsDao.setting())).rejects.toThrow(/disk I\/O/);
    expect(db.connection.status).toBe('write-failed');
    state.fault = null;
    await db.close();
  });

  test('a read that fails before the check of a sound file changes the status once the check has passed', async () => {
    const dir = tempDir();
    // Set by the first settings read, so exactly that one fails. Every other statement goes to the
    // real driver, which lets the check of the file pass.
    let failed = false;
    const open = () =>
      Promise.resolve().then(() => {
        const real = NodeSqlDriver.open(dbFile(dir));
        const driver: SqlDriver = {
          run: (sql, params) => {
            if (failed || !sql.startsWith('SELECT * FROM "bet_settings"')) return real.run(sql, params);
            failed = true;
            return Promise.reject(new Error('disk I/O error'));
          },
          transaction: (statements) => real.transaction(statements),
          close: () => real.close(),
        };
        return driver;
      });
    const db = new AppDatabase(new LazyConnection(open));
    const seen = statuses(db);
    await expect(first(db.betSettingsDao.setting())).rejects.toThrow(/disk/);
    await db.open();
    // The read failed while the status was still 'opening', yet the change is reported after
    // 'ready'. Reported at once, it would have been followed by 'ready' and the fault would no
    // longer show.
    expect(seen).toEqual(['opening', 'ready', 'write-failed']);
    await db.close();
  });

  test('our own refusals before any SQL are not storage faults', async () => {
    const { db } = faultyDatabase();
    // The largest 64-bit value is itself accepted; one more is refused by the range check before a
    // statement runs, so the status stays 'ready'.
    await db.betSettingsDao.updateBalance(INT64_MAX);
    await expect(db.betSettingsDao.updateBalance(INT64_MAX + 1n)).rejects.toThrow(/range/i);
    expect(db.connection.status).toBe('ready');
    await db.close();
  });
});

describe('a saved file that could not be read', () => {
  function damagedOpening() {
    const dir = tempDir();
    const calls: (OpenOptions | undefined)[] = [];
    const kept = new Blob([new Uint8Array([1, 2, 3])]);
    // Stands for a platform's opening: it notes the options of each call and refuses until
    // `startNew` is given, then opens a real file in a fresh directory. The noted calls show how
    // often and in what way the database tried.
    const open = (_: unknown, options?: OpenOptions) => {
      calls.push(options);
      if (!options?.startNew) {
        return Promise.reject(
          new DamagedFileError('The saved database could not be read', {
            kept: true,
            read: () => Promise.resolve(kept),
          }),
        );
      }
      return Promise.resolve(NodeSqlDriver.open(dbFile(dir)));
    };
    const journal = new MemoryJournal();
    return { db: new AppDatabase(new LazyConnection(open), { journal }), calls, kept, journal };
  }

  test('fails every statement, keeps the bytes for download, and starts anew only when asked', async () => {
    const { db, calls, kept } = damagedOpening();
    const balance: unknown[] = [];
    // Values and errors go into one list, so their order can be checked. The subscription stays on
    // across the new start, which is what the check near the end depends on.
    const subscription = db.betSettingsDao.setting().listen(
      (value) => balance.push(value.balance),
      (error) => balance.push((error as Error).name),
    );
    await expect(db.betSettingsDao.updateBalance(5n)).rejects.toThrow(DamagedFileError);
    expect(db.connection.status).toBe('damaged');
    expect(await db.connection.damagedFile?.read()).toBe(kept);
    // The watched read and the write share one opening: a second attempt for the write would have
    // left two entries here.
    expect(calls).toEqual([{}]);

    await db.startNewDatabase();
    expect(calls).toEqual([{}, { startNew: true }]);
    expect(db.connection.status).toBe('ready');
    expect(db.connection.damagedFile).toBeNull();
    await db.betSettingsDao.updateBalance(5n);
    expect(await first(db.betSettingsDao.setting())).toMatchObject({ balance: 5n, unit: 1n });
    // The watched read that failed before gets the new file's values without being listened to again.
    expect(balance.slice(0, 2)).toEqual(['DamagedFileError', 0n]);
    subscription.cancel();
    // The database is 'ready' again, so the request is refused; a sound file cannot be replaced
    // through this call.
    await expect(db.startNewDatabase()).rejects.toThrow(/Only a damaged database/);
    await db.close();
  });

  test('a try the record kept from the lost file is not replayed into the new one', async () => {
    const { db, journal } = damagedOpening();
    // Appended before anything is opened, like a try left over from an earlier run whose commit
    // did not succeed.
    journal.append({
      bet: 1n,
      result: -1n,
      method: 'Martingale',
      arrayString: '',
      createdAt: 1_700_000_000_000,
    });
    await expect(db.betSettingsDao.updateBalance(5n)).rejects.toThrow(DamagedFileError);
    // The failed opening neither replays the entry nor drops it; that is decided by the new start.
    expect(journal.entries()).toHaveLength(1);

    await db.startNewDatabase();
    expect(await first(db.resultsDao.getResultsStream())).toEqual([]);
    expect(await first(db.betSettingsDao.setting())).toMatchObject({ balance: 0n });
    // Leaving the try out of the new file is not enough: an entry still in the journal would be
    // replayed at the next ordinary start.
    expect(journal.entries()).toEqual([]);
    await db.close();
  });
});
