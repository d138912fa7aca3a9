// Benchmark-only page, built next to the app by bench/store.bench.mjs and never part of the app: the bare
// cost of writing tries through the same SQLite worker, without the app's machinery. It opens the app's own
// file (/db.sqlite in OPFS, created by the app's own opening) and offers:
//  - `__rawInsert(n)`: n rows like a press's, and one balance update, as one transaction;
//  - `__journalModes(n)`: for each journal mode, n single-try transactions one after the other and one
//    transaction of n tries, so the mode can be chosen by measurement.
import { AppDatabase } from '../src/db/app_database';
import { openConnection } from '../src/db/open_connection';
import type { SqlStatement } from '../src/platform/sqlite';

declare global {
  interface Window {
    __rawInsert?: (n: number) => Promise<number>;
    __journalModes?: (n: number) => Promise<Record<string, { perCommit: number; batch: number }>>;
  }
}

const db = new AppDatabase(openConnection());

const tryStatements = (n: number): SqlStatement[] => [
  ...Array.from({ length: n }, (_, i) => ({
    sql: 'INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at") VALUES (?, ?, ?, ?, ?);',
    params: [1n, i % 2 === 0 ? -1n : 2n, 'martingale', '[1]', 1714568645n + BigInt(i)],
  })),
  { sql: 'UPDATE "bet_settings" SET "balance" = ?;', params: [BigInt(n)] },
];

async function rawInsert(n: number): Promise<number> {
  return db.connection.task(async (driver) => {
    const start = performance.now();
    await driver.transaction(tryStatements(n));
    return performance.now() - start;
  });
}

async function journalModes(n: number) {
  const modes = ['delete', 'truncate', 'persist', 'wal'];
  const figures: Record<string, { perCommit: number; batch: number }> = {};
  for (const mode of modes) {
    figures[mode] = await db.connection.task(async (driver) => {
      // WAL needs exclusive locking here: the pool has no shared memory for its index.
      if (mode === 'wal') await driver.run('PRAGMA locking_mode = EXCLUSIVE;');
      const { rows } = await driver.run(`PRAGMA journal_mode = ${mode};`);
      const set = String(rows[0]?.journal_mode);
      if (set !== mode) return { perCommit: NaN, batch: NaN };
      let start = performance.now();
      for (let i = 0; i < n; i++) await driver.transaction(tryStatements(1));
      const perCommit = (performance.now() - start) / n;
      start = performance.now();
      await driver.transaction(tryStatements(n));
      const batch = performance.now() - start;
      return { perCommit, batch };
    });
  }
  await db.connection.task((driver) => driver.run('PRAGMA journal_mode = delete;'));
  return figures;
}

window.__rawInsert = rawInsert;
window.__journalModes = journalModes;

(window as unknown as { __probe: (n: number) => Promise<unknown> }).__probe = async (n: number) =>
  db.connection.task(async (driver) => {
    const rows = Array.from(
      { length: n },
      (_, i) => `[1,${i % 2 === 0 ? -1 : 2},"martingale","[1]",${1714568645 + i}]`,
    );
    const t0 = performance.now();
    await driver.run('SELECT "balance" FROM "bet_settings";');
    const t1 = performance.now();
    await driver.transaction([
      {
        sql:
          'INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at") ' +
          "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]') FROM json_each(?) ORDER BY key;",
        params: [`[${rows.join(',')}]`],
      },
      { sql: 'UPDATE "bet_settings" SET "balance" = ?;', params: [5n] },
    ]);
    const t2 = performance.now();
    await driver.transaction([{ sql: 'UPDATE "bet_settings" SET "balance" = ?;', params: [6n] }]);
    const t3 = performance.now();
    const t4 = performance.now();
    await driver.transaction(tryStatements(n));
    const t5 = performance.now();
    return { select: t1 - t0, bulk: t2 - t1, tiny: t3 - t2, perRow: t5 - t4 };
  });
