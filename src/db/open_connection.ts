// The lazily opened connection of the app: in the browser, the SQLite worker holding /db.sqlite in OPFS.
import { openWorkerDriver } from '../platform/sqlite/web';
import { LazyConnection } from './connection';

/** Creating the connection does nothing: the worker starts and the file opens on the first statement. */
export function openConnection(): LazyConnection {
  return new LazyConnection(openWorkerDriver);
}
