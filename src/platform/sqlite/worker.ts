// The SQLite worker: holds /db.sqlite in OPFS through the SAH-pool VFS and runs the statements it is sent,
// one at a time in the order received. Only one tab may hold the pool's files, so before opening it takes
// the Web Lock "kelvara-db" and keeps it for its whole life; a second tab's worker waits for it. Transactions
// that arrive while it is busy are committed together, each in a savepoint of its own (transactions).
// Before the pool takes its files they are looked at (pool_rescue.ts): a saved file the pool cannot give
// back is copied out of its reach, and no new file is created in its place unless the player asked for one.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { serveImage } from './backup';
import { ColumnBuilder, transferables } from './columns';
import { isImageRequest, type ImageReply, type ImageRequest } from './image_protocol';
import { STORAGE_FULL, unexpectedChanges, type ResultColumns, type SqlStatement } from './index';
import { dropKeptCopy, keepDamagedBytes, keptCopyExists, watchPoolStart } from './pool_rescue';
import { takeQuotaRefusal, watchQuota } from './quota_watch';
import { nextTask } from '../../utility/next_task';
import {
  isOpenRequest,
  serializeError as serializeAny,
  type OpenRequest,
  type RunRequest,
  type TransactionRequest,
  type WorkerMessage,
  type WorkerRequest,
} from './protocol';

const LOCK_NAME = 'kelvara-db';
const FILE = '/db.sqlite';

const scope = self as unknown as {
  postMessage(message: WorkerMessage | ImageReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkerRequest | OpenRequest | ImageRequest>) => void) | null;
};
const post = (message: WorkerMessage, transfer: Transferable[] = []) => scope.postMessage(message, transfer);

let sqlite3: Sqlite3Static;
let db: Database;
let pool: Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>> | null = null;
/** Whether this opening replaced a damaged file: the kept copy then stays until the next start. */
let startedNew = false;

watchQuota();

/** A failed statement's error for the page, named for what it is when a write found no room. */
function serializeError(error: unknown) {
  return serializeAny(error, takeQuotaRefusal() ? STORAGE_FULL : undefined);
}

/** SQLite's answer for a file that is not a database, or one that is malformed. */
function isDamage(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && ((code & 0xff) === 11 || (code & 0xff) === 26);
}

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

/** Thrown when a saved file cannot be given back; the page is told with a 'damaged' message. */
class DamagedFile extends Error {
  constructor(readonly kept: boolean) {
    super('The saved database could not be read');
  }
}

async function installPool(sqlite: Sqlite3Static) {
  // The previous holder's access handles may still be closing right after it let go of the lock. The pool's
  // files are watched across every try: a try that fails may already have released the damaged file.
  return watchPoolStart(FILE, async () => {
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
  });
}

/**
 * Some web views (iOS, for one, under an app's own scheme) lack the origin-private file system or its
 * synchronous handles. The opening then fails, which shows the notice that nothing is being saved, rather than
 * running on a file that would be lost.
 */
function requireOpfs(): void {
  const handles = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (
    typeof navigator.storage?.getDirectory !== 'function' ||
    !handles ||
    !('createSyncAccessHandle' in handles.prototype)
  )
    throw new Error('This browser offers no origin-private file system with synchronous access');
}

async function open({ expectExisting, startNew, image, detached }: OpenRequest): Promise<void> {
  if (detached) {
    sqlite3 = await starting;
    return;
  }
  requireOpfs();
  await holdLock();
  sqlite3 = await starting;
  if (!sqlite3.config.bigIntEnabled) throw new Error('This SQLite build lacks 64-bit integer support');
  const opened = (pool = await installPool(sqlite3));
  startedNew = startNew;
  let held = opened.getFileNames().includes(FILE);
  if (held && startNew) {
    // The damaged file goes (its bytes are kept), and with it its journal, which must not be played back
    // into the new file.
    opened.unlink(FILE);
    opened.unlink(`${FILE}-journal`);
    held = false;
  }
  if (!held) {
    // Opening a missing file creates it: over a lost one only when the player asked for it.
    const kept = await keptCopyExists();
    if (!startNew && (expectExisting || kept)) throw new DamagedFile(kept);
  }
  if (startNew && image) await opened.importDb(FILE, image);
  db = new opened.OpfsSAHPoolDb(FILE);
  let pages: unknown;
  try {
    // The first read of the file: its header says whether it is a database at all.
    pages = db.selectValue('PRAGMA page_count;');
  } catch (error) {
    if (!isDamage(error)) throw error;
    throw new DamagedFile(await keepDamaged());
  }
  // A file emptied behind the app's back would open as a new database, over a lost one.
  if (held && expectExisting && Number(pages) === 0) {
    db.close();
    throw new DamagedFile(false);
  }
  // Measured against delete, truncate and WAL: a persisted journal makes each commit cheapest of the modes
  // that keep /db.sqlite a complete, ordinary SQLite file after every commit.
  db.exec('PRAGMA journal_mode = PERSIST;');
  // The engine's code is compiled on first use. Tries are committed as one JSON list (db/press_log): go once
  // through that path now, on a table in memory, so the first commit of a long burst of presses does not also
  // wait for the parser and the page splits to be compiled.
  db.exec(
    'CREATE TEMP TABLE "warm_up" ("a" INTEGER, "b" TEXT);' +
      "INSERT INTO \"warm_up\" SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') " +
      'FROM json_each((WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 500) ' +
      "SELECT json_group_array(json_array(i, 'warm up ' || i)) FROM n));" +
      'DROP TABLE "warm_up";',
  );
  // The check of the file at every opening walks each page twice (the trees, then every row's values), and a
  // long history is read whole again after each try while it is shown: a cache that holds a file of a
  // hundred thousand tries spares those walks their reads. Pages are only taken as they are read.
  try {
    db.exec('PRAGMA cache_size = -16384;');
  } catch {
    // The pragma reads the schema, which fails on a damaged file: reporting that is for the opening's own
    // statements and its check, not for a cache setting.
  }
}

