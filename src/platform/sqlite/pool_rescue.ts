// Worker side: keeps a saved file the SAH pool cannot give back. The pool's own start-up reads the header of
// each of its files and releases one whose header it cannot read, cutting it to the header (or files it under
// a garbage name); a new, empty /db.sqlite would then take its place. It does so even in a start-up that then
// fails, for instance on a file the previous tab has not let go of yet. So while the pool starts, each file
// handle it opens is looked at first, with synchronous reads on the handle the pool opened anyway (no extra
// file-system call on the normal path), and the bytes of a broken file are copied out of the pool's reach
// before the pool is given the handle.
import { RECOVERY_FILE } from './protocol';

// The pool's file header: the client path (up to 512 bytes, NUL-ended), 4 bytes of open flags (big-endian),
// an 8-byte digest of the two, and the database itself from byte 4096.
const PATH_SIZE = 512;
const CORPUS_SIZE = 516;
const HEADER_READ = CORPUS_SIZE + 8;
const DATA_OFFSET = 4096;
const OPEN_DELETEONCLOSE = 0x8;
const OPEN_MEMORY_DIGEST_V2 = 0x80;
const PERSISTENT_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000;

/** What a synchronous access handle offers (a worker-only interface the DOM typings leave out). */
interface SyncHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
}
type CreateSyncHandle = (this: FileSystemFileHandle) => Promise<SyncHandle>;

/** The two-word digest the pool writes over the path and flags (its "v2" form; older files carry zeros). */
function digest(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & OPEN_MEMORY_DIGEST_V2)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** A pool file's header as its fields: the path and flags (the digest's corpus), the flags, the digest's check. */
function readHeader(header: Uint8Array) {
  const corpus = new Uint8Array(CORPUS_SIZE);
  corpus.set(header.subarray(0, CORPUS_SIZE));
  const whole = new Uint8Array(HEADER_READ);
  whole.set(header.subarray(0, HEADER_READ));
  const view = new DataView(whole.buffer);
  const flags = view.getUint32(PATH_SIZE);
  const digestSound = () => {
    const [h1, h2] = digest(corpus, flags);
    return view.getUint32(CORPUS_SIZE, true) === h1 && view.getUint32(CORPUS_SIZE + 4, true) === h2;
  };
  return { corpus, flags, digestSound };
}

/**
 * Whether the header is a sound one of a file SQLite opened for the time being only (a temporary database or
 * journal, or one to be deleted on close): a tab that ended while it was open leaves it behind, and the pool
 * releases it at its next start, as it should. It never held the database.
 */
export function isTemporary(header: Uint8Array): boolean {
  const { corpus, flags, digestSound } = readHeader(header);
  if (!corpus[0] || (!(flags & OPEN_DELETEONCLOSE) && flags & PERSISTENT_TYPES)) return false;
  return digestSound();
}

/** The name under which the pool files a pool file, read as its start-up reads the header; '' = released. */
export function poolName(header: Uint8Array, size: number): string {
  const { corpus, flags, digestSound } = readHeader(header);
  const end = corpus.indexOf(0);
  const name = () => new TextDecoder().decode(corpus.subarray(0, end));
  if (end > 0 && size > DATA_OFFSET && !(flags & OPEN_DELETEONCLOSE)) return name();
  if (corpus[0] && (flags & OPEN_DELETEONCLOSE || !(flags & PERSISTENT_TYPES))) return '';
  return digestSound() && end > 0 ? name() : '';
}

/**
 * Runs `start` (the pool's start-up, with its retries) while looking at every file handle it opens, before
 * the pool itself reads it. Our own names (the database and its journal) are sound, and so is a temporary
 * file left by a tab that ended; anything else holding data is the file that held the database: its bytes are
 * kept (the largest such file's, should there be several) before the pool reads the handle. When they cannot
 * be kept, the handle is closed untouched and the start-up fails with that error.
 */
export async function watchPoolStart<T>(file: string, start: () => Promise<T>): Promise<T> {
  const prototype = FileSystemFileHandle.prototype as unknown as { createSyncAccessHandle: CreateSyncHandle };
  const unwatched = prototype.createSyncAccessHandle;
  const copy = new CopyKeeper();
  prototype.createSyncAccessHandle = async function (this: FileSystemFileHandle) {
    const handle = await unwatched.call(this);
    const size = handle.getSize();
    const header = new Uint8Array(HEADER_READ);
    handle.read(header, { at: 0 });
    const name = poolName(header, size);
    if (!name.startsWith(file) && size > DATA_OFFSET && !isTemporary(header)) {
      const bytes = new Uint8Array(size);
      handle.read(bytes, { at: 0 });
      try {
        await copy.keep(bytes);
      } catch (error) {
        handle.close();
        throw error;
      }
    }
    return handle;
  };
  try {
    return await start();
  } finally {
    prototype.createSyncAccessHandle = unwatched;
  }
}

/**
 * Every write of the kept copy, and every answer to whether one is kept, waits for the writes before it: a
 * start-up's copy that is still being written is neither taken for a copy already kept nor cut off by the
 * worker's end once the opening has given its answer.
 */
let writes: Promise<void> = Promise.resolve();

function afterWrites<T>(step: () => Promise<T>): Promise<T> {
  const done = writes.then(step);
  writes = done.then(
    () => undefined,
    () => undefined,
  );
  return done;
}

/**
 * Writes the kept copy during one start: a copy from an earlier start is never replaced (the first copy is the
 * untouched one); a larger find of this start replaces this start's own.
 */
class CopyKeeper {
  private ownSize = 0;

  keep(bytes: Uint8Array): Promise<void> {
    return afterWrites(async () => {
      if (bytes.length <= this.ownSize) return;
      if (this.ownSize === 0 && (await copyKept())) return;
      await writeCopy(bytes);
      this.ownSize = bytes.length;
    });
  }
}

async function writeCopy(bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // A writable replaces the target only when it is closed, so a copy cut off half way leaves nothing.
  const writable = await (await root.getFileHandle(RECOVERY_FILE, { create: true })).createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
}

/**
 * Keeps the bytes of a database file found damaged once the pool had given it back (not a database,
 * malformed, failing its check). A copy from an earlier start stays: it is the one taken first.
 */
export function keepDamagedBytes(bytes: Uint8Array): Promise<void> {
  return afterWrites(async () => {
    if (!(await copyKept())) await writeCopy(bytes);
  });
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/**
 * Whether a copy of broken bytes is kept from this or an earlier start. An empty file is none: it is what a
 * write cut off before its end leaves (the file is made before its bytes replace it), and it is written again.
 */
export function keptCopyExists(): Promise<boolean> {
  return afterWrites(copyKept);
}

async function copyKept(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  return root.getFileHandle(RECOVERY_FILE).then(
    async (handle) => (await handle.getFile()).size > 0,
    (error: unknown) => {
      if (isNotFound(error)) return false;
      throw error;
    },
  );
}

/** Removes the kept copy: done once a sound database opened at a later start. */
export function dropKeptCopy(): Promise<void> {
  return afterWrites(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(RECOVERY_FILE).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  });
}
