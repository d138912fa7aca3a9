// The database object: the three tables, their data-access objects, the opening (the upgrade through the
// numbered steps of migrations/, then the check of the file), and the watched reads.
//
// What a reader must know:
// - One AppDatabase per process (databaseProvider makes it), over a LazyConnection (connection.ts) that opens
//   the file on the first statement and runs every statement after it one at a time, first in first out.
//   In the browser the driver is a dedicated worker holding /db.sqlite in OPFS (platform/sqlite/worker.ts),
//   in Node better-sqlite3 (platform/sqlite/node.ts, db/node.ts). better-sqlite3 never enters the browser
//   bundle: only Node-side files import it.
// - Only one tab may hold the OPFS file: the worker takes the Web Lock "kelvara-db" before opening and keeps
//   it for its life, so a second tab waits. The connection's status ('opening', 'waiting-for-other-tab',
//   'ready', 'failed', 'damaged', 'write-failed', 'out-of-space') feeds storageStatusProvider and StorageNotice.
// - Every opening checks the file after the version read and the upgrade (PRAGMA quick_check and one row of
//   each table): a damaged file fails the opening instead of failing later reads one by one. Watched reads
//   may overtake the check (never a write, and not while the write-ahead record holds tries to replay): the
//   status stays 'opening' until it has passed, and when it fails they run again and fail with it. A file that
//   opens but is no database, is malformed or fails the check is 'damaged' like a lost one: its bytes are
//   kept for download. Any driver failure after a good opening turns the status to 'write-failed', or to
//   'out-of-space' when the device had no room (the try writer then tries again on its own).
// - Browser tests build a test-only page (e2e/storage-harness) with the project's Vite config; nothing of it
//   ships in the app.
// - The CREATE TABLE texts are part of the file format and must never change: SQLite keeps them in sqlite_master.
//   Each schema step runs in a transaction of its own, so a step that fails leaves the file at the version
//   before it; a failed opening is remembered and fails every later statement.
// - Every integer is a bigint. Values are always bound, never spliced. Writes refuse an integer outside the
//   signed 64-bit range before any SQL runs (SQLite would silently turn an overflowing sum into a float).
// - Dates are stored as whole seconds since the epoch, the sub-second part dropped (truncated toward zero),
//   and read back as local Dates.
// - Watched reads: every write through this object names its table and reports how many rows changed; an
//   insert always notifies, an update or delete only when it changed a row. Each listener of a watched read
//   of that table then gets the query's whole result again (also when unchanged); an error is an event and
//   the stream stays open; a cancelled listener's pending query is not run.
import type { PressJournal } from '../platform/journal';
import { MemoryJournal } from '../platform/journal/memory';
import {
  DAMAGED_DATABASE,
  type ResultColumns,
  type RunResult,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from '../platform/sqlite';
import { BetSettings, BetSettingsDao } from './bet_settings/bet_settings';
import type { LazyConnection } from './connection';
import type { DatabaseAccess, WriteKind } from './database_access';
import { DefaultArrays, DefaultArraysDao } from './default_arrays/default_arrays';
import { migrate, SCHEMA_VERSION } from './migrations/migrations';
import { CREATE_PRESS_LOG, CREATE_PRESS_ROWS, SEED_PRESS_LOG } from './press_log/press_log';
import { TryWriter } from './press_log/try_writer';
import { CREATE_DELETED_RESULTS, DeletedResultsDao } from './results/deleted_results';
import { Results, ResultsDao } from './results/results';
import { MyMethods, MyMethodsDao } from './my_methods/my_methods';
import type { Stream, Subscription } from './stream';
import type { TableDefinition } from './table';

/** Runs one statement inside an exclusive task. */
export type Run = (sql: string, params?: readonly SqlValue[]) => Promise<RunResult>;

/** Thrown for a write issued while another tab holds the file: it would otherwise land once that tab closes. */
export class StorageBusyError extends Error {
  constructor() {
    super('Kelvara is open in another tab; nothing is written here until it closes');
    this.name = 'StorageBusyError';
  }
}

/** Thrown when the opening check finds the file damaged. */
export class DamagedDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = DAMAGED_DATABASE;
  }
}

export interface DatabaseOptions {
  /** The write-ahead record of presses; in memory when absent (tests and tools). */
  journal?: PressJournal;
}

