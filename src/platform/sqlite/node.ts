// The SQLite port in Node (tests and tools): better-sqlite3 with safe integers, so every integer column
// reads as an exact bigint; the rows are gathered into the same column form as the browser worker's. Only Node-side code imports this file; it never reaches the browser bundle.
import Database from 'better-sqlite3';
import { ColumnBuilder, withRows } from './columns';
import {
  unexpectedChanges,
  type OpenDriver,
  type RunResult,
  type SqlCell,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from './index';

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
        const names = statement.columns().map((column) => column.name);
        const builders = names.map(() => new ColumnBuilder());
        const rows = statement.raw(true).all(...params) as SqlCell[][];
        for (const row of rows) row.forEach((cell, i) => builders[i]!.cell(cell));
        const columns = builders.map((builder) => builder.finish());
        return Promise.resolve(withRows({ names, columns, rowCount: rows.length, changes: 0 }));
      }
      const info = statement.run(...params);
      return Promise.resolve(
        withRows({ names: [], columns: [], rowCount: 0, changes: Number(info.changes) }),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    try {
      const prepared = new Map<string, Database.Statement>();
      const statementOf = (sql: string) => {
        let statement = prepared.get(sql);
        if (!statement) prepared.set(sql, (statement = this.db.prepare(sql)));
        return statement;
      };
      const runAll = this.db.transaction(() =>
        statements.map(({ sql, params = [], changes: expected }) => {
          const changes = Number(statementOf(sql).run(...params).changes);
          if (expected !== undefined && changes !== expected) throw unexpectedChanges(sql, changes, expected);
          return changes;
        }),
      );
      return Promise.resolve(runAll.immediate());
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
