// What the three row types and companions share: reading typed columns of a result, the stored date form, hash codes
// and the present-or-absent field of a companion.
import type { ResultColumns, SqlColumn, SqlValue } from '../platform/sqlite';
import { cellAt } from '../platform/sqlite/columns';
import { formatDateTime } from '../utility/format';
import { checkInt64 } from '../utility/int64';

/** A column value that cannot be read as the row type's field (NULL or the wrong kind). */
export class RowReadError extends TypeError {
  constructor(table: string, column: string, value: unknown, expected: string) {
    super(`${table}.${column} holds ${describe(value)}, expected ${expected}`);
    this.name = 'RowReadError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') return `the float ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'bigint') return `the integer ${value}`;
  return 'a blob';
}

/** Reads one cell of a column, by row. */
export type CellReader<T> = (row: number) => T;

/** The column of `result` named `column` (the last of that name, as in a row by name), if any. */
function columnNamed(result: ResultColumns, column: string): SqlColumn | undefined {
  return result.columns[result.names.lastIndexOf(column)];
}

/** Every cell read through `check`, which refuses a cell of the wrong kind. */
function cellByCell<T>(column: SqlColumn | undefined, check: (cell: unknown) => T): CellReader<T> {
  return column ? (row) => check(cellAt(column, row)) : () => check(undefined);
}

export function intReader(result: ResultColumns, table: string, column: string): CellReader<bigint> {
  const cells = columnNamed(result, column);
  if (cells?.kind === 'int') {
    const values = cells.values;
    return (row) => values[row]!;
  }
  return cellByCell(cells, (value) => {
    if (typeof value !== 'bigint') throw new RowReadError(table, column, value, 'an integer');
    return value;
  });
}

/** How many distinct texts a column may show before its texts are no longer shared. */
const FEW_TEXTS = 64;

export function textReader(result: ResultColumns, table: string, column: string): CellReader<string> {
  const cells = columnNamed(result, column);
  if (cells?.kind === 'text') {
    const { text, ends } = cells;
    // A column of a few distinct texts (the method names) hands out one string per text rather than one per
    // row; a column whose texts keep differing stops looking them up.
    const known = new Map<string, string>();
    return (row) => {
      const cell = text.slice(row === 0 ? 0 : ends[row - 1], ends[row]);
      if (known.size > FEW_TEXTS) return cell;
      const same = known.get(cell);
      if (same !== undefined) return same;
      known.set(cell, cell);
      return cell;
    };
  }
  return cellByCell(cells, (value) => {
    if (typeof value !== 'string') throw new RowReadError(table, column, value, 'a text');
    return value;
  });
}

const MS_LIMIT = 8_640_000_000_000_000n; // the range of a JavaScript Date
/** The range of a JavaScript Date in whole seconds on either side of the epoch. */
export const SECONDS_LIMIT = 8_640_000_000_000;
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function secondsToMs(seconds: bigint, table: string, column: string): number {
  const ms = seconds * 1000n;
  if (ms > MS_LIMIT || ms < -MS_LIMIT)
    throw new RowReadError(table, column, seconds, 'seconds within the date range');
  return Number(ms);
}

/**
 * Reads stored whole seconds since the epoch as milliseconds since the epoch, the moment of a local
 * date-time; a value beyond the range of a Date fails the read.
 */
export function dateReader(result: ResultColumns, table: string, column: string): CellReader<number> {
  const cells = columnNamed(result, column);
  if (cells?.kind !== 'int' || !LITTLE_ENDIAN) {
    const read = intReader(result, table, column);
    return (row) => secondsToMs(read(row), table, column);
  }
  // The 64-bit cells read as two 32-bit halves give each value as a number without making a bigint; it is
  // exact for every second a Date can hold, and anything beyond goes the exact way to its error.
  const values = cells.values;
  const halves = new Int32Array(values.buffer, values.byteOffset, values.length * 2);
  return (row) => {
    const seconds = halves[2 * row + 1]! * 0x1_0000_0000 + (halves[2 * row]! >>> 0);
    if (seconds > SECONDS_LIMIT || seconds < -SECONDS_LIMIT) return secondsToMs(values[row]!, table, column);
    return seconds * 1000;
  };
}

/**
 * The stored form of a moment: whole seconds since the epoch, the sub-second part dropped. As an integer
 * division it truncates toward zero, so a moment before 1970 keeps the second nearer the
 * epoch (-1.5 s is stored as -1).
 */
export function dateToSeconds(date: Date): bigint {
  const ms = date.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('An invalid date cannot be stored');
  return BigInt(ms) / 1000n;
}

/** Amounts go into the file only when they fit the signed 64-bit range (SQLite would turn them into floats). */
export function bindInt(value: bigint): SqlValue {
  if (typeof value !== 'bigint') throw new TypeError(`Expected a bigint, got ${typeof value}`);
  return checkInt64(value);
}

// Hash codes: 31-based combination in field order, kept to 32 bits.
function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function hashValue(value: bigint | string | Date): number {
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'bigint') return hashString(value.toString());
  return hashString(String(value.getTime()));
}

export function hashFields(type: string, values: readonly (bigint | string | Date)[]): number {
  let hash = hashString(type);
  for (const value of values) hash = (Math.imul(hash, 31) + hashValue(value)) | 0;
  return hash;
}

export function sameValue(a: bigint | string | Date, b: bigint | string | Date): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** A field value as the text forms print it: date-times in their local form. */
export function showValue(value: unknown): string {
  return value instanceof Date ? formatDateTime(value) : String(value);
}

/** A companion field: absent (left out of the statement) or present with a value. */
export class Value<T> {
  private constructor(
    readonly present: boolean,
    private readonly held: T | undefined,
  ) {}

  static of<T>(value: T): Value<T> {
    return new Value<T>(true, value);
  }

  static absent<T>(): Value<T> {
    return new Value<T>(false, undefined);
  }

  /** Present for a given value, absent for undefined (or null, which no column holds). */
  static from<T>(value: T | undefined): Value<T> {
    return value === undefined || value === null ? Value.absent<T>() : Value.of(value);
  }

  get value(): T {
    if (!this.present) throw new Error('Value.absent() has no value');
    return this.held as T;
  }

  equals(other: Value<T>): boolean {
    if (this.present !== other.present) return false;
    if (!this.present) return true;
    const a = this.held as unknown;
    const b = other.held as unknown;
    if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
    return a === b;
  }

  toString(): string {
    return this.present ? `Value(${showValue(this.held)})` : 'Value.absent()';
  }
}

/** One row exactly was expected of a one-row watched read. */
export class NotOneRowError extends Error {
  constructor(
    readonly table: string,
    readonly found: number,
  ) {
    super(`Expected exactly one row from ${table}, found ${found}`);
    this.name = 'NotOneRowError';
  }
}
