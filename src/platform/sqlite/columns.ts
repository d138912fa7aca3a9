// Building and reading the column form of a result (index.ts), shared by both drivers. A builder takes one
// column's cells in row order and keeps them in the cheapest form that holds them all exactly: a BigInt64Array
// while every cell is an integer, one joined string while every cell is a text, a plain array otherwise.
import type { ResultColumns, RunResult, SqlCell, SqlColumn, SqlRow } from './index';

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

type Growable = BigInt64Array | Uint32Array | Uint8Array;

/**
 * Working arrays kept from one statement to the next, so that a long read does not grow its arrays from
 * small again each time (that costs more than filling them). The results themselves get exact-size copies.
 */
class Spares<A extends Growable> {
  private readonly kept: A[] = [];

  constructor(private readonly make: (length: number) => A) {}

  /** An array of at least `needed` elements that starts with the content of `from`. */
  grow(from: A, needed: number): A {
    const index = this.kept.findIndex((array) => array.length >= needed);
    let length = Math.max(16, from.length * 2);
    while (length < needed) length *= 2;
    const array = index >= 0 ? this.kept.splice(index, 1)[0]! : this.make(length);
    array.set(from as never);
    this.give(from);
    return array;
  }

  /** Takes back an array no longer in use; only the few largest are kept. */
  give(array: A): void {
    if (array.length < 1024) return;
    this.kept.push(array);
    this.kept.sort((a, b) => b.length - a.length);
    this.kept.length = Math.min(this.kept.length, 8);
  }
}

const spareInts = new Spares((length) => new BigInt64Array(length));
const spareEnds = new Spares((length) => new Uint32Array(length));
const spareBytes = new Spares((length) => new Uint8Array(length));

/** Whether the first `length` bytes are all below 0x80, read four at a time. */
function isAscii(bytes: Uint8Array, length: number): boolean {
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, length >>> 2);
  for (let i = 0; i < words.length; i++) if (words[i]! & 0x80808080) return false;
  for (let i = words.length * 4; i < length; i++) if (bytes[i]! & 0x80) return false;
  return true;
}

export class ColumnBuilder {
  private kind: 'int' | 'text' | 'mixed' | null = null;
  private count = 0;
  private ints = new BigInt64Array(0);
  /** Text cells, either as UTF-8 bytes (the worker) or as strings (Node); `ends` in bytes or in code units. */
  private textMode: 'bytes' | 'strings' | null = null;
  private bytes = new Uint8Array(0);
  private byteLength = 0;
  private strings: string[] = [];
  private stringLength = 0;
  private ends = new Uint32Array(0);
  private cells: SqlCell[] = [];

  /** An INTEGER cell. */
  int(value: bigint): void {
    if (this.kind !== 'int') {
      if (this.kind !== null) return this.mixed(value);
      this.kind = 'int';
    }
    const count = this.count;
    if (count === this.ints.length) this.ints = spareInts.grow(this.ints, count + 1);
    this.ints[count] = value;
    this.count = count + 1;
  }

  /** A TEXT cell given as a string. */
  text(value: string): void {
    if (this.kind === null) this.startText('strings');
    if (this.kind !== 'text') return this.mixed(value);
    if (this.textMode === 'bytes') this.bytesToStrings();
    this.strings.push(value);
    this.stringLength += value.length;
    if (this.count === this.ends.length) this.ends = spareEnds.grow(this.ends, this.count + 1);
    this.ends[this.count++] = this.stringLength;
  }

  /** A TEXT cell given as the `length` UTF-8 bytes at `start` of `heap` (copied at once). */
  utf8(heap: Uint8Array, start: number, length: number): void {
    if (this.kind !== 'text' || this.textMode !== 'bytes') {
      if (this.kind !== null) return this.text(utf8.decode(heap.subarray(start, start + length)));
      this.startText('bytes');
    }
    const at = this.byteLength;
    const end = at + length;
    if (end > this.bytes.length) this.bytes = spareBytes.grow(this.bytes, end);
    // Texts are short: a loop copies them faster than a view on the heap made for each.
    const bytes = this.bytes;
    for (let i = start, to = at; to < end;) bytes[to++] = heap[i++]!;
    this.byteLength = end;
    const count = this.count;
    if (count === this.ends.length) this.ends = spareEnds.grow(this.ends, count + 1);
    this.ends[count] = end;
    this.count = count + 1;
  }

