// The app's database in the browser: the lazily opened connection to the SQLite worker holding /db.sqlite in
// OPFS, and the write-ahead record of presses in localStorage.
import type { PressJournal } from '../platform/journal';
import { MemoryJournal } from '../platform/journal/memory';
import { WebJournal } from '../platform/journal/web';
import { openWorkerDriver } from '../platform/sqlite/web';
import { AppDatabase } from './app_database';
import { LazyConnection } from './connection';

/** Creating the connection does nothing: the worker starts and the file opens on the first statement. */
export function openConnection(): LazyConnection {
  return new LazyConnection(openWorkerDriver);
}

/** The one database of the app, with its presses written ahead to localStorage (in memory where it is blocked). */
export function openAppDatabase(): AppDatabase {
  let journal: PressJournal;
  try {
    journal = new WebJournal(globalThis.localStorage);
  } catch {
    journal = new MemoryJournal();
  }
  return new AppDatabase(openConnection(), { journal });
}
