// The schema versions in order, and the opening's upgrade: every step a file has not had yet runs, in order,
// each in a transaction of its own that also raises the stored version, so a step that fails leaves the file
// at the version before it (the next opening runs that step again). A new version is one more module and one
// more line in the list.
import { settingsAndResults } from './0001_settings_and_results';
import { defaultArrays } from './0002_default_arrays';
import { oneMontecarloDefault } from './0003_one_montecarlo_default';
import { myMethods } from './0004_my_methods';
import { MigrationError, type Migration, type Statements } from './migration';

export const MIGRATIONS: readonly Migration[] = [
  settingsAndResults,
  defaultArrays,
  oneMontecarloDefault,
  myMethods,
];

/** The version of a file this app makes: the last step's. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/** The stored version of the file (PRAGMA user_version). */
export async function storedVersion(driver: Statements): Promise<number> {
  const { rows } = await driver.run('PRAGMA user_version;');
  const stored = rows[0]?.user_version;
  const version = typeof stored === 'bigint' ? Number(stored) : typeof stored === 'number' ? stored : NaN;
  if (!Number.isInteger(version)) throw new MigrationError(`Unreadable schema version: ${String(stored)}`);
  return version;
}

/** Runs `work` in one transaction: all of it or, when it fails, none of it. */
async function inTransaction(driver: Statements, work: () => Promise<void>): Promise<void> {
  await driver.run('BEGIN;');
  try {
    await work();
    await driver.run('COMMIT;');
  } catch (error) {
    await driver.run('ROLLBACK;').catch(() => undefined);
    throw error;
  }
}

/**
 * Brings the file to SCHEMA_VERSION (a new file is version 0). A file of a newer version is refused and left
 * as it is: stamped with an older number, it would go through steps it has had already at a later opening.
 */
export async function migrate(driver: Statements): Promise<void> {
  const from = await storedVersion(driver);
  if (from === SCHEMA_VERSION) return;
  if (from > SCHEMA_VERSION)
    throw new MigrationError(`The file is of version ${from}, newer than this app's ${SCHEMA_VERSION}`);
  for (const step of MIGRATIONS.filter((m) => m.version > from)) {
    await inTransaction(driver, async () => {
      await step.up(driver);
      await setVersion(driver, step.version);
    });
  }
}

// A pragma takes no bound value; the version is a whole number of the list above.
async function setVersion(driver: Statements, version: number): Promise<void> {
  await driver.run(`PRAGMA user_version = ${version};`);
}
