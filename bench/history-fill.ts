// Benchmark-only page, built next to the app by bench/history.bench.mjs and never part of the app: fills the
// app's own database file (/db.sqlite in OPFS, created or upgraded by the app's own opening) with `?count=N`
// recorded tries in one statement, then reports the number of rows on `window.__historyFill`; and the
// baselines the History benchmarks measure beside the app, on the same file.
import { openConnection } from '../src/db/open_connection';
import { AppDatabase } from '../src/db/app_database';
import { METHODS } from '../src/methods/methods';

declare global {
  interface Window {
    __historyFill?: Promise<number>;
    /**
     * The baseline of a History tap, with the file open and warm: the bare query of the newest rows a screen
     * shows, and the same query with those rows written into a plain list and painted.
     */
    __historyBaseline?: (runs: number) => Promise<{ query: number[]; painted: number[] }>;
    /**
     * The tapped baseline of a History tap: opens the file, warms it with a first read, and puts up a bare
     * button (`#tapped-baseline`) whose click runs the same query of the newest rows and writes them into a
     * plain list (`#tapped-rows`), so a tap on it goes through the same input pipeline as one on the app's tab.
     * `__clearTappedRows` empties the list again between taps.
     */
    __historyTappedBaseline?: () => Promise<void>;
    __clearTappedRows?: () => void;
    /** The baseline of the History tools: one bare SELECT of the whole table, with the file open and warm. */
    __historyRead?: () => Promise<{ raw: number; rows: number }>;
  }
}

async function fill(count: bigint): Promise<number> {
  const db = new AppDatabase(openConnection());
  // Every method in turn, its stored name bound as a value.
  const names = METHODS.map(({ type }) => type);
  const methods = names.map((_, i) => `(${i}, ?)`).join(', ');
  const rows = await db.connection.task(async (driver) => {
    await driver.run('DELETE FROM "results";');
    await driver.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?),
            m(k, name) AS (VALUES ${methods})
       INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at")
       SELECT i % 1000 + 1, CASE WHEN i % 2 = 0 THEN i % 1000 + 1 ELSE -(i % 1000 + 1) END,
              (SELECT name FROM m WHERE k = i % ?), '[1, 2, 4, ' || i || ']', 1714568645 + i FROM n;`,
      [count, ...names, BigInt(names.length)],
    );
    const { rows } = await driver.run('SELECT COUNT(*) AS "n" FROM "results";');
    return Number(rows[0]!.n);
  });
  await db.connection.close();
  return rows;
}

const NEWEST = 'SELECT * FROM "results" ORDER BY "id" DESC LIMIT 30;';

function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

async function baseline(runs: number): Promise<{ query: number[]; painted: number[] }> {
  const db = new AppDatabase(openConnection());
  const newest = () => db.connection.task((driver) => driver.run(NEWEST));
  // The first read also opens the file and warms its pages, as the app's tap finds them.
  await newest();
  const list = document.body.appendChild(document.createElement('ul'));
  const query: number[] = [];
  const painted: number[] = [];
  for (let run = 0; run < runs; run++) {
    list.replaceChildren();
    await afterPaint();
    let start = performance.now();
    await newest();
    query.push(performance.now() - start);
    start = performance.now();
    const { rows } = await newest();
    writeRows(list, rows);
    painted.push((await afterPaint()) - start);
  }
  list.remove();
  await db.connection.close();
  return { query, painted };
}

/** The rows written into a plain list, as the plain baselines draw them. */
function writeRows(list: HTMLElement, rows: readonly Record<string, unknown>[]): void {
  for (const row of rows) {
    const item = list.appendChild(document.createElement('li'));
    item.textContent = ` ${String(row.method)}\n${String(row.array_string)} ${String(row.created_at)} ${String(row.result)}`;
  }
}

async function tappedBaseline(): Promise<void> {
  const db = new AppDatabase(openConnection());
  const newest = () => db.connection.task((driver) => driver.run(NEWEST));
  await newest();
  // Where the app's History tab sits: a full-width bar at the bottom of a phone's screen.
  const button = document.createElement('button');
  button.id = 'tapped-baseline';
  button.textContent = 'History';
  button.style.cssText = 'position: fixed; left: 0; bottom: 0; width: 100%; height: 56px;';
  const list = document.createElement('ul');
  list.id = 'tapped-rows';
  button.addEventListener('click', () => {
    void newest().then(({ rows }) => writeRows(list, rows));
  });
  document.body.append(list, button);
  window.__clearTappedRows = () => list.replaceChildren();
  await afterPaint();
}

async function readAll(): Promise<{ raw: number; rows: number }> {
  const db = new AppDatabase(openConnection());
  const all = () => db.connection.task((driver) => driver.run('SELECT * FROM "results";'));
  await all();
  const start = performance.now();
  const { rows } = await all();
  const raw = performance.now() - start;
  await db.connection.close();
  return { raw, rows: rows.length };
}

window.__historyBaseline = baseline;
window.__historyTappedBaseline = tappedBaseline;
window.__historyRead = readAll;

// `?count=N` fills the file; without it the page only offers the baselines.
const asked = new URLSearchParams(location.search).get('count');
window.__historyFill =
  asked === null
    ? Promise.resolve(0)
    : fill(BigInt(asked)).then((n) => {
        document.getElementById('status')!.textContent = `filled ${n}`;
        return n;
      });
