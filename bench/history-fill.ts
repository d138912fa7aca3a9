// Benchmark-only page, built next to the app by bench/history.bench.mjs and never part of the app: fills the
// app's own database file (/db.sqlite in OPFS, created or upgraded by the app's own opening) with `?count=N`
// recorded tries in one statement, then reports the number of rows on `window.__historyFill`.
import { openConnection } from '../src/db/open_connection';
import { AppDatabase } from '../src/db/app_database';

const METHODS = [
  'martingale',
  'parlay',
  'montecarlo',
  'montecarloThree',
  'thirtyOne',
  'cocomo',
  'cocomoThree',
  'barnettFormula',
  'goodMan',
  'pyramid',
  'reversePyramid',
  'oscarsGrind',
];

declare global {
  interface Window {
    __historyFill?: Promise<number>;
    /** One whole-table read through the app's watched read, and the bare statement, with the file open and warm. */
    __historyRead?: () => Promise<{ watched: number; raw: number }>;
  }
}

async function fill(count: bigint): Promise<number> {
  const db = new AppDatabase(openConnection());
  const methods = METHODS.map((name, i) => `WHEN ${i} THEN '${name}'`).join(' ');
  const rows = await db.connection.task(async (driver) => {
    await driver.run('DELETE FROM "results";');
    await driver.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at")
       SELECT i % 1000 + 1, CASE WHEN i % 2 = 0 THEN i % 1000 + 1 ELSE -(i % 1000 + 1) END,
              CASE i % 12 ${methods} END, '[1, 2, 4, ' || i || ']', 1714568645 + i FROM n;`,
      [count],
    );
    const { rows } = await driver.run('SELECT COUNT(*) AS "n" FROM "results";');
    return Number(rows[0]!.n);
  });
  await db.connection.close();
  return rows;
}

async function timeRead(): Promise<{ watched: number; raw: number }> {
  const db = new AppDatabase(openConnection());
  const readAll = () =>
    new Promise<void>((resolve, reject) => {
      const subscription = db.resultsDao.getResultsStream().listen(() => {
        subscription.cancel();
        resolve();
      }, reject);
    });
  // The first read also warms the file's pages; the app's later taps find them warm too.
  await readAll();
  const start = performance.now();
  await readAll();
  const took = performance.now() - start;
  const rawStart = performance.now();
  await db.connection.task((driver) => driver.run('SELECT * FROM "results";'));
  const raw = performance.now() - rawStart;
  await db.connection.close();
  return { watched: took, raw };
}

window.__historyRead = timeRead;

const count = BigInt(new URLSearchParams(location.search).get('count') ?? '100000');
window.__historyFill = fill(count).then((n) => {
  document.getElementById('status')!.textContent = `filled ${n}`;
  return n;
});
