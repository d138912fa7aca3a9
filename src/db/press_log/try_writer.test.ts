// Tries over real files: one transaction for a row and its balance change, group commit, a failed commit
// that stores nothing, and the write-ahead record replayed exactly once.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JournalEntry } from '../../platform/journal';
import { MemoryJournal } from '../../platform/journal/memory';
import { INT64_MAX } from '../../utility/int64';
import { NodeSqlDriver } from '../../platform/sqlite/node';
import { AppDatabase, StorageBusyError } from '../app_database';
import { LazyConnection } from '../connection';
import { openNodeDatabase } from '../node';
import { dbFile, rawFile, recordingDatabase, queueDrained, tempDir } from '../testing/node_files';
import { firstValue } from '../../test/streams';
import { aTry } from '../../test/tries';
import { STORAGE_FULL } from '../../platform/sqlite';
import { BURST, PIPELINE_AFTER_MS, RETRY_FIRST_MS, RETRY_MAX_MS, type TryValues } from './try_writer';

/** The moment of every try here. */
const at = aTry().createdAt;
/**
 * No result is passed here; aTry makes it minus the bet, as the stored rows below show: lose(2n)
 * lands as "2, -2". A win must give its result itself.
 */
const lose = (bet: bigint, arrayString = '[1]'): TryValues => aTry({ bet, arrayString });
const win = (bet: bigint): TryValues => aTry({ bet, result: bet });

/** Rows as "bet, result, array string" and the balance, read straight from the file. */
function stored(dir: string) {
  const raw = rawFile(dir);
  try {
    const rows = raw.prepare('SELECT bet, result, array_string FROM results ORDER BY id').all() as {
      bet: bigint;
      result: bigint;
      array_string: string;
    }[];
    // This takes the one settings row for granted: with no row there is nothing to destructure and
    // the helper throws, so the test that deletes that row counts the results with a query of its
    // own.
    const { balance } = raw.prepare('SELECT balance FROM bet_settings').get() as { balance: bigint };
    return { rows: rows.map((r) => `${r.bet}, ${r.result}, ${r.array_string}`), balance };
  } finally {
    raw.close();
  }
}

