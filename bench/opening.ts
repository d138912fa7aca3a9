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
    __opening?: (runs: number) => Promise<{ checked: number[]; versionOnly: number[] }>;
  }
}

const FIRST_READ = 'SELECT * FROM "bet_settings";';

async function timed(connection: LazyConnection): Promise<number> {
  const start = performance.now();
  await connection.task((driver) => driver.run(FIRST_READ));
  const took = performance.now() - start;
  await connection.close();
  // The next worker must not wait for this one to let go of the file.
  await navigator.locks.request('kelvara-db', () => undefined);
  return took;
}

const checked = () => timed(new AppDatabase(openConnection()).connection);

function versionOnly(): Promise<number> {
  const connection = new LazyConnection(openWorkerDriver);
  connection.useSetup(async (driver) => {
    await driver.run('PRAGMA user_version;');
  });
  return timed(connection);
}

window.__opening = async (runs) => {
  const result = { checked: [] as number[], versionOnly: [] as number[] };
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