export class AppDatabase implements DatabaseAccess {
  private readonly watchers = new Map<string, Set<() => void>>();
  private restores = 0;
  /** Stores the tries of Win and Lose presses (press_log/try_writer.ts). */
  readonly tryWriter: TryWriter;
  private cache: {
    betSettings?: BetSettings;
    results?: Results;
    defaultArrays?: DefaultArrays;
    betSettingsDao?: BetSettingsDao;
    resultsDao?: ResultsDao;
    defaultArraysDao?: DefaultArraysDao;
    deletedResultsDao?: DeletedResultsDao;
    myMethods?: MyMethods;
    myMethodsDao?: MyMethodsDao;
  } = {};

  constructor(
    readonly connection: LazyConnection,
    { journal = new MemoryJournal() }: DatabaseOptions = {},
  ) {
    this.tryWriter = new TryWriter(this, journal);
    // Tries the writer could not store are never left unsaid.
    this.tryWriter.onFailure(() => connection.reportWriteFailure());
    connection.useSetup({
      prepare: (driver) => migrate(driver),
      check: async (driver) => {
        await check(driver, this);
        await driver.run(CREATE_PRESS_LOG);
        await driver.run(SEED_PRESS_LOG);
        await driver.run(CREATE_PRESS_ROWS);
        await driver.run(CREATE_DELETED_RESULTS);
        await this.tryWriter.replay(driver);
      },
      // A read before the replay would show a balance without the tries the record still holds.
      readsBeforeCheck: () => !this.tryWriter.holdsUnsavedTries(),
      // Every watched read runs again and fails as the opening did.
      readsVoided: () => {
        for (const table of this.allTables) this.notify(table.actualTableName);
      },
    });
  }