// The clock stands still unless a test moves it: how long a commit waits decides what is sent behind it.
let now = 1000;
// The writer reads performance.now when it sends a transaction and again at each record. With a
// still clock the difference stays 0, below PIPELINE_AFTER_MS, so tries recorded in a loop wait
// for the next commit. `now` is not reset between tests; that does no harm, as only differences
// count.
beforeEach(() => {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function opened(db: AppDatabase) {
  await db.open();
  // `recording` turns true even when the replay failed, so this proves that the file opened, not
  // that tries can be committed. Tests that care about the latter look at `failed` or at the file.
  expect(db.tryWriter.recording).toBe(true);
}

describe('the tries of presses', () => {
  test('tries recorded while a commit runs are committed together, each with its row and balance change', async () => {
    const dir = tempDir();
    const { db, transactions } = recordingDatabase(dir);
    await opened(db);
    const tries = [lose(1n, '[1]'), lose(2n, '[1, 2]'), lose(4n, '[1, 2, 4]'), win(8n)];
    for (const t of tries) db.tryWriter.record(t);
    // Nothing has to be committed for this: the opening read 0, and the four pending results add
    // -1 - 2 - 4 + 8 = 1.
    expect(db.tryWriter.knownBalance()).toBe(1n);
    await queueDrained(db);
    // The second commit is queued only when the first has ended, so a single drain may return
    // before the three grouped tries are stored.
    await queueDrained(db);
    await db.close();
    // The first try goes to the file at once; the next commit takes every try recorded until it starts.
    // Each try travels in its stored form, the one the write-ahead record keeps.
    const sent = (seq: number, bet: number, result: number, arrayString: string) =>
      `{"v":2,"seq":${seq},"bet":"${bet}","result":"${result}","method":"martingale",` +
      `"arrayString":${JSON.stringify(arrayString)},"createdAt":1714568645000}`;
    // The first parameter of a transaction's first statement is the JSON array of all its tries,
    // so comparing these strings checks both the grouping and the exact stored text. Amounts
    // travel as strings because a JSON number read as a double would lose digits of a 64-bit
    // value.
    expect(transactions.map((t) => t[0]?.params?.[0])).toEqual([
      `[${sent(1, 1, -1, '[1]')}]`,
      `[${sent(2, 2, -2, '[1, 2]')},${sent(3, 4, -4, '[1, 2, 4]')},${sent(4, 8, 8, '[1]')}]`,
    ]);
    expect(stored(dir)).toEqual({
      rows: ['1, -1, [1]', '2, -2, [1, 2]', '4, -4, [1, 2, 4]', '8, 8, [1]'],
      balance: 1n,
    });
  });

  test('rows keep every amount and text exactly', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    await opened(db);
    const texts = ['[1, 2]', 'quote " and \\ back', 'ユニット 🎲', '\u0000 and \n'];
    // The order keeps the balance in range: the loss takes it to -INT64_MAX, the win brings it
    // back to 0 and the last try adds 0. Two such wins in a row would have the second one refused.
    db.tryWriter.record({ ...lose(INT64_MAX), result: -INT64_MAX, arrayString: texts[0]! });
    db.tryWriter.record({ ...win(INT64_MAX), arrayString: texts[1]! });
    db.tryWriter.record({ ...lose(0n), result: 0n, method: texts[2]!, arrayString: texts[3]! });
    await queueDrained(db);
    const rows = await firstValue(db.resultsDao.getResultsStream());
    await db.close();
    expect(rows.map((r) => [r.bet, r.result, r.method, r.arrayString, r.createdAt.getTime()])).toEqual([
      [INT64_MAX, -INT64_MAX, 'martingale', texts[0], at.getTime()],
      [INT64_MAX, INT64_MAX, 'martingale', texts[1], at.getTime()],
      [0n, 0n, texts[2], texts[3], at.getTime()],
    ]);
  });

  test('the watched reads of both tables are told once per commit', async () => {
    const { db } = recordingDatabase(tempDir());
    await opened(db);
    const deliveries = { results: 0, setting: 0 };
    db.resultsDao.getResultsStream().listen(() => deliveries.results++);
    db.betSettingsDao.setting().listen(() => deliveries.setting++);
    // Lets both streams deliver their starting value before any try is recorded; otherwise that
    // delivery could merge with one caused by a commit and the count would be off.
    await queueDrained(db);
    for (let i = 0; i < 2; i++) db.tryWriter.record(lose(1n));
    await queueDrained(db);
    for (let i = 0; i < 3; i++) db.tryWriter.record(lose(1n));
    await queueDrained(db);
    // One delivery at the start, then one for each commit: each time the first try at once, then the rest.
    expect(deliveries).toEqual({ results: 5, setting: 5 });
    await db.close();
  });

  test('a failed commit stores neither rows nor balance and keeps the tries for the next start', async () => {
    const dir = tempDir();
    const journal = new MemoryJournal();
    // Every transaction fails with an ordinary error, not an out-of-space one, so the writer gives
    // up for this run instead of setting a retry timer.
    const failing = recordingDatabase(dir, { journal, failTransaction: () => true });
    await opened(failing.db);
    const failures: unknown[] = [];
    failing.db.tryWriter.onFailure((error) => failures.push(error));
    failing.db.tryWriter.record(lose(3n));
    failing.db.tryWriter.record(lose(6n, '[1, 2]'));
    await queueDrained(failing.db);
    // One report for two tries: the first commit fails and sets `failure`, after which `schedule`
    // returns early and the second try is never sent.
    expect(failures).toHaveLength(1);
    // The failed tries stay in `pending`, so the balance shown still counts them: 0 - 3 - 6 = -9,
    // while the file keeps 0.
    expect(failing.db.tryWriter.knownBalance()).toBe(-9n);
    await failing.db.close();
    expect(stored(dir)).toEqual({ rows: [], balance: 0n });

    // The same journal is handed to a new database on the same file. Its opening replays both
    // entries before anything else, which is why no press is needed here to get them stored.
    const next = recordingDatabase(dir, { journal });
    await opened(next.db);
    await next.db.close();
    expect(stored(dir)).toEqual({ rows: ['3, -3, [1]', '6, -6, [1, 2]'], balance: -9n });
    expect(journal.entries()).toEqual([]);
  });

  test('a record replayed twice stores each try once, and later presses are numbered after it', async () => {
    const dir = tempDir();
    const kept = [
      { seq: 1, ...lose(5n), createdAt: at.getTime() },
      { seq: 2, ...win(10n), createdAt: at.getTime() },
    ];
    const first = recordingDatabase(dir, { journal: new MemoryJournal(kept) });
    await opened(first.db);
    await first.db.close();
    // As if the tab had closed after the commit but before the record was cleared.
    const second = recordingDatabase(dir, { journal: new MemoryJournal(kept) });
    await opened(second.db);
    second.db.tryWriter.record(lose(1n));
    await queueDrained(second.db);
    await second.db.close();
    expect(stored(dir)).toEqual({ rows: ['5, -5, [1]', '10, 10, [1]', '1, -1, [1]'], balance: 4n });
  });

  test('a try that would take the stored balance beyond the 64-bit range stores nothing', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    await db.betSettingsDao.updateBalance(INT64_MAX - 1n);
    expect(db.tryWriter.knownBalance()).toBe(INT64_MAX - 1n);
    const refused: unknown[] = [];
    db.tryWriter.onFailure((error) => refused.push(error));
    // The first win is committed alone and reaches INT64_MAX exactly, which is still allowed. The
    // second would go one beyond and is refused, but the loss in the same batch is stored all the
    // same: INT64_MAX - 5.
    db.tryWriter.record(win(1n));
    db.tryWriter.record(win(1n));
    db.tryWriter.record(lose(5n));
    await queueDrained(db);
    await queueDrained(db);
    await db.close();
    // A refused try is reported to the failure listeners without setting `failed`, so the run goes
    // on committing after it.
    expect(refused).toHaveLength(1);
    // The player is told that a try was not saved.
    expect(db.connection.status).toBe('write-failed');
    expect(stored(dir)).toEqual({ rows: ['1, 1, [1]', '5, -5, [1]'], balance: INT64_MAX - 5n });
  });

  test('a balance changed behind the writer is read again before the try is stored on it', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    await opened(db);
    const raw = rawFile(dir);
    // The writer still expects the balance 0 it read at the opening. Its transaction finds 100,
    // fails its expectation and stores nothing; the commit then reads the file and stores the try
    // on what it finds: 100 - 1 = 99.
    raw.exec('UPDATE bet_settings SET balance = 100');
    raw.close();
    db.tryWriter.record(lose(1n));
    await queueDrained(db);
    expect(db.tryWriter.knownBalance()).toBe(99n);
    await db.close();
    expect(stored(dir)).toEqual({ rows: ['1, -1, [1]'], balance: 99n });
  });

  test('a file whose settings row is missing still opens; its tries wait in the record', async () => {
    const dir = tempDir();
    // Opening and closing once creates the tables, so that there is a settings row to delete.
    await openNodeDatabase(dir).close();
    const raw = rawFile(dir);
    raw.exec('DELETE FROM bet_settings');
    raw.close();
    const journal = new MemoryJournal();
    journal.append({ ...lose(2n), createdAt: at.getTime() });
    const db = recordingDatabase(dir, { journal }).db;
    await opened(db);
    // The replay catches its error and lets the opening finish, so `recording` is true while
    // `failed` is set. The entry was never dropped from the journal, which is what keeps it for a
    // later start.
    expect(db.tryWriter.failed).toBeInstanceOf(Error);
    await db.close();
    expect(journal.entries()).toHaveLength(1);
    const after = rawFile(dir);
    expect(after.prepare('SELECT count(*) AS n FROM results').get()).toEqual({ n: 0n });
    after.close();
  });
});

