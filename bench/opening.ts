// Benchmark-only page, built by bench/opening.bench.mjs and never part of the app: opens the app's database
// file (filled beforehand by bench/history-fill.html) again and again, each time in a new worker, exactly as
// the app opens it, and times the opening up to the first answered read together with the part of it that
// the check of the file took, so the opening without the check comes from the same run. Every other opening
// leaves the check out (its statement is answered "ok" in the page and never reaches the worker): the opening
// without the check measured as it is, beside the one worked out by taking the check's time away.
import { AppDatabase } from '../src/db/app_database';
import { LazyConnection } from '../src/db/connection';
import { MemoryJournal } from '../src/platform/journal/memory';
import type { SqlDriver } from '../src/platform/sqlite';
import { ColumnBuilder, withRows } from '../src/platform/sqlite/columns';
import { openWorkerDriver } from '../src/platform/sqlite/web';

/** One opening: up to the first answered read, up to the whole history read after it, and the check in it. */
export interface Timing {
  firstRead: number;
  history: number;
  check: number;
}

declare global {
  interface Window {
    __opening?: (runs: number) => Promise<{ checked: Timing[]; unchecked: Timing[] }>;
  }
}

/** What the check answers on a sound file, without asking the worker. */
function soundFile() {
  const finding = new ColumnBuilder();
  finding.text('ok');
  return withRows({ names: ['quick_check'], columns: [finding.finish()], rowCount: 1, changes: 0 });
}

async function opening(checked: boolean): Promise<Timing> {
  let check = 0;
  const timingCheck = (driver: SqlDriver): SqlDriver => ({
    run: async (sql, params) => {
      if (!sql.includes('pragma_quick_check')) return driver.run(sql, params);
      if (!checked) return soundFile();
      const start = performance.now();
      try {
        return await driver.run(sql, params);
      } finally {
        check += performance.now() - start;
      }
    },
    transaction: (statements) => driver.transaction(statements),
    close: () => driver.close(),
  });
  const connection = new LazyConnection((onEvent, options) =>
    openWorkerDriver(onEvent, options).then(timingCheck),
  );
  const db = new AppDatabase(connection, { journal: new MemoryJournal() });
  const start = performance.now();
  await connection.task((driver) => driver.run('SELECT * FROM "bet_settings";'));
  const firstRead = performance.now() - start;
  await connection.task((driver) => driver.run('SELECT * FROM "results";'));
  const history = performance.now() - start;
  await db.close();
  // The next worker must not wait for this one to let go of the file.
  await navigator.locks.request('kelvara-db', () => undefined);
  return { firstRead, history, check };
}

window.__opening = async (runs) => {
  const checked: Timing[] = [];
  const unchecked: Timing[] = [];
  // Each way goes first in every other pair, so neither always finds what the other left behind.
  for (let i = 0; i < runs; i++) {
    for (const check of i % 2 === 0 ? [true, false] : [false, true]) {
      (check ? checked : unchecked).push(await opening(check));
    }
  }
  return { checked, unchecked };
};
