// The SQLite port: one small driver that runs one statement with bound values and answers with the result's
// columns and the change count. The browser serves it from a worker over OPFS (web.ts), Node from
// better-sqlite3 (node.ts). Everything above it (the queue, the opening, migrations, watched reads) lives in
// src/db.
//
// A result comes column by column rather than row by row: a whole-table read of a long history is then a few
// typed arrays and one string per text column, which cross from the worker without a per-cell copy and are
// read without a per-row object. `rows` gives the same cells as objects by column name, for small reads.

/** A value bound to a statement. Integers are always bigint, so 64-bit amounts stay exact. */
export type SqlValue = bigint | string | null;

/** One cell of a result. Integers are bigint; a float (never written here) is a number; a blob a byte array. */
export type SqlCell = SqlValue | number | Uint8Array;

/** One result row by column name. */
export type SqlRow = Readonly<Record<string, SqlCell>>;

/** All the cells of one result column, in row order. */
export type SqlColumn =
  /** Every cell an INTEGER, exact to 64 bits. */
  | { readonly kind: 'int'; readonly values: BigInt64Array }
  /**
   * Every cell a TEXT, the cells joined in `text`: cell i is `text.slice(ends[i - 1] ?? 0, ends[i])`
   * (offsets in UTF-16 code units).
   */
  | { readonly kind: 'text'; readonly text: string; readonly ends: Uint32Array }
  /** Anything else (NULLs, floats, blobs, or kinds mixed in one column): one cell per row. */
  | { readonly kind: 'mixed'; readonly cells: readonly SqlCell[] };

/** What a driver answers for one statement: the columns in statement order, each `rowCount` cells long. */
export interface ResultColumns {
  readonly names: readonly string[];
  readonly columns: readonly SqlColumn[];
  readonly rowCount: number;
  /** Rows changed by an INSERT, UPDATE or DELETE (sqlite3_changes); 0 for statements that return columns. */
  readonly changes: number;
}

export interface RunResult extends ResultColumns {
  /** The same cells as one object per row (built on first use). */
  readonly rows: readonly SqlRow[];
}

/** One statement of a transaction: its text and its bound values. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
  /** When given, the statement must change exactly this many rows, or the whole transaction is rolled back. */
  readonly changes?: number;
}

/** The name of the error a transaction fails with when a statement changed another number of rows. */
export const UNEXPECTED_CHANGES = 'UnexpectedChangesError';

/** The error of a statement that changed `actual` rows where the transaction required `expected`. */
export function unexpectedChanges(sql: string, actual: number, expected: number): Error {
  const error = new Error(`${sql} changed ${actual} rows, expected ${expected}`);
  error.name = UNEXPECTED_CHANGES;
  return error;
}

export interface SqlDriver {
  /** Runs one statement. The caller never issues a second one before the first has settled. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs write statements as one transaction: every one of them, or, when one fails, none (the transaction is
   * rolled back and the promise rejects). Answers each statement's change count. Unlike `run`, a transaction
   * may be issued before the one before it has settled: they run in the order issued, and the worker may
   * commit several waiting ones together, each still whole or not at all.
   */
  transaction(statements: readonly SqlStatement[]): Promise<number[]>;
  /** Releases the file. The app never calls it; tests and tools do. */
  close(): Promise<void>;
}

/** What the driver reports while it opens the file. */
export type DriverEvent = 'waiting-for-other-tab';

export interface OpenOptions {
  /**
   * The player chose to start a new database over one that could not be read: open (and so create) the file
   * even though a saved one existed. A damaged file still in its place is removed first (its bytes are kept).
   */
  readonly startNew?: boolean;
  /** With `startNew`: the new file holds these bytes (a checked backup) rather than starting empty. */
  readonly image?: Uint8Array;
  /**
   * Touch no file of the app: the driver only serves copies opened apart from it (checking a backup while
   * the app's own file could not be read).
   */
  readonly detached?: boolean;
}

/** Opens the file; rejects when it cannot be opened at all. */
export type OpenDriver = (onEvent: (event: DriverEvent) => void, options?: OpenOptions) => Promise<SqlDriver>;

/** The bytes of a saved file that could not be read, kept aside where nothing writes over them. */
export interface DamagedFile {
  /** Whether any bytes were found to keep (a file that vanished altogether leaves none). */
  readonly kept: boolean;
  /** The kept bytes, exactly as they were; null when none are kept. */
  read(): Promise<Blob | null>;
}

/**
 * The opener's answer when a database had been saved but cannot be given back: nothing was created in its
 * place, and the broken bytes are kept.
 */
export class DamagedFileError extends Error {
  constructor(
    message: string,
    readonly file: DamagedFile,
  ) {
    super(message);
    this.name = 'DamagedFileError';
  }
}

/**
 * What a driver offers beside its statements once its file proves damaged after it opened (not a database,
 * malformed, or failing the opening's check): its bytes kept aside where nothing writes over them.
 */
export interface DamageKeeping {
  /** Keeps the bytes of the damaged file (a copy kept at an earlier start stays as it is) and lets go of it. */
  keepDamaged(): Promise<DamagedFile>;
  /** The opening found the file sound: a copy kept at an earlier start may go. */
  fileSound(): void;
}

export function damageKeepingOf(driver: SqlDriver): DamageKeeping | null {
  const candidate = driver as SqlDriver & Partial<DamageKeeping>;
  return typeof candidate.keepDamaged === 'function' && typeof candidate.fileSound === 'function'
    ? (candidate as SqlDriver & DamageKeeping)
    : null;
}

/** The name of the error the opening's check fails with when the file it read is damaged. */
export const DAMAGED_DATABASE = 'DamagedDatabaseError';

/** The name of a statement's error when the device had no room left for what it wrote. */
export const STORAGE_FULL = 'StorageFullError';

const messageOf = (error: unknown) => (error instanceof Error ? `${error.message}` : String(error));
const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** Whether `error` says the file itself is damaged: not a database, malformed, or failing the check. */
export function isFileDamage(error: unknown): boolean {
  if (error instanceof Error && error.name === DAMAGED_DATABASE) return true;
  const code = codeOf(error);
  if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') return true;
  return /SQLITE_(CORRUPT|NOTADB)\b|file is not a database|database disk image is malformed/.test(
    messageOf(error),
  );
}

/** Whether `error` says the device is out of space (the origin's quota, or SQLite's own "disk is full"). */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof Error && error.name === STORAGE_FULL) return true;
  return codeOf(error) === 'SQLITE_FULL' || /SQLITE_FULL\b|database or disk is full/.test(messageOf(error));
}