  /** Any cell: a NULL, a float, a blob, or an integer or text handed over without its kind. */
  cell(value: SqlCell): void {
    if (typeof value === 'bigint') this.int(value);
    else if (typeof value === 'string') this.text(value);
    else this.mixed(value);
  }

  /** The column; the builder is done with and hands its working arrays back. */
  finish(): SqlColumn {
    let column: SqlColumn;
    if (this.kind === 'int') column = { kind: 'int', values: this.ints.slice(0, this.count) };
    else if (this.kind === 'text') column = this.finishText();
    else column = { kind: 'mixed', cells: this.cells };
    spareInts.give(this.ints);
    spareEnds.give(this.ends);
    spareBytes.give(this.bytes);
    this.ints = new BigInt64Array(0);
    this.ends = new Uint32Array(0);
    this.bytes = new Uint8Array(0);
    return column;
  }

  private finishText(): SqlColumn {
    if (this.textMode === 'strings' || isAscii(this.bytes, this.byteLength)) {
      // ASCII bytes are their own code units, so the byte offsets serve as they are.
      const text =
        this.textMode === 'strings'
          ? this.strings.join('')
          : utf8.decode(this.bytes.subarray(0, this.byteLength));
      return { kind: 'text', text, ends: this.ends.slice(0, this.count) };
    }
    // Beyond ASCII, each cell is decoded on its own (as a lone read would) and the offsets count code units.
    const parts = this.decodedCells();
    const ends = new Uint32Array(parts.length);
    let length = 0;
    parts.forEach((part, i) => (ends[i] = length += part.length));
    return { kind: 'text', text: parts.join(''), ends };
  }

  private decodedCells(): string[] {
    if (this.textMode === 'strings') return this.strings;
    const parts: string[] = [];
    for (let i = 0, start = 0; i < this.count; start = this.ends[i++]!)
      parts.push(utf8.decode(this.bytes.subarray(start, this.ends[i])));
    return parts;
  }

  private startText(mode: 'bytes' | 'strings'): void {
    this.kind = 'text';
    this.textMode = mode;
  }

  /** A column of byte cells that is handed a string goes on as strings, its offsets then in code units. */
  private bytesToStrings(): void {
    this.strings = this.decodedCells();
    this.textMode = 'strings';
    this.stringLength = 0;
    this.strings.forEach((part, i) => (this.ends[i] = this.stringLength += part.length));
  }

  private mixed(value: SqlCell): void {
    if (this.kind === 'int') this.cells = Array.from(this.ints.subarray(0, this.count));
    else if (this.kind === 'text') this.cells = this.decodedCells();
    this.kind = 'mixed';
    this.cells.push(value);
    this.count++;
  }
}

/** One cell of a column. */
export function cellAt(column: SqlColumn, row: number): SqlCell {
  switch (column.kind) {
    case 'int':
      return column.values[row]!;
    case 'text':
      return column.text.slice(row === 0 ? 0 : column.ends[row - 1], column.ends[row]);
    case 'mixed':
      return column.cells[row]!;
  }
}

/** The buffers a result can hand over instead of copying (postMessage's transfer list). */
export function transferables(result: ResultColumns): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  for (const column of result.columns) {
    if (column.kind === 'int') buffers.push(column.values.buffer as ArrayBuffer);
    else if (column.kind === 'text') buffers.push(column.ends.buffer as ArrayBuffer);
  }
  return buffers;
}

class ColumnResult implements RunResult {
  readonly names: readonly string[];
  readonly columns: readonly SqlColumn[];
  readonly rowCount: number;
  readonly changes: number;
  private built: SqlRow[] | null = null;

  constructor(result: ResultColumns) {
    this.names = result.names;
    this.columns = result.columns;
    this.rowCount = result.rowCount;
    this.changes = result.changes;
  }

  get rows(): readonly SqlRow[] {
    if (this.built) return this.built;
    const rows: SqlRow[] = [];
    for (let r = 0; r < this.rowCount; r++) {
      const row: Record<string, SqlCell> = {};
      this.names.forEach((name, c) => (row[name] = cellAt(this.columns[c]!, r)));
      rows.push(row);
    }
    return (this.built = rows);
  }
}

/** A driver's answer as a `RunResult`, its rows made only when asked for. */
export function withRows(result: ResultColumns): RunResult {
  return new ColumnResult(result);
}
