// Tries over real files: one transaction for a row and its balance change, group commit, a failed commit
// that stores nothing, and the write-ahead record replayed exactly once.
import { describe, expect, test } from 'vitest';
import { MemoryJournal } from '../../platform/journal/memory';
import { INT64_MAX } from '../../utility/int64';
import type { AppDatabase } from '../app_database';
import { openNodeDatabase } from '../node';
import { rawFile, recordingDatabase, settle, tempDir } from '../testing/node_files';
import type { TryValues } from './try_writer';

const at = new Date(2024, 4, 1, 13, 4, 5);
const lose = (bet: bigint, arrayString = '[1]'): TryValues => ({
  bet,
  result: -bet,
  method: 'martingale',
  arrayString,
  createdAt: at,
});
const win = (bet: bigint): TryValues => ({ ...lose(bet), result: bet });

/** Rows as "bet, result, array string" and the balance, read straight from the file. */
function stored(dir: string) {
  const raw = rawFile(dir);
  try {
    const rows = raw.prepare('SELECT bet, result, array_string FROM results ORDER BY id').all() as {
      bet: bigint;
      result: bigint;
      array_string: string;
    }[];
    const { balance } = raw.prepare('SELECT balance FROM bet_settings').get() as { balance: bigint };
    return { rows: rows.map((r) => `${r.bet}, ${r.result}, ${r.array_string}`), balance };
  } finally {
    raw.close();
  }
}

async function opened(db: AppDatabase) {
  await db.open();
  expect(db.tryWriter.recording).toBe(true);
}

describe('the tries of presses', () => {
  test('tries recorded before the queue gets to them are committed together, each with its row and balance change', async () => {
    const dir = tempDir();
    const { db, transactions } = recordingDatabase(dir);
    await opened(db);
    const tries = [lose(1n, '[1]'), lose(2n, '[1, 2]'), lose(4n, '[1, 2, 4]'), win(8n)];
    for (const t of tries) db.tryWriter.record(t);
    expect(db.tryWriter.knownBalance()).toBe(1n);
    await settle(db);
    await settle(db);
    await db.close();
    // The commit takes every try recorded until it starts.
    expect(
      transactions.map(
        (statements) => statements.filter((s) => s.sql.startsWith('INSERT INTO "results"')).length,
      ),
    ).toEqual([4]);
    expect(stored(dir)).toEqual({
      rows: ['1, -1, [1]', '2, -2, [1, 2]', '4, -4, [1, 2, 4]', '8, 8, [1]'],
      balance: 1n,
    });
  });

  test('the watched reads of both tables are told once per commit', async () => {
    const { db } = recordingDatabase(tempDir());
    await opened(db);
    const deliveries = { results: 0, setting: 0 };
    db.resultsDao.getResultsStream().listen(() => deliveries.results++);
    db.betSettingsDao.setting().listen(() => deliveries.setting++);
    await settle(db);
    for (let i = 0; i < 2; i++) db.tryWriter.record(lose(1n));
    await settle(db);
    for (let i = 0; i < 3; i++) db.tryWriter.record(lose(1n));
    await settle(db);
    // One delivery at the start, then one for each of the two commits.
    expect(deliveries).toEqual({ results: 3, setting: 3 });
    await db.close();
  });

  test('a failed commit stores neither rows nor balance and keeps the tries for the next start', async () => {
    const dir = tempDir();
    const journal = new MemoryJournal();
    const failing = recordingDatabase(dir, { journal, failTransaction: () => true });
    await opened(failing.db);
    const failures: unknown[] = [];
    failing.db.tryWriter.onFailure((error) => failures.push(error));
    failing.db.tryWriter.record(lose(3n));
    failing.db.tryWriter.record(lose(6n, '[1, 2]'));
    await settle(failing.db);
    expect(failures).toHaveLength(1);
    expect(failing.db.tryWriter.knownBalance()).toBe(-9n);
    await failing.db.close();
    expect(stored(dir)).toEqual({ rows: [], balance: 0n });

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
    await settle(second.db);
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
    db.tryWriter.record(win(1n));
    db.tryWriter.record(win(1n));
    db.tryWriter.record(lose(5n));
    await settle(db);
    await settle(db);
    await db.close();
    expect(refused).toHaveLength(1);
    expect(stored(dir)).toEqual({ rows: ['1, 1, [1]', '5, -5, [1]'], balance: INT64_MAX - 5n });
  });

  test('a file whose settings row is missing still opens; its tries wait in the record', async () => {
    const dir = tempDir();
    await openNodeDatabase(dir).close();
    const raw = rawFile(dir);
    raw.exec('DELETE FROM bet_settings');
    raw.close();
    const journal = new MemoryJournal();
    journal.append({ ...lose(2n), createdAt: at.getTime() });
    const db = recordingDatabase(dir, { journal }).db;
    await opened(db);
    expect(db.tryWriter.failed).toBeInstanceOf(Error);
    await db.close();
    expect(journal.entries()).toHaveLength(1);
    const after = rawFile(dir);
    expect(after.prepare('SELECT count(*) AS n FROM results').get()).toEqual({ n: 0n });
    after.close();
  });
});
