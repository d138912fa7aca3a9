// The lazily opened connection of the app: in the browser, the SQLite worker holding /db.sqlite in OPFS.
import type { PreferencesStore } from '../platform/preferences';
import { openWorkerDriver } from '../platform/sqlite/web';
import { quietly } from '../utility/quietly';
import { LazyConnection } from './connection';

/**
 * The preference that a database has been created on this device: from then on a missing file is a lost
 * one, and the opening does not silently make a new, empty one in its place.
 */
export const DATABASE_CREATED_KEY = 'databaseCreated';

/** Creating the connection does nothing: the worker starts and the file opens on the first statement. */
export function openConnection(prefs?: PreferencesStore): LazyConnection {
  const connection = new LazyConnection((onEvent, options) =>
    openWorkerDriver(onEvent, { ...options, expectExisting: prefs?.getInt(DATABASE_CREATED_KEY) === 1 }),
  );
  connection.onStatus((status) => {
    if (status === 'ready' && prefs && prefs.getInt(DATABASE_CREATED_KEY) !== 1) {
      void quietly(() => prefs.setInt(DATABASE_CREATED_KEY, 1));
    }
  });
  return connection;
}
