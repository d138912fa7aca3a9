// The database in Node, for tests and tools: `<dir>/db.sqlite` through better-sqlite3. Never imported by
// browser code.
import { join } from 'node:path';
import { openNodeDriver } from '../platform/sqlite/node';
import { AppDatabase } from './app_database';
import { LazyConnection } from './connection';

/** The database over `<dir>/db.sqlite`, opened (and created or upgraded) on the first statement. */
export function openNodeDatabase(dir: string): AppDatabase {
  return new AppDatabase(new LazyConnection(openNodeDriver(join(dir, 'db.sqlite'))));
}
