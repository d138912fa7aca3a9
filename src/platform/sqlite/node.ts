// The SQLite port in Node (tests and tools): better-sqlite3 with safe integers, so every integer column
// reads as an exact bigint; the rows are gathered into the same column form as the browser worker's. Only Node-side code imports this file; it never reaches the browser bundle.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ColumnBuilder, withRows } from './columns';
import { headerProblem, UnreadableFileError } from './header';
import type { FileCopy, FileImages } from './image';
import {
  unexpectedChanges,
  type DamageKeeping,
  type DamagedFile,
  type OpenDriver,
  type RunResult,
  type SqlCell,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from './index';

/** Where the Node driver keeps the bytes of a damaged file: beside it. */
export const keptCopyOf = (file: string) => join(dirname(file), 'kelvara-damaged.sqlite');

export class NodeSqlDriver implements SqlDriver, FileImages, DamageKeeping {
  private constructor(
    private readonly db: Database.Database,
    private readonly file: string,
  ) {}

  /** Opens (or creates) the file at `file`, with default settings. */
  static open(file: string): NodeSqlDriver {
    const db = new Database(file);
    db.defaultSafeIntegers(true);
    return new NodeSqlDriver(db, file);
  }

  keepDamaged(): Promise<DamagedFile> {
    return Promise.resolve().then(() => {
      this.db.close();
      const kept = keptCopyOf(this.file);
      if (!existsSync(kept)) copyFileSync(this.file, kept);
      return { kept: true, read: () => Promise.resolve(new Blob([readFileSync(kept)])) };
    });
  }

  fileSound(): void {}

  exportImage(): Promise<Uint8Array> {
    return Promise.resolve().then(() => new Uint8Array(this.db.serialize()));
  }

  openCopy(bytes: Uint8Array): Promise<FileCopy> {
    return Promise.resolve().then(() => {
      const problem = headerProblem(bytes);
      if (problem) throw new UnreadableFileError(problem);
      const db = new Database(Buffer.from(bytes));
      db.defaultSafeIntegers(true);
      const copy = new NodeSqlDriver(db, ':memory:');
      return {
        run: (sql, params) => copy.run(sql, params),
        close: () => copy.close(),
        image: () => Promise.resolve().then(() => new Uint8Array(db.serialize())),
        // SQLite's backup writes every page into the file in one transaction of its own.
        replaceFile: async () => {
          await db.backup(this.file);
          db.close();
        },
      };
    });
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
    if (this.db.open) this.db.close();
    return Promise.resolve();
  }
}

/**
 * An opener for `LazyConnection` that opens `file` on the first statement; a new start removes a damaged file
 * (its copy is kept beside it) and its journal first, and writes the image it is given.
 */
export const openNodeDriver =
  (file: string): OpenDriver =>
  (_, options = {}) =>
    Promise.resolve().then(() => {
      if (options.startNew) {
        rmSync(file, { force: true });
        rmSync(`${file}-journal`, { force: true });
        if (options.image) writeFileSync(file, options.image);
      }
      return NodeSqlDriver.open(file);
    });