describe('a burst of presses in one event', () => {
  /** Records `count` losses of 1 in one event, the clock moving on by `step` ms before each. */
  function burst(db: AppDatabase, count: number, step: number) {
    for (let i = 0; i < count; i++) {
      // The clock moves before the record, so each try sees the time passed since the last
      // transaction went out. With a step of 0 only the end of the event can send more.
      now += step;
      db.tryWriter.record(lose(1n));
    }
  }
  const sizes = (transactions: { params?: readonly unknown[] }[][]) =>
    transactions.map((t) => (JSON.parse(String(t[0]?.params?.[0])) as unknown[]).length);

  // With 12 tries 1 ms apart, the first goes out at once. Tries 2 to 4 see 1, 2 and 3 ms and wait;
  // try 5 sees 4 ms and sends tries 2 to 5. Try 9 does the same for 6 to 9, and the last three are
  // left to the next commit, as 12 is below BURST. With 40 tries and a still clock, the end of the
  // event sends the other 39 together.
  test.each([
    [
      'a long event sends the tries drawn since behind the first commit every few ms',
      2 * PIPELINE_AFTER_MS + 4,
      1,
      [1, PIPELINE_AFTER_MS, PIPELINE_AFTER_MS, 3],
    ],
    ['an event that drew many sends the rest at its end', BURST + 8, 0, [1, BURST + 7]],
    ['a short one leaves them to the next commit', 5, 0, [1, 4]],
  ])('%s', async (_name, count, step, expected) => {
    const dir = tempDir();
    const { db, transactions } = recordingDatabase(dir);
    await opened(db);
    burst(db, count, step);
    await queueDrained(db);
    await queueDrained(db);
    await db.close();
    expect(sizes(transactions)).toEqual(expected);
    expect(stored(dir)).toEqual({ rows: Array(count).fill('1, -1, [1]'), balance: BigInt(-count) });
  });

  test('a file changed behind the transactions sent still gets every try once, after a read', async () => {
    const dir = tempDir();
    const { db, transactions } = recordingDatabase(dir);
    await opened(db);
    db.tryWriter.record(lose(1n));
    // Something else writes the balance while the first commit waits for its answer.
    const raw = rawFile(dir);
    raw.prepare('UPDATE bet_settings SET balance = 100').run();
    raw.close();
    // Steps of PIPELINE_AFTER_MS make each of the three tries go out as a transaction of its own,
    // all planned on a balance of -1 that the file no longer holds.
    burst(db, 3, PIPELINE_AFTER_MS);
    await queueDrained(db);
    await queueDrained(db);
    await db.close();
    expect(transactions.length).toBeGreaterThanOrEqual(3);
    // The first try had already landed when the balance was overwritten, so its change is lost in
    // the 100 and the three after it give 97. All four rows are there: the failed transactions
    // stored nothing, and their tries were committed again after a read.
    expect(stored(dir)).toEqual({ rows: Array(4).fill('1, -1, [1]'), balance: 97n });
  });

  test('a transaction that fails stores nothing after it, and the next start stores the rest in order', async () => {
    const dir = tempDir();
    const journal = new MemoryJournal();
    let sent = 0;
    // Only the second transaction is made to fail. The third reaches the driver but expects what
    // the second would have left, so it stores nothing either.
    const failing = recordingDatabase(dir, { journal, failTransaction: () => ++sent === 2 });
    await opened(failing.db);
    const failures: unknown[] = [];
    failing.db.tryWriter.onFailure((error) => failures.push(error));
    // The first try goes at once, the second transaction fails, the third is sent before that is known.
    burst(failing.db, 3 * PIPELINE_AFTER_MS, 1);
    await queueDrained(failing.db);
    await queueDrained(failing.db);
    await failing.db.close();
    expect(sent).toBeGreaterThanOrEqual(3);
    // The third transaction's failure is not reported: once the session holds an error, later
    // answers are ignored.
    expect(failures).toHaveLength(1);
    expect(stored(dir)).toEqual({ rows: ['1, -1, [1]'], balance: -1n });

    const next = recordingDatabase(dir, { journal });
    await opened(next.db);
    await next.db.close();
    const count = 3 * PIPELINE_AFTER_MS;
    // The journal still held tries 2 to 12, so the replay adds eleven rows to the one stored
    // before.
    expect(stored(dir)).toEqual({ rows: Array(count).fill('1, -1, [1]'), balance: BigInt(-count) });
  });
});

