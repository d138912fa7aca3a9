// The SQLite worker: holds /db.sqlite in OPFS through the SAH-pool VFS and runs the statements it is sent,
// one at a time in the order received. Only one tab may hold the pool's files, so before opening it takes
// the Web Lock "kelvara-db" and keeps it for its whole life; a second tab's worker waits for it.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './index';
import { serializeError, type RunRequest, type WorkerMessage } from './protocol';

const LOCK_NAME = 'kelvara-db';
const FILE = '/db.sqlite';

const scope = self as unknown as {
  postMessage(message: WorkerMessage): void;
  onmessage: ((event: MessageEvent<RunRequest>) => void) | null;
};
const post = (message: WorkerMessage) => scope.postMessage(message);

let sqlite3: Sqlite3Static;
let db: Database;

/** Resolves once this worker holds the lock; the lock is then held until the worker ends. */
function holdLock(): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const forever = () => new Promise<never>(() => undefined);
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) {
          resolve();
          return forever();
        }
        post({ type: 'waiting-for-other-tab' });
        navigator.locks
          .request(LOCK_NAME, () => {
            resolve();
            return forever();
          })
          .catch(reject);
        return null;
      })
      .catch(reject);
  });
}

async function installPool(sqlite: Sqlite3Static) {
  // The previous holder's access handles may still be closing right after it let go of the lock.
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      const busy =
        error instanceof Error &&
        /NoModificationAllowed|InvalidState|locked/i.test(`${error.name} ${error.message}`);
      if (!busy || attempt >= 5) throw error;
      await new Promise((wake) => setTimeout(wake, 100 * 2 ** attempt));
    }
  }
}

async function open(): Promise<void> {
  await holdLock();
  sqlite3 = await sqlite3InitModule();
  if (!sqlite3.config.bigIntEnabled) throw new Error('This SQLite build lacks 64-bit integer support');
  const pool = await installPool(sqlite3);
  db = new pool.OpfsSAHPoolDb(FILE);
}

function column(statement: PreparedStatement, index: number): SqlValue | number | Uint8Array {
  const { capi } = sqlite3;
  const pointer = statement.pointer!;
  switch (capi.sqlite3_column_type(pointer, index)) {
    case capi.SQLITE_INTEGER:
      // Always as bigint: the oo1 getters turn small integers into numbers.
      return capi.sqlite3_column_int64(pointer, index);
    case capi.SQLITE_FLOAT:
      return statement.getFloat(index) ?? null;
    case capi.SQLITE_TEXT:
      return statement.getString(index) ?? null;
    case capi.SQLITE_BLOB:
      return statement.getBlob(index) ?? new Uint8Array();
    default:
      return null;
  }
}

function run({ sql, params }: RunRequest): RunResult {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind([...params]);
    const names = Array.from({ length: statement.columnCount }, (_, i) => statement.getColumnName(i));
    const rows: SqlRow[] = [];
    while (statement.step()) {
      const row: Record<string, SqlValue | number | Uint8Array> = {};
      names.forEach((name, i) => (row[name] = column(statement, i)));
      rows.push(row);
    }
    return { rows, changes: names.length === 0 ? db.changes() : 0 };
  } finally {
    statement.finalize();
  }
}

const opened = open().then(
  () => post({ type: 'opened' }),
  (error: unknown) => {
    post({ type: 'open-failed', error: serializeError(error) });
    throw error;
  },
);

let queue: Promise<unknown> = opened.catch(() => undefined);

scope.onmessage = (event: MessageEvent<RunRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      await opened;
      post({ type: 'result', id: request.id, result: run(request) });
    } catch (error) {
      post({ type: 'error', id: request.id, error: serializeError(error) });
    }
  });
};
