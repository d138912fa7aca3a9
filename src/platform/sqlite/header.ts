// What the first hundred bytes of a file say about it: whether it is an SQLite database at all, and whether
// it holds every page its header counts. Both drivers ask this before they open a copy of a file.

/** Why bytes cannot be opened as a database. */
export type HeaderProblem = 'not-sqlite' | 'truncated';

const MAGIC = 'SQLite format 3\u0000';
const HEADER_SIZE = 100;

const u16 = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u32 = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;

/** Null when the header is an SQLite header and the bytes hold every page it counts. */
export function headerProblem(bytes: Uint8Array): HeaderProblem | null {
  if (bytes.length < HEADER_SIZE) return 'not-sqlite';
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return 'not-sqlite';
  const stored = u16(bytes, 16);
  const pageSize = stored === 1 ? 65536 : stored;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) return 'not-sqlite';
  if (bytes.length % pageSize !== 0) return 'truncated';
  // The page count in the header is only current when the write counter beside it matches the main one.
  const pages = u32(bytes, 28);
  const current = u32(bytes, 92) === u32(bytes, 24);
  if (current && pages > 0 && bytes.length < pages * pageSize) return 'truncated';
  return null;
}

/** Bytes that cannot be opened as a database, refused before anything reads them. */
export class UnreadableFileError extends Error {
  constructor(readonly problem: HeaderProblem) {
    super(
      problem === 'truncated' ? 'The file ends before its last page' : 'The file is not an SQLite database',
    );
    this.name = 'UnreadableFileError';
  }
}
