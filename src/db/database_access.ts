// What the data-access objects and the try writer need of the database, and no more: watched reads, writes
// that tell the watchers of their table, the connection their statements queue on, and which file the rows
// are of. AppDatabase is the one implementation; the data-access objects never see the rest of it, so no
// import runs back from them to it.
import type { ResultColumns, SqlStatement, SqlValue } from '../platform/sqlite';
import type { LazyConnection } from './connection';
import type { Stream } from './stream';

export type WriteKind = 'insert' | 'update' | 'delete';

export interface DatabaseAccess {
  /** The connection every statement queues on, one at a time. */
  readonly connection: LazyConnection;
  /** Which file the tables are read from in this run (it goes up when another file takes its place). */
  readonly fileNumber: number;
  /**
   * A read that is run again for each listener after every write to one of `tables`. `ownTables`: it reads a
   * table the opening's check makes, so it waits for the check.
   */
  watch<T>(
    tables: readonly string[],
    sql: string,
    params: readonly SqlValue[],
    read: (result: ResultColumns) => T,
    options?: { ownTables?: boolean },
  ): Stream<T>;
  /** One write statement; notifies the watchers of `table` (an insert always, otherwise when rows changed). */
  write(table: string, kind: WriteKind, sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Write statements as one transaction, all or none; answers each one's change count. */
  transaction(tables: readonly string[], statements: readonly SqlStatement[]): Promise<number[]>;
  /** Tells every watcher of `table` to run its query again. */
  notify(table: string): void;
}
