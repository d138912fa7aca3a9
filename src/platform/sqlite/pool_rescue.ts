// Worker side, run before the SAH pool takes its files: tells whether the pool will give /db.sqlite back, and
// when it will not, copies the pool file that holds data under a header the pool cannot read out of the
// pool's reach, byte for byte. The pool would otherwise release such a file (cutting it to its header) or
// file it under a garbage name, and a new empty database would take its place.
import { RECOVERY_FILE } from './protocol';

const POOL_DIR = '.opfs-sahpool';
const OPAQUE_DIR = '.opaque';
// The pool's own file header: the client path (up to 512 bytes, NUL-ended), 4 bytes of open flags, an
// 8-byte digest of the two, and the database itself from byte 4096.
const PATH_SIZE = 512;
const CORPUS_SIZE = 516;
const DATA_OFFSET = 4096;
const OPEN_DELETEONCLOSE = 0x8;
const OPEN_MEMORY_DIGEST_V2 = 0x80;
const PERSISTENT_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000;

export interface PoolScan {
  /** The pool holds a file named `file` under a sound header. */
  readonly holdsFile: boolean;
  /** A copy of broken bytes is kept in RECOVERY_FILE (made now or by an earlier start). */
  readonly kept: boolean;
}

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

/** The name under which the pool will file a pool file, as its own start-up reads the header; '' = released. */
export function poolName(header: Uint8Array, size: number): string {
  const corpus = new Uint8Array(CORPUS_SIZE);
  corpus.set(header.subarray(0, CORPUS_SIZE));
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const flags = header.byteLength >= CORPUS_SIZE ? view.getUint32(PATH_SIZE) : 0;
  const end = corpus.indexOf(0);
  const name = () => new TextDecoder().decode(corpus.subarray(0, end));
  if (end > 0 && size > DATA_OFFSET && !(flags & OPEN_DELETEONCLOSE)) return name();
  if (corpus[0] && (flags & OPEN_DELETEONCLOSE || !(flags & PERSISTENT_TYPES))) return '';
  const stored =
    header.byteLength >= CORPUS_SIZE + 8
      ? [view.getUint32(CORPUS_SIZE, true), view.getUint32(CORPUS_SIZE + 4, true)]
      : [0, 0];
  const expected = digest(corpus, flags);
  return stored[0] === expected[0] && stored[1] === expected[1] && end > 0 ? name() : '';
}

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
}

async function childDirectory(
  dir: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await dir.getDirectoryHandle(name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

/** Looks at every pool file before the pool opens them; keeps a copy of the broken one when `file` is gone. */
export async function scanPool(file: string): Promise<PoolScan> {
  const root = await navigator.storage.getDirectory();
  const alreadyKept = await exists(root, RECOVERY_FILE);
  const pool = await childDirectory(root, POOL_DIR);
  const opaque = pool && (await childDirectory(pool, OPAQUE_DIR));
  if (!opaque) return { holdsFile: false, kept: alreadyKept };

  let holdsFile = false;
  let broken: File | null = null;
  const entries = opaque as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [, handle] of entries) {
    if (handle.kind !== 'file') continue;
    const contents = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await contents.slice(0, CORPUS_SIZE + 8).arrayBuffer());
    const name = poolName(header, contents.size);
    if (name === file) holdsFile = true;
    // Our own names (the database and its journal) are sound; anything else holding data is not ours to
    // lose. The largest such file is the one that held the database.
    else if (!name.startsWith(file) && contents.size > DATA_OFFSET && contents.size > (broken?.size ?? 0)) {
      broken = contents;
    }
  }
  if (holdsFile || alreadyKept || !broken) return { holdsFile, kept: alreadyKept };
  // A writable replaces the target only when it is closed, so a copy cut off half way leaves nothing.
  const writable = await (await root.getFileHandle(RECOVERY_FILE, { create: true })).createWritable();
  await writable.write(broken);
  await writable.close();
  return { holdsFile, kept: true };
}

/** Removes the kept copy: called once a sound database is open again at a later start. */
export async function dropKeptCopy(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(RECOVERY_FILE).catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  });
}
