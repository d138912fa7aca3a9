// Benchmark-only page, built by bench/opening.bench.mjs and never part of the app: opens the app's database
// file (filled beforehand by bench/history-fill.html) again and again, each time in a new worker, and times
// the opening up to the first answered read, two ways in turn: the app's own opening (the version read, then
// the check of the file) and an opening that only reads the version, as it was before the check.
import { AppDatabase } from '../src/db/app_database';
import { LazyConnection } from '../src/db/connection';
import { openConnection } from '../src/db/open_connection';
import { openWorkerDriver } from '../src/platform/sqlite/web';

declare global {
  interface Window {
    __opening?: (runs: number) => Promise<Record<'checked' | 'versionOnly', Timing[]>>;
  }
}

const FIRST_READ = 'SELECT * FROM "bet_settings";';

/** Up to the first answered read (the bet settings row, as a method page asks first), and up to the whole history read after it. */
interface Timing {
  firstRead: number;
  history: number;
}

async function timed(connection: LazyConnection): Promise<Timing> {
  const start = performance.now();
  await connection.task((driver) => driver.run(FIRST_READ));
  const firstRead = performance.now() - start;
  await connection.task((driver) => driver.run('SELECT * FROM "results";'));
  const history = performance.now() - start;
  await connection.close();
  // The next worker must not wait for this one to let go of the file.
  await navigator.locks.request('kelvara-db', () => undefined);
  return { firstRead, history };
}

const checked = () => timed(new AppDatabase(openConnection()).connection);

function versionOnly(): Promise<Timing> {
  const connection = new LazyConnection(openWorkerDriver);
  connection.useSetup(async (driver) => {
    await driver.run('PRAGMA user_version;');
  });
  return timed(connection);
}

window.__opening = async (runs) => {
  const result = { checked: [] as Timing[], versionOnly: [] as Timing[] };
  for (let i = 0; i < runs; i++) {
    // Alternating the order spreads any warming of the file over both ways alike.
    if (i % 2 === 0) {
      result.versionOnly.push(await versionOnly());
      result.checked.push(await checked());
    } else {
      result.checked.push(await checked());
      result.versionOnly.push(await versionOnly());
    }
  }
  return result;
};