describe('while another tab holds the file', () => {
  test('writes are refused at once and nothing of them lands once the file is free', async () => {
    const dir = tempDir();
    let free: () => void = () => undefined;
    const db = new AppDatabase(
      new LazyConnection(async (onEvent) => {
        onEvent('waiting-for-other-tab');
        // The driver is not opened until `free` is called, which keeps the connection in its
        // waiting state for as long as the test needs.
        await new Promise<void>((resolve) => (free = resolve));
        return NodeSqlDriver.open(dbFile(dir));
      }),
    );
    // A read, unlike a write, waits for the file. It is started first and answers only after
    // `free`, where its balance of 0 shows that the refused 700 was not kept for later.
    const setting = firstValue(db.betSettingsDao.setting());
    await vi.waitFor(() => expect(db.connection.status).toBe('waiting-for-other-tab'));
    await expect(db.betSettingsDao.updateBalance(700n)).rejects.toBeInstanceOf(StorageBusyError);
    expect(db.tryWriter.recording).toBe(false);
    // `record` throws before it appends to the journal, so a refused press leaves nothing that a
    // later opening could replay.
    expect(() => db.tryWriter.record(lose(1n))).toThrow(/not open/);
    free();
    expect((await setting).balance).toBe(0n);
    await queueDrained(db);
    await db.close();
    expect(stored(dir)).toEqual({ rows: [], balance: 0n });
  });
});

