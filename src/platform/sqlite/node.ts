// The SQLite port in Node (tests and tools): better-sqlite3 with safe integers, so every integer column
// reads as an exact bigint. Only Node-side code imports this file; it never reaches the browser bundle.
import Database from 'better-sqlite3';
import type { OpenDriver, RunResult, SqlDriver, SqlRow, SqlValue } from './index';

export class NodeSqlDriver implements SqlDriver {
  private constructor(private readonly db: Database.Database) {}

  /** Opens (or creates) the file at `file`, with default settings. */
  static open(file: string): NodeSqlDriver {
    const db = new Database(file);
    db.defaultSafeIntegers(true);
    return new NodeSqlDriver(db);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    try {
      const statement = this.db.prepare(sql);
      if (statement.reader) {
        return Promise.resolve({ rows: statement.all(...params) as SqlRow[], changes: 0 });
      }
      const info = statement.run(...params);
      return Promise.resolve({ rows: [], changes: Number(info.changes) });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }
}

/** An opener for `LazyConnection` that opens `file` on the first statement. */
export const openNodeDriver =
  (file: string): OpenDriver =>
  () =>
    Promise.resolve().then(() => NodeSqlDriver.open(file));
