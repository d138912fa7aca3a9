// The SQLite port in the phone shell: the database file in the app's own folders (Android: its databases
// folder; iOS: Library/CapacitorDatabase, set in capacitor.config.ts) through the native SQLite plugin. Every
// call crosses the bridge as JSON (native_statements.ts says how amounts stay exact) and waits for the one
// before it: one queue, so a transaction's BEGIN, statements and COMMIT or ROLLBACK are never interleaved
// with anything else.
//
// The plugin's Android side deletes a file it finds corrupt, and a failed opening may do so too. So before
// the file is opened its bytes are copied aside (OPENING_COPY): when the opening fails, or the file is gone
// at a later start, that copy becomes the kept copy of the damaged file, and nothing is created in its place
// unless the player asks for a new database.
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../../utility/base64';
import { ColumnBuilder, withRows } from './columns';
import { headerProblem, UnreadableFileError } from './header';
import type { FileCopy, FileImages } from './image';
import {
  DamagedFileError,
  unexpectedChanges,
  type DamagedFile,
  type OpenOptions,
  type ResultColumns,
  type RunResult,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from './index';
import {
  bridgeValues,
  plainCell,
  probeStatement,
  scanStatement,
  statementKind,
  wrappedCell,
  wrappedStatement,
} from './native_statements';

/** The plugin's calls this driver makes. */
export type NativeSqlite = Pick<
  CapacitorSQLitePlugin,
  | 'checkConnectionsConsistency'
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'isDatabase'
  | 'getUrl'
  | 'run'
  | 'query'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
>;

/** The file plugin's calls this driver makes (paths are file:// addresses beside the database). */
export type NativeFiles = Pick<
  FilesystemPlugin,
  'stat' | 'copy' | 'rename' | 'deleteFile' | 'readFile' | 'writeFile'
>;

export interface NativePlugins {
  readonly sqlite: NativeSqlite;
  readonly files: NativeFiles;
}

/** The plugin adds "SQLite.db" to a database's name: the app's file is kelvaraSQLite.db. */
export const NATIVE_DATABASE = 'kelvara';
/** A backup being checked before a restore, beside the app's file. */
const RESTORE_DATABASE = 'kelvara-restore';
/** The file's bytes as they were when it was last opened. */
export const OPENING_COPY = 'kelvara-opening.sqlite';
/** The bytes of a saved file that could not be opened, kept for the player. */
export const KEPT_COPY = 'kelvara-damaged.sqlite';
/** The file written by a backup, read and removed at once. */
const BACKUP_COPY = 'kelvara-backup.sqlite';

export interface NativeOpenOptions extends OpenOptions {
  /** A database was created on this device before (a preference says so). */
  readonly expectExisting?: boolean;
}

/** Runs each piece of work after the one before it has settled. */
class Queue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const toError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(typeof error === 'string' ? error : JSON.stringify(error));

/** The rows of a query's answer; on iOS the first row names the columns in order. */
function rowsOf(values: unknown[] | undefined): { names: string[] | null; rows: Record<string, unknown>[] } {
  const rows = (values ?? []) as Record<string, unknown>[];
  const first = rows[0];
  if (first && Array.isArray(first.ios_columns))
    return { names: first.ios_columns as string[], rows: rows.slice(1) };
  return { names: null, rows };
}

const SCHEMA_CHANGES = new Set(['CREATE', 'DROP', 'ALTER']);

/** One database of the plugin, its statements run in the shared queue. */
class NativeDatabase {
  /** The column names of each query text, learned on its first run (a query's columns never change). */
  private readonly shapes = new Map<string, readonly string[]>();

  constructor(
    private readonly sqlite: NativeSqlite,
    readonly name: string,
    private readonly queue: Queue,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.queue.run(() => this.statement(sql, params)).then(withRows);
  }

  /** One statement, inside work the queue already runs. */
  async statement(sql: string, params: readonly SqlValue[] = []): Promise<ResultColumns> {
    const scan = scanStatement(sql);
    const bridged = bridgeValues(sql, scan, params);
    try {
      switch (statementKind(scan)) {
        case 'select':
          return await this.select(sql, bridged.sql, bridged.values);
        case 'pragma':
          return await this.pragma(bridged.sql, bridged.values);
        case 'write': {
          const answer = await this.sqlite.run({
            database: this.name,
            statement: bridged.sql,
            values: bridged.values,
            transaction: false,
          });
          // A changed schema may change what `SELECT *` answers.
          if (SCHEMA_CHANGES.has(scan.words[0]?.word ?? '')) this.shapes.clear();
          return { names: [], columns: [], rowCount: 0, changes: answer.changes?.changes ?? 0 };
        }
      }
    } catch (error) {
      throw toError(error);
    }
  }

  async transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    await this.sqlite.beginTransaction({ database: this.name });
    try {
      const changes: number[] = [];
      for (const { sql, params, changes: expected } of statements) {
        const changed = (await this.statement(sql, params)).changes;
        if (expected !== undefined && changed !== expected) throw unexpectedChanges(sql, changed, expected);
        changes.push(changed);
      }
      await this.sqlite.commitTransaction({ database: this.name });
      return changes;
    } catch (error) {
      await this.sqlite.rollbackTransaction({ database: this.name }).catch(() => undefined);
      throw toError(error);
    }
  }

  private query(statement: string, values: readonly (string | null)[]) {
    return this.sqlite.query({ database: this.name, statement, values: [...values] });
  }

  private async select(original: string, sql: string, values: (string | null)[]): Promise<ResultColumns> {
    let names = this.shapes.get(original);
    if (!names) {
      // Android answers a row as an object in column order, iOS names the columns in a first row. (An object
      // would put names that are whole numbers first: the app's columns have none.)
      const probe = rowsOf((await this.query(probeStatement(sql), values)).values);
      names = (probe.names ?? Object.keys(probe.rows[0] ?? {})).filter((name) => name !== 'kelvara_probe');
      this.shapes.set(original, names);
    }
    const { rows } = rowsOf((await this.query(wrappedStatement(sql, names.length), values)).values);
    const builders = names.map(() => new ColumnBuilder());
    for (const row of rows) builders.forEach((builder, i) => builder.cell(wrappedCell(row[`c${i}`])));
    return { names, columns: builders.map((b) => b.finish()), rowCount: rows.length, changes: 0 };
  }

  private async pragma(sql: string, values: (string | null)[]): Promise<ResultColumns> {
    const answer = rowsOf((await this.query(sql, values)).values);
    const names = answer.names ?? Object.keys(answer.rows[0] ?? {});
    const builders = names.map(() => new ColumnBuilder());
    for (const row of answer.rows) builders.forEach((builder, i) => builder.cell(plainCell(row[names[i]!])));
    return { names, columns: builders.map((b) => b.finish()), rowCount: answer.rows.length, changes: 0 };
  }
}

