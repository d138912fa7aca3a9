// Benchmark-only page, built by bench/opening.bench.mjs and never part of the app: opens the app's database
// file (filled beforehand by bench/history-fill.html) again and again, each time in a new worker, exactly as
// the app opens it, and times the opening up to the first answered read (a read of the app's, which may be
// answered before the check of the file), up to the status 'ready' (the check passed, the press log read)
// and up to the whole history read after that, together with when the check ran, so the opening without
// the check comes from the same run. Every other opening leaves the check out (its statement is answered
// "ok" in the page and never reaches the worker): the opening without the check measured as it is, beside
// the one worked out by taking away the part of the check that came before each mark.
import { AppDatabase } from '../src/db/app_database';
import { LazyConnection } from '../src/db/connection';
import { MemoryJournal } from '../src/platform/journal/memory';
import type { SqlDriver } from '../src/platform/sqlite';
import { ColumnBuilder, withRows } from '../src/platform/sqlite/columns';
import { openWorkerDriver } from '../src/platform/sqlite/web';

/** One opening: when each mark was reached and when the check ran, in ms from its start. */
export interface Timing {
  firstRead: number;
  ready: number;
  history: number;
  checkStart: number;
  checkEnd: number;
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
  let start = 0;
  let checkStart = 0;
  let checkEnd = 0;
  const timingCheck = (driver: SqlDriver): SqlDriver => ({
    run: async (sql, params) => {
      if (!sql.includes('pragma_quick_check')) return driver.run(sql, params);
      if (!checked) return soundFile();
      checkStart = performance.now() - start;
      try {
        return await driver.run(sql, params);
      } finally {
        checkEnd = performance.now() - start;
      }
    },
    transaction: (statements) => driver.transaction(statements),
    close: () => driver.close(),
  });
  const connection = new LazyConnection((onEvent, options) =>
    openWorkerDriver(onEvent, options).then(timingCheck),
  );
  const db = new AppDatabase(connection, { journal: new MemoryJournal() });
  const ready = new Promise<number>((resolve) =>
    connection.onStatus((status) => status === 'ready' && resolve(performance.now() - start)),
  );
  start = performance.now();
  // The read path of the app's watched reads: it may be answered before the check.
  await connection.read((driver) => driver.run('SELECT * FROM "bet_settings";'));
  const firstRead = performance.now() - start;
  const readyAt = await ready;
  await connection.read((driver) => driver.run('SELECT * FROM "results";'));
  const history = performance.now() - start;
  await db.close();
  // The next worker must not wait for this one to let go of the file.
  await navigator.locks.request('kelvara-db', () => undefined);
  return { firstRead, ready: readyAt, history, checkStart, checkEnd };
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
