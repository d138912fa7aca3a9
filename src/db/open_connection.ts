// The app's database: the lazily opened connection to the file (in the browser the SQLite worker holding
// /db.sqlite in OPFS, in the phone shell the native plugin; `#shell` chooses), and the write-ahead record of
// presses in localStorage.
import { openSqlDriver } from '#shell';
import type { PressJournal } from '../platform/journal';
import { MemoryJournal } from '../platform/journal/memory';
import { WebJournal } from '../platform/journal/web';
import type { PreferencesStore } from '../platform/preferences';
import { quietly } from '../utility/quietly';
import { AppDatabase } from './app_database';
import { LazyConnection } from './connection';

/**
 * The preference that a database has been created on this device: from then on a missing file is a lost
 * one, and the opening does not silently make a new, empty one in its place.
 */
export const DATABASE_CREATED_KEY = 'databaseCreated';

/** Creating the connection does nothing: the worker starts and the file opens on the first statement. */
export function openConnection(prefs?: PreferencesStore): LazyConnection {
  const connection = new LazyConnection((onEvent, options) =>
    openSqlDriver(onEvent, { ...options, expectExisting: prefs?.getInt(DATABASE_CREATED_KEY) === 1 }),
  );
  connection.onStatus((status) => {
    if (status === 'ready' && prefs && prefs.getInt(DATABASE_CREATED_KEY) !== 1) {
      quietly(() => prefs.setInt(DATABASE_CREATED_KEY, 1));
    }
  });
  return connection;
}

/** The one database of the app, with its presses written ahead to localStorage (in memory where it is blocked). */
export function openAppDatabase(prefs?: PreferencesStore): AppDatabase {
  let journal: PressJournal;
  try {
    journal = new WebJournal(globalThis.localStorage);
  } catch {
    journal = new MemoryJournal();
  }
  return new AppDatabase(openConnection(prefs), { journal });
}