  /**
   * Opens the file now rather than on the first statement; resolves, whatever the outcome, once the file is
   * checked. The reads the first screen issues meanwhile are not held up behind the check.
   */
  async open(): Promise<void> {
    await this.connection.read(() => Promise.resolve()).catch(() => undefined);
    await this.connection.task(() => Promise.resolve()).catch(() => undefined);
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  /**
   * Which file the tables are read from in this run: it goes up each time another file takes the file's
   * place (a restored backup, a new database in place of a damaged one), so rows kept from an earlier read
   * are known to be of another file even where the counts and ids are the same.
   */
  get fileNumber(): number {
    return this.connection.generation + this.restores;
  }

  /** Called in the task that put a restored backup in the file's place, before any later task runs. */
  fileRestored(): void {
    this.restores += 1;
  }

  get betSettings(): BetSettings {
    return (this.cache.betSettings ??= new BetSettings());
  }

  get results(): Results {
    return (this.cache.results ??= new Results());
  }

  get defaultArrays(): DefaultArrays {
    return (this.cache.defaultArrays ??= new DefaultArrays());
  }

  get betSettingsDao(): BetSettingsDao {
    return (this.cache.betSettingsDao ??= new BetSettingsDao(
      this,
      this.betSettings,
      (balance) => this.tryWriter.balanceWritten(balance),
      (listener) => this.tryWriter.onCommitted(listener),
    ));
  }

  get resultsDao(): ResultsDao {
    return (this.cache.resultsDao ??= new ResultsDao(this, this.results));
  }

  get defaultArraysDao(): DefaultArraysDao {
    return (this.cache.defaultArraysDao ??= new DefaultArraysDao(this, this.defaultArrays));
  }

  get myMethods(): MyMethods {
    return (this.cache.myMethods ??= new MyMethods());
  }

  /** The progressions the player built (my_methods/my_methods.ts). */
  get myMethodsDao(): MyMethodsDao {
    return (this.cache.myMethodsDao ??= new MyMethodsDao(this, this.myMethods));
  }

  /** The rows the last reset deleted (results/deleted_results.ts). */
  get deletedResultsDao(): DeletedResultsDao {
    return (this.cache.deletedResultsDao ??= new DeletedResultsDao(this, this.results.actualTableName));
  }

  /** The tables in creation order. */
  get allTables(): readonly TableDefinition<unknown>[] {
    return [this.betSettings, this.results, this.defaultArrays, this.myMethods];
  }

  /**
   * A read that is run again for each listener after every write to one of `tables`. A read of the app's
   * three tables may be answered before the check of the file; should the check then fail, it runs again
   * and gets the error. `ownTables`: it reads a table the check makes (one of our own), so it waits for it.
   */
  watch<T>(
    tables: readonly string[],
    sql: string,
    params: readonly SqlValue[],
    read: (result: ResultColumns) => T,
    { ownTables = false }: { ownTables?: boolean } = {},
  ): Stream<T> {
    const connection = this.connection;
    const queue = ownTables ? connection.task.bind(connection) : connection.read.bind(connection);
    return {
      listen: (onData, onError) => {
        let active = true;
        const rerun = () => {
          const skipped = Symbol('skipped');
          queue(async (driver) => (active ? await driver.run(sql, params) : skipped))
            .then((result) => {
              if (!active || result === skipped) return;
              let value: T;
              try {
                value = read(result);
              } catch (error) {
                onError?.(error);
                return;
              }
              onData(value);
            })
            .catch((error: unknown) => {
              if (active) onError?.(error);
            });
        };
        for (const table of tables) this.watchersOf(table).add(rerun);
        rerun();
        const subscription: Subscription = {
          cancel: () => {
            active = false;
            for (const table of tables) this.watchersOf(table).delete(rerun);
          },
        };
        return subscription;
      },
    };
  }

  /** One write statement; notifies the watchers of `table` (an insert always, otherwise when rows changed). */
  async write(
    table: string,
    kind: WriteKind,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<number> {
    return this.exclusive(table, kind, (run) => run(sql, params));
  }

  /**
   * Several statements as one step of the queue (nothing else runs in between); the last statement's result
   * says how many rows changed and so whether the watchers of `table` are told.
   */
  async exclusive(table: string, kind: WriteKind, work: (run: Run) => Promise<RunResult>): Promise<number> {
    if (this.connection.status === 'waiting-for-other-tab') throw new StorageBusyError();
    const { changes } = await this.connection.task((driver) =>
      work((sql, params = []) => driver.run(sql, params)),
    );
    if (kind === 'insert' || changes > 0) this.notify(table);
    return changes;
  }

  /**
   * Write statements as one transaction, all or none; answers each one's change count. The watchers of every
   * table in `tables` are told when any statement changed a row.
   */
  async transaction(tables: readonly string[], statements: readonly SqlStatement[]): Promise<number[]> {
    if (this.connection.status === 'waiting-for-other-tab') throw new StorageBusyError();
    const changes = await this.connection.task((driver) => driver.transaction(statements));
    if (changes.some((n) => n > 0)) for (const table of tables) this.notify(table);
    return changes;
  }

  /** Tells every watcher of `table` to run its query again. */
  notify(table: string): void {
    for (const rerun of [...this.watchersOf(table)]) rerun();
  }

  /**
   * Only after the player confirmed it: a new database in place of a saved one that could not be read,
   * empty or holding `image` (a checked backup). Every watched read then runs again over the new file. The
   * write-ahead record still holds tries of the lost file (they are in its kept copy); the new file does not
   * hold what they follow on, so they are not replayed into it.
   */
  async startNewDatabase(image?: Uint8Array): Promise<void> {
    this.tryWriter.forgetRecord();
    await this.connection.startNew(image);
    for (const table of this.allTables) this.notify(table.actualTableName);
  }

  /** Closes the file (tests and tools; the app never closes it). */
  close(): Promise<void> {
    return this.connection.close();
  }

  private watchersOf(table: string): Set<() => void> {
    let set = this.watchers.get(table);
    if (!set) this.watchers.set(table, (set = new Set()));
    return set;
  }
}

/**
 * SQLite's own check of every page of the file, then one row of each table with every column read: one
 * statement, so the opening pays for the check and not for extra trips to the worker.
 */
function checkStatement(db: AppDatabase): string {
  const rows = db.allTables.map((table) => {
    const cells = table.columns.map((c) => `quote("${c.column}")`).join(' || ');
    return `(SELECT ${cells} FROM "${table.actualTableName}" LIMIT 1)`;
  });
  return `SELECT (SELECT group_concat("quick_check", '; ') FROM pragma_quick_check) AS "quick_check", ${rows.join(', ')};`;
}

async function check(driver: SqlDriver, db: AppDatabase): Promise<void> {
  let finding: string;
  try {
    const { rows } = await driver.run(checkStatement(db));
    finding = String(rows[0]?.quick_check);
  } catch (error) {
    // SQLite stops the check itself with an error on some damage, and a damaged row fails its read.
    finding = error instanceof Error ? error.message : String(error);
  }
  if (finding !== 'ok') throw new DamagedDatabaseError(`The database file is damaged: ${finding}`);
}