/** A file read through the file plugin: base64 on the phone (a Blob only in a browser). */
const bytesOf = (data: string | Blob): Promise<Uint8Array> =>
  typeof data === 'string'
    ? Promise.resolve(fromBase64(data))
    : data.arrayBuffer().then((buffer) => new Uint8Array(buffer));

/** The app's file and the files beside it, as the plugins address them. */
class Place {
  constructor(readonly url: string) {}

  /** A file beside the database. */
  beside(name: string): string {
    return this.url.slice(0, this.url.lastIndexOf('/') + 1) + name;
  }

  /** The path SQLite itself is given for a file (ATTACH, VACUUM INTO). */
  static pathOf(url: string): string {
    return decodeURIComponent(url.replace(/^file:\/\//, ''));
  }
}

async function exists(files: NativeFiles, url: string): Promise<boolean> {
  try {
    await files.stat({ path: url });
    return true;
  } catch {
    return false;
  }
}

const removeFile = (files: NativeFiles, url: string) =>
  files.deleteFile({ path: url }).catch(() => undefined);

/** A connection of the plugin to one database, read and write, unencrypted. */
const connect = (sqlite: NativeSqlite, database: string) =>
  sqlite.createConnection({ database, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });

const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`;

export class NativeSqlDriver implements SqlDriver, FileImages {
  private closed: Error | null = null;

  private constructor(
    private readonly plugins: NativePlugins,
    private readonly db: NativeDatabase,
    private readonly place: Place,
    private readonly queue: Queue,
  ) {}

  /** Opens the app's file; rejects with DamagedFileError when a saved one cannot be given back. */
  static async open(plugins: NativePlugins, options: NativeOpenOptions = {}): Promise<NativeSqlDriver> {
    const { sqlite, files } = plugins;
    const database = NATIVE_DATABASE;
    // A reload of the web view leaves the plugin's connections of the page before open: none is ours now.
    await sqlite.checkConnectionsConsistency({ dbNames: [], openModes: [] });
    await connect(sqlite, database);
    const drop = () => sqlite.closeConnection({ database }).catch(() => undefined);
    try {
      const place = new Place((await sqlite.getUrl({ database })).url ?? '');
      if (!place.url.startsWith('file://')) throw new Error('The database file has no address');
      const saved = (await sqlite.isDatabase({ database })).result === true;
      const opening = place.beside(OPENING_COPY);
      const kept = place.beside(KEPT_COPY);
      const damaged = async (copied: boolean): Promise<never> => {
        if (copied) {
          // The newest damage is the one kept (a move onto an existing file fails on iOS).
          await removeFile(files, kept);
          await files.rename({ from: opening, to: kept });
        }
        const keptNow = await exists(files, kept);
        throw new DamagedFileError(
          'The saved database could not be read',
          keptCopy(files, keptNow ? kept : null),
        );
      };
      if (options.startNew) {
        for (const suffix of ['', '-journal', '-wal', '-shm']) await removeFile(files, place.url + suffix);
      } else if (!saved) {
        // Opening a missing file creates it: over a lost one only when the player asked for it.
        const left = await exists(files, opening);
        if (options.expectExisting || left || (await exists(files, kept))) await damaged(left);
      } else {
        // SQLite opens an empty file as a new database: that of a lost one is damaged, and the copy of the
        // file as it was at the last start is what is kept.
        if (options.expectExisting && (await files.stat({ path: place.url })).size === 0)
          await damaged(await exists(files, opening));
        await removeFile(files, opening);
        await files.copy({ from: place.url, to: opening });
      }
      try {
        await sqlite.open({ database });
      } catch {
        if (saved && !options.startNew) await damaged(true);
        throw new Error('The database file could not be created');
      }
      // The copy of a damaged file stays until the start after the player replaced it.
      if (saved && !options.startNew) await removeFile(files, kept);
      const queue = new Queue();
      return new NativeSqlDriver(plugins, new NativeDatabase(sqlite, database, queue), place, queue);
    } catch (error) {
      await drop();
      throw error;
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    if (this.closed) return Promise.reject(this.closed);
    return this.db.run(sql, params);
  }

  transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    if (this.closed) return Promise.reject(this.closed);
    return this.queue.run(() => this.db.transaction(statements));
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = new Error('The database connection was closed');
    const { sqlite } = this.plugins;
    const database = this.db.name;
    return this.queue.run(async () => {
      await sqlite.close({ database }).catch(() => undefined);
      await sqlite.closeConnection({ database });
    });
  }

  /** SQLite writes a consistent copy of the file (whatever its journal), which is read and removed. */
  exportImage(): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(this.closed);
    return this.queue.run(() => this.imageOf(this.db));
  }

  private async imageOf(db: NativeDatabase): Promise<Uint8Array> {
    const { files } = this.plugins;
    const target = this.place.beside(BACKUP_COPY);
    await removeFile(files, target);
    try {
      await db.statement('VACUUM INTO ?;', [Place.pathOf(target)]);
      return await bytesOf((await files.readFile({ path: target })).data);
    } finally {
      await removeFile(files, target);
    }
  }

  /** Writes the bytes beside the app's file and opens them as a database of their own. */
  openCopy(bytes: Uint8Array): Promise<FileCopy> {
    if (this.closed) return Promise.reject(this.closed);
    const problem = headerProblem(bytes);
    if (problem) return Promise.reject(new UnreadableFileError(problem));
    const { sqlite, files } = this.plugins;
    const database = RESTORE_DATABASE;
    const url = this.place.beside(`${database}SQLite.db`);
    return this.queue.run(async () => {
      await sqlite.closeConnection({ database }).catch(() => undefined);
      await files.writeFile({ path: url, data: toBase64(bytes) });
      await connect(sqlite, database);
      try {
        await sqlite.open({ database });
      } catch {
        await sqlite.closeConnection({ database }).catch(() => undefined);
        await removeFile(files, url);
        throw new UnreadableFileError('not-sqlite');
      }
      const copy = new NativeDatabase(sqlite, database, this.queue);
      let open = true;
      const discard = async () => {
        if (!open) return;
        open = false;
        await sqlite.close({ database }).catch(() => undefined);
        await sqlite.closeConnection({ database }).catch(() => undefined);
      };
      return {
        run: (sql, params) => copy.run(sql, params),
        close: () =>
          this.queue.run(async () => {
            await discard();
            await removeFile(files, url);
          }),
        image: () => this.queue.run(() => this.imageOf(copy)),
        replaceFile: () =>
          this.queue.run(async () => {
            await discard();
            try {
              await this.takeContent(Place.pathOf(url));
            } finally {
              await removeFile(files, url);
            }
          }),
      };
    });
  }

  /**
   * Makes the app's file hold what the file at `path` holds, in one transaction: its tables (a restore has
   * checked that they are the app's own), every row of them and the AUTOINCREMENT counters. Both files must
   * be of one schema version (a restore has upgraded the copy) and share the text of each table they share,
   * otherwise nothing changes.
   */
  private async takeContent(path: string): Promise<void> {
    const db = this.db;
    const read = async (sql: string) => withRows(await db.statement(sql)).rows;
    const tables = async (schema: string) =>
      new Map(
        (
          await read(
            `SELECT "name", "sql" FROM ${schema}."sqlite_master" WHERE "type" = 'table' AND "name" NOT LIKE 'sqlite%';`,
          )
        ).map((row) => [String(row.name), String(row.sql)]),
      );
    const version = async (schema: string) => (await read(`PRAGMA ${schema}.user_version;`))[0]?.user_version;
    await db.statement('ATTACH DATABASE ? AS "restored";', [path]);
    try {
      const [mine, theirs] = [await tables('"main"'), await tables('"restored"')];
      const differ = [...theirs].some(([name, sql]) => mine.has(name) && mine.get(name) !== sql);
      if (differ || (await version('"main"')) !== (await version('"restored"')))
        throw new Error('The backup does not have the tables of this version');
      const sequences = async (schema: string) =>
        (
          await read(
            `SELECT COUNT(*) AS "n" FROM ${schema}."sqlite_master" WHERE "name" = 'sqlite_sequence';`,
          )
        )[0]?.n === 1n;
      const [mineCounts, theirCounts] = [await sequences('"main"'), await sequences('"restored"')];
      const statements: SqlStatement[] = [
        ...[...mine.keys()]
          .filter((name) => !theirs.has(name))
          .map((name) => ({ sql: `DROP TABLE "main".${quoteName(name)};` })),
        ...[...theirs].filter(([name]) => !mine.has(name)).map(([, sql]) => ({ sql: `${sql};` })),
        ...[...theirs.keys()].flatMap((name) => [
          { sql: `DELETE FROM "main".${quoteName(name)};` },
          { sql: `INSERT INTO "main".${quoteName(name)} SELECT * FROM "restored".${quoteName(name)};` },
        ]),
      ];
      // Creating a table with AUTOINCREMENT makes the counters' table where there was none.
      if (mineCounts || theirCounts) statements.push({ sql: `DELETE FROM "main"."sqlite_sequence";` });
      if (theirCounts)
        statements.push({
          sql: `INSERT INTO "main"."sqlite_sequence" SELECT * FROM "restored"."sqlite_sequence";`,
        });
      await db.transaction(statements);
    } finally {
      await db.statement('DETACH DATABASE "restored";');
    }
  }
}

/** The kept bytes of a damaged file, read through the file plugin when the player asks for them. */
function keptCopy(files: NativeFiles, url: string | null): DamagedFile {
  return {
    kept: url !== null,
    read: async () => {
      if (url === null) return null;
      const bytes = await bytesOf((await files.readFile({ path: url })).data);
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' });
    },
  };
}

/** An opener for `LazyConnection`: the app's file through the plugins. */
export const openNativeDriver =
  (plugins: NativePlugins) =>
  (options: NativeOpenOptions = {}): Promise<SqlDriver> =>
    NativeSqlDriver.open(plugins, options);