describe('taking tries back', () => {
  test.each([
    ['before its commit starts', false],
    ['after it has been committed', true],
  ])('%s: its row and balance change go, later tries stay', async (_when, commitFirst) => {
    const dir = tempDir();
    const journal = new MemoryJournal();
    const { db, transactions } = recordingDatabase(dir, { journal });
    await opened(db);
    // The first try's commit starts at once; the second waits behind it.
    db.tryWriter.record(lose(1n));
    const entry = db.tryWriter.record(lose(2n, '[1, 2]'));
    if (commitFirst) await queueDrained(db);
    expect(db.tryWriter.undo(entry)).toBe(true);
    // Both paths give the same figure. Taken back while waiting, the try just leaves the pending
    // sum: 0 - 1. Taken back once committed, the stored -3 is offset by +2 in the pending sum
    // until the deletion commits.
    expect(db.tryWriter.knownBalance()).toBe(-1n);
    // Recorded while the undo may still be waiting: `schedule` runs undos before pending tries,
    // since an undo deletes the newest row and a later try must not be stored ahead of it.
    db.tryWriter.record(win(2n));
    await queueDrained(db);
    await queueDrained(db);
    expect(db.tryWriter.knownBalance()).toBe(1n);
    await db.close();
    expect(stored(dir)).toEqual({ rows: ['1, -1, [1]', '2, 2, [1]'], balance: 1n });
    expect(journal.entries()).toEqual([]);
    // Taken back before its commit, it never reached the file at all.
    expect(transactions.some((t) => t.some((s) => s.sql.startsWith('DELETE')))).toBe(commitFirst);
    expect(db.tryWriter.undo(entry)).toBe(false);
  });

  test('a try taken back while its commit runs is deleted right after it', async () => {
    const dir = tempDir();
    let entry: JournalEntry | null = null;
    let undone = false;
    const { db } = recordingDatabase(dir, {
      // Runs as the commit's transaction is handed to the driver: the try is on its way to the file.
      failTransaction: () => {
        // `entry` is still null when the first try's transaction passes through here. The `undone`
        // flag keeps a second call, which would answer false, from overwriting the true of the
        // first.
        if (entry && !undone) undone = db.tryWriter.undo(entry);
        return false;
      },
    });
    await opened(db);
    db.tryWriter.record(lose(1n));
    // By the time its transaction is handed over, this try is marked as in flight, so the undo
    // cannot simply forget it: it is queued and runs when the commit has ended. The balance goes
    // from -1 to 6 and back to -1.
    entry = db.tryWriter.record(win(7n));
    await queueDrained(db);
    await queueDrained(db);
    expect(undone).toBe(true);
    expect(db.tryWriter.knownBalance()).toBe(-1n);
    await db.close();
    expect(stored(dir)).toEqual({ rows: ['1, -1, [1]'], balance: -1n });
  });

  test('a try of a run before a reload is taken back by the next run', async () => {
    const dir = tempDir();
    const journal = new MemoryJournal();
    const first = openNodeDatabase(dir);
    await opened(first);
    first.tryWriter.record(lose(1n));
    const entry = first.tryWriter.record(lose(2n, '[1, 2]'));
    await queueDrained(first);
    await first.close();
    const next = recordingDatabase(dir, { journal }).db;
    await opened(next);
    // The new run has never had this try in `pending`, so the undo goes straight to the file and
    // deletes its row. The list of tries already taken back also starts empty with each run.
    expect(next.tryWriter.undo(entry)).toBe(true);
    await queueDrained(next);
    await next.close();
    expect(stored(dir)).toEqual({ rows: ['1, -1, [1]'], balance: -1n });
  });
});

