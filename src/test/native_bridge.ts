// A stand-in for the phone shell's SQLite and file plugins in Node, backed by better-sqlite3 and a folder
// on disk. Every call's options and every answer go through JSON.stringify and JSON.parse, as the bridge
// carries them: an integer answered by the database becomes a JSON number, so above 2^53 it comes back
// rounded, as it would on a phone. Answers have the plugins' documented shapes; like the plugin's Android
// side, a failed opening of a file that is not a database deletes it.
import Database from 'better-sqlite3';
import {
  copyFileSync,
  existsSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { NativeFiles, NativePlugins, NativeSqlite } from '../platform/sqlite/native';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A value as the bridge hands it over: bigints as (rounded) numbers, byte arrays as arrays of numbers. */
function overBridge<T>(value: T): T {
  const text = JSON.stringify(value, (_, v: unknown) => {
    if (typeof v === 'bigint') return Number(v);
    if (v instanceof Uint8Array) return [...v];
    if (v && typeof v === 'object' && (v as { type?: unknown }).type === 'Buffer')
      return (v as { data: number[] }).data;
    return v;
  });
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}

/** A bound value as the native side reads it from JSON: whole numbers within 64 bits are integers. */
const bindable = (value: Json): bigint | number | string | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63
    ? BigInt(value)
    : (value as string | number | null);

/** As the plugin counts a statement's changes: by SQLite's running total before and after it. */
const totalChanges = (db: Database.Database) =>
  Number(db.prepare('SELECT total_changes();').pluck().get() as bigint);

interface Connection {
  readonly file: string;
  db: Database.Database | null;
}

export interface StandInBridge extends NativePlugins {
  /** The folder that holds the databases and the files beside them. */
  readonly folder: string;
  /** Every call that crossed the bridge, by method name and options as sent. */
  readonly calls: { method: string; options: unknown }[];
}

export function standInBridge(folder: string): StandInBridge {
  const connections = new Map<string, Connection>();
  const calls: { method: string; options: unknown }[] = [];

  /** Answers one call as the bridge would: options in and the answer out through JSON, errors as messages. */
  const call = <O, A>(method: string, serve: (options: O) => A) => {
    return (options: O): Promise<A> => {
      const sent = overBridge(options);
      calls.push({ method, options: sent });
      try {
        return Promise.resolve(overBridge(serve(sent)));
      } catch (error) {
        return Promise.reject(new Error(error instanceof Error ? error.message : String(error)));
      }
    };
  };

  const connection = (database: string | undefined) => {
    const found = connections.get(database ?? '');
    if (!found) throw new Error(`No available connection for database ${database}`);
    return found;
  };
  const opened = (database: string | undefined) => {
    const { db } = connection(database);
    if (!db) throw new Error(`Database ${database} not opened`);
    return db;
  };
  const closeAll = () => {
    for (const c of connections.values()) c.db?.close();
    connections.clear();
  };

  type Options = { database?: string };
  type Statement = Options & { statement?: string; values?: Json[]; transaction?: boolean };

  const sqlite: NativeSqlite = {
    checkConnectionsConsistency: call('checkConnectionsConsistency', (o: { dbNames?: string[] }) => {
      if ((o.dbNames ?? []).length === 0) closeAll();
      return { result: false };
    }),
    createConnection: call('createConnection', ({ database }: Options) => {
      if (!database) throw new Error('Must provide a database name');
      if (connections.has(database)) throw new Error(`Connection ${database} already exists`);
      connections.set(database, { file: join(folder, `${database}SQLite.db`), db: null });
    }),
    closeConnection: call('closeConnection', ({ database }: Options) => {
      connection(database).db?.close();
      connections.delete(database!);
    }),
    getUrl: call('getUrl', ({ database }: Options) => ({
      url: pathToFileURL(connection(database).file).href,
    })),
    isDatabase: call('isDatabase', ({ database }: Options) => ({
      result: existsSync(join(folder, `${database}SQLite.db`)),
    })),
    open: call('open', ({ database }: Options) => {
      const c = connection(database);
      const db = new Database(c.file);
      try {
        db.prepare('SELECT count(*) FROM sqlite_master;').get();
      } catch (error) {
        db.close();
        unlinkSync(c.file);
        throw error;
      }
      db.defaultSafeIntegers(true);
      c.db = db;
    }),
    close: call('close', ({ database }: Options) => {
      const c = connection(database);
      c.db?.close();
      c.db = null;
    }),
    run: call('run', ({ database, statement = '', values = [], transaction = true }: Statement) => {
      const db = opened(database);
      const before = totalChanges(db);
      const work = () => {
        const prepared = db.prepare(statement);
        if (prepared.reader) prepared.all(...values.map(bindable));
        else prepared.run(...values.map(bindable));
      };
      if (transaction) db.transaction(work).immediate();
      else work();
      const lastId = db.prepare('SELECT last_insert_rowid();').pluck().get() as bigint;
      return { changes: { changes: totalChanges(db) - before, lastId: Number(lastId) } };
    }),
    query: call('query', ({ database, statement = '', values = [] }: Statement) => {
      const prepared = opened(database).prepare(statement);
      if (!prepared.reader) {
        prepared.run(...values.map(bindable));
        return { values: [] };
      }
      return { values: prepared.all(...values.map(bindable)) as Json[] };
    }),
    beginTransaction: call('beginTransaction', ({ database }: Options) => {
      opened(database).exec('BEGIN;');
      return { changes: { changes: 0 } };
    }),
    commitTransaction: call('commitTransaction', ({ database }: Options) => {
      opened(database).exec('COMMIT;');
      return { changes: { changes: 0 } };
    }),
    rollbackTransaction: call('rollbackTransaction', ({ database }: Options) => {
      const db = opened(database);
      if (db.inTransaction) db.exec('ROLLBACK;');
      return { changes: { changes: 0 } };
    }),
  };

  const path = (url: string) => fileURLToPath(url);
  const files = {
    stat: call('stat', ({ path: url }: { path: string }) => {
      const info = statSync(path(url));
      return { type: 'file', size: info.size, ctime: info.ctimeMs, mtime: info.mtimeMs, uri: url };
    }),
    copy: call('copy', ({ from, to }: { from: string; to: string }) => {
      copyFileSync(path(from), path(to));
      return { uri: to };
    }),
    rename: call('rename', ({ from, to }: { from: string; to: string }) => renameSync(path(from), path(to))),
    deleteFile: call('deleteFile', ({ path: url }: { path: string }) => unlinkSync(path(url))),
    readFile: call('readFile', ({ path: url }: { path: string }) => ({
      data: readFileSync(path(url)).toString('base64'),
    })),
    writeFile: call('writeFile', ({ path: url, data }: { path: string; data: string }) => {
      writeFileSync(path(url), Buffer.from(data, 'base64'));
      return { uri: url };
    }),
  } as unknown as NativeFiles;

  return { sqlite, files, folder, calls };
}