/** Keeps the bytes of the open file, found damaged, and lets go of it; whether any were kept. */
async function keepDamaged(): Promise<boolean> {
  db.close();
  if (!pool) return false;
  const bytes = pool.exportFile(FILE);
  if (bytes.length === 0) return false;
  await keepDamagedBytes(bytes);
  return true;
}

/**
 * The C functions a read needs, called straight rather than through the JS wrappers of the API: those check
 * and convert every argument, which costs more than the read itself on a long table. Pointers are numbers
 * (a 32-bit build); 64-bit integers come back as bigint (the build has BigInt support, checked at opening).
 */
interface ReadExports {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/** Runs one statement and gathers its result column by column (on the app's file unless told otherwise). */
function run({ sql, params }: RunRequest, on: Database = db): ResultColumns {
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as ReadExports;
  const statement = on.prepare(sql);
  try {
    if (params.length > 0) statement.bind([...params]);
    const count = statement.columnCount;
    const names = Array.from({ length: count }, (_, i) => statement.getColumnName(i));
    const builders = names.map(() => new ColumnBuilder());
    const pointer = statement.pointer as number;
    // The heap grows only when SQLite allocates, and a view made before that ends short of the new memory (or
    // empty): asking for the view at every cell would cost a look at the memory's buffer each time.
    let heap = wasm.heap8u();
    let rowCount = 0;
    for (;;) {
      const rc = c.sqlite3_step(pointer);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) {
        on.checkRc(rc);
        throw new Error(`sqlite3_step returned ${rc}`);
      }
      for (let i = 0; i < count; i++) {
        const builder = builders[i]!;
        switch (c.sqlite3_column_type(pointer, i)) {
          case capi.SQLITE_INTEGER:
            builder.int(c.sqlite3_column_int64(pointer, i));
            break;
          case capi.SQLITE_TEXT: {
            // The text first, then its length in bytes (the order SQLite asks for).
            const text = c.sqlite3_column_text(pointer, i);
            const length = c.sqlite3_column_bytes(pointer, i);
            if (heap.length < text + length) heap = wasm.heap8u();
            builder.utf8(heap, text, length);
            break;
          }
          case capi.SQLITE_FLOAT:
            builder.cell(c.sqlite3_column_double(pointer, i));
            break;
          case capi.SQLITE_BLOB: {
            const blob = c.sqlite3_column_blob(pointer, i);
            const length = c.sqlite3_column_bytes(pointer, i);
            builder.cell(length === 0 ? new Uint8Array() : wasm.heap8u().slice(blob, blob + length));
            break;
          }
          default:
            builder.cell(null);
        }
      }
      rowCount++;
    }
    const columns = builders.map((builder) => builder.finish());
    return { names, columns, rowCount, changes: count === 0 ? on.changes() : 0 };
  } finally {
    statement.finalize();
  }
}

/**
 * Runs write statements in one transaction, each text prepared once however often it recurs. On any failure
 * the transaction is rolled back, so a batch of tries is stored whole or not at all.
 */
function transaction(statements: readonly SqlStatement[]): number[] {
  db.exec('BEGIN IMMEDIATE;');
  try {
    const changes = runStatements(statements);
    db.exec('COMMIT;');
    return changes;
  } catch (error) {
    rollBack();
    throw error;
  }
}