describe('while the device is out of space', () => {
  /** A database whose transactions fail as a full device's do while `full` is set; counts the attempts. */
  function fullDevice() {
    const dir = tempDir();
    const state = { full: false, attempts: 0 };
    const { db } = recordingDatabase(dir, {
      failTransaction: () => {
        // Transactions that find room are not counted, so `attempts` is the number of failed ones.
        if (!state.full) return false;
        state.attempts += 1;
        const error = new Error('disk I/O error');
        // The name marks the error as an out-of-space one. Any other error would stop the run's
        // commits for good, and no retry would follow.
        error.name = STORAGE_FULL;
        return error;
      },
    });
    return { db, dir, state };
  }

  // The writer's own timers run on a controlled clock; the driver's promises settle as they come.
  beforeEach(() => {
    // Just these two are faked, so that performance.now keeps the still clock set for the whole
    // file.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const settled = async (db: AppDatabase) => {
    // An empty task queued behind the running commit ends after it. Advancing by 0 ms then lets
    // promise callbacks run without using up any of a retry wait.
    await db.connection.task(() => Promise.resolve()).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
  };

  test('the tries wait, counted as not saved, and are tried again after a wait that doubles up to its cap', async () => {
    const { db, dir, state } = fullDevice();
    await opened(db);
    const shown: (number | null)[] = [];
    db.tryWriter.onUnsaved((unsaved) => shown.push(unsaved?.count ?? null));
    state.full = true;
    db.tryWriter.record(lose(1n));
    await settled(db);
    expect(db.connection.status).toBe('out-of-space');
    expect(state.attempts).toBe(1);
    db.tryWriter.record(win(2n));
    // The second try starts no attempt of its own, because `schedule` returns while the retry
    // timer runs. It joins the waiting ones: two tries, -1 + 2 = 1.
    expect(db.tryWriter.unsaved).toEqual({ count: 2, sum: 1n });
    expect(db.tryWriter.knownBalance()).toBe(1n);

    // Each wait ends with one attempt, not before.
    const waits = [
      RETRY_FIRST_MS,
      2 * RETRY_FIRST_MS,
      4 * RETRY_FIRST_MS,
      8 * RETRY_FIRST_MS,
      16 * RETRY_FIRST_MS,
    ];
    // The waits are 1, 2, 4, 8 and 16 seconds; the next doubling would give 32 and is cut to the
    // cap of 30, where it stays. Checking 1 ms before the end and again at the end pins each wait
    // exactly.
    for (const wait of [...waits, RETRY_MAX_MS, RETRY_MAX_MS]) {
      const before = state.attempts;
      await vi.advanceTimersByTimeAsync(Math.min(wait, RETRY_MAX_MS) - 1);
      expect(state.attempts).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await settled(db);
      expect(state.attempts).toBe(before + 1);
    }
    expect(stored(dir)).toEqual({ rows: [], balance: 0n });

    // Room again: the next attempt stores every try once, and the notice goes.
    state.full = false;
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
    await settled(db);
    expect(db.connection.status).toBe('ready');
    expect(db.tryWriter.unsaved).toBeNull();
    expect(shown.at(0)).toBe(1);
    // The closing null is sent after a read queued behind the commit, so listeners drop the notice
    // when the stored rows can already be seen.
    expect(shown.at(-1)).toBeNull();
    await db.close();
    expect(stored(dir)).toEqual({ rows: ['1, -1, [1]', '2, 2, [1]'], balance: 1n });
  });

  test('a flush tries again at once, and a try that fails once more starts a longer wait', async () => {
    const { db, dir, state } = fullDevice();
    await opened(db);
    db.tryWriter.record(lose(1n));
    await settled(db);
    state.full = true;
    db.tryWriter.record(lose(2n, '[1, 2]'));
    await settled(db);
    expect(state.attempts).toBe(1);
    // The flush cancels the running timer and commits at once. Without the cancelling, the old
    // wait would still end after its first second and cause an extra attempt.
    db.tryWriter.flush();
    await settled(db);
    expect(state.attempts).toBe(2);
    // The failure of the flush doubled the wait.
    await vi.advanceTimersByTimeAsync(2 * RETRY_FIRST_MS - 1);
    expect(state.attempts).toBe(2);

    state.full = false;
    // Room is back, but the second wait has 1 ms left to run; the flush does not wait for it. The
    // stored balance is -1 - 2 = -3, each try counted once in spite of the failed attempts.
    db.tryWriter.flush();
    await settled(db);
    expect(db.connection.status).toBe('ready');
    await db.close();
    expect(stored(dir)).toEqual({ rows: ['1, -1, [1]', '2, -2, [1, 2]'], balance: -3n });
  });
});