/** The statements of one transaction, inside one already begun; throws at the first that fails. */
function runStatements(statements: readonly SqlStatement[]): number[] {
  const prepared = new Map<string, ReturnType<Database['prepare']>>();
  const changes: number[] = [];
  try {
    for (const { sql, params = [], changes: expected } of statements) {
      let statement = prepared.get(sql);
      if (!statement) prepared.set(sql, (statement = db.prepare(sql)));
      if (params.length > 0) statement.bind([...params]);
      statement.stepReset();
      statement.clearBindings();
      const changed = db.changes();
      if (expected !== undefined && changed !== expected) throw unexpectedChanges(sql, changed, expected);
      changes.push(changed);
    }
  } finally {
    for (const statement of prepared.values()) statement.finalize();
  }
  return changes;
}

const inTransaction = () => sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0;

function rollBack(): void {
  if (inTransaction()) db.exec('ROLLBACK;');
}

/**
 * Transactions that arrived while the worker was busy, committed as one: each inside a savepoint of its
 * own, so each is still whole or not at all and is answered for itself, while the file is written and
 * synced once for them all. An answer of success is only sent once the whole has committed.
 */
function transactions(group: readonly TransactionRequest[]): WorkerMessage[] {
  if (group.length === 1) {
    const [request] = group;
    return [{ type: 'committed', id: request!.id, changes: transaction(request!.statements) }];
  }
  const answers: WorkerMessage[] = [];
  db.exec('BEGIN IMMEDIATE;');
  try {
    for (const { id, statements } of group) {
      db.exec('SAVEPOINT "request";');
      try {
        const changes = runStatements(statements);
        db.exec('RELEASE "request";');
        answers.push({ type: 'committed', id, changes });
      } catch (error) {
        // Some errors end the whole transaction: then nothing of the group is stored.
        if (!inTransaction()) throw error;
        db.exec('ROLLBACK TO "request"; RELEASE "request";');
        answers.push({ type: 'error', id, error: serializeError(error) });
      }
    }
    db.exec('COMMIT;');
  } catch (error) {
    rollBack();
    const failure = serializeError(error);
    return group.map(({ id }) => ({ type: 'error', id, error: failure }));
  }
  return answers;
}

/** Resolves after the messages already waiting for this worker have been delivered. */
const afterWaitingMessages = nextTask;

// The SQLite module touches no file, so it starts with the worker, while the opening waits for its request
// and for the lock.
const starting = sqlite3InitModule();
starting.catch(() => undefined);

let startOpening!: (request: OpenRequest) => void;
const opened = new Promise<OpenRequest>((resolve) => (startOpening = resolve)).then(open).then(
  () => post({ type: 'opened' }),
  (error: unknown) => {
    if (error instanceof DamagedFile) post({ type: 'damaged', kept: error.kept });
    else post({ type: 'open-failed', error: serializeError(error) });
    throw error;
  },
);

let queue: Promise<unknown> = opened.catch(() => undefined);
/** Transactions queued as one, still open to those that arrive next. */
let group: TransactionRequest[] | null = null;

scope.onmessage = (event: MessageEvent<WorkerRequest | OpenRequest | ImageRequest>) => {
  const request = event.data;
  if (isOpenRequest(request)) {
    startOpening(request);
    return;
  }
  if (isImageRequest(request)) {
    group = null;
    queue = queue.then(() =>
      serveImage(
        request,
        () => opened.then(() => ({ sqlite3, db, run })),
        (reply, moved) => scope.postMessage(reply, moved),
      ),
    );
    return;
  }
  if (request.type === 'keep-damaged' || request.type === 'file-sound') {
    group = null;
    const { type } = request;
    queue = queue.then(async () => {
      if (type === 'file-sound') {
        // The copy of a damaged file stays until the start after the player replaced it; nobody waits.
        if (!startedNew) await dropKeptCopy().catch(() => undefined);
        return;
      }
      const { id } = request;
      try {
        await opened;
        post({ type: 'kept', id, kept: await keepDamaged() });
      } catch (error) {
        post({ type: 'error', id, error: serializeError(error) });
      }
    });
    return;
  }
  if (request.type === 'transaction') {
    // Joins the transactions waiting right before it, if nothing else was queued after them.
    if (group) {
      group.push(request);
      return;
    }
    const waiting: TransactionRequest[] = (group = [request]);
    queue = queue.then(async () => {
      // Messages that came while the worker was busy are delivered first, so their transactions join.
      await afterWaitingMessages();
      if (group === waiting) group = null;
      try {
        await opened;
        takeQuotaRefusal();
        for (const answer of transactions(waiting)) post(answer);
      } catch (error) {
        const failure = serializeError(error);
        for (const { id } of waiting) post({ type: 'error', id, error: failure });
      }
    });
    return;
  }
  group = null;
  queue = queue.then(async () => {
    try {
      await opened;
      takeQuotaRefusal();
      const result = run(request);
      // The typed arrays move to the page rather than being copied.
      post({ type: 'result', id: request.id, result }, transferables(result));
    } catch (error) {
      post({ type: 'error', id: request.id, error: serializeError(error) });
    }
  });
};
