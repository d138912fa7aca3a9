// Building and reading the column form of a result (index.ts), shared by both drivers. A builder takes one
// column's cells in row order and keeps them in the cheapest form that holds them all exactly: a BigInt64Array
// while every cell is an integer, one joined string while every cell is a text, a plain array otherwise.
import type { ResultColumns, RunResult, SqlCell, SqlColumn, SqlRow } from './index';

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

function grown<A extends BigInt64Array | Uint32Array | Uint8Array>(array: A, needed: number): A {
  if (needed <= array.length) return array;
  let length = array.length * 2;
  while (length < needed) length *= 2;
  const bigger = new (array.constructor as new (length: number) => A)(length);
  bigger.set(array as never);
  return bigger;
}

export class ColumnBuilder {
  private kind: 'int' | 'text' | 'mixed' | null = null;
  private count = 0;
  private ints = new BigInt64Array(16);
  /** Text cells, either as UTF-8 bytes (the worker) or as strings (Node); `ends` in bytes or in code units. */
  private textMode: 'bytes' | 'strings' | null = null;
  private bytes = new Uint8Array(256);
  private byteLength = 0;
  private highBits = 0;
  private strings: string[] = [];
  private stringLength = 0;
  private ends = new Uint32Array(16);
  private cells: SqlCell[] = [];

  /** An INTEGER cell. */
  int(value: bigint): void {
    if (this.kind === null) this.kind = 'int';
    if (this.kind !== 'int') return this.mixed(value);
    this.ints = grown(this.ints, this.count + 1);
    this.ints[this.count++] = value;
  }

  /** A TEXT cell given as a string. */
  text(value: string): void {
    if (this.kind === null) this.startText('strings');
    if (this.kind !== 'text') return this.mixed(value);
    if (this.textMode === 'bytes') this.bytesToStrings();
    this.strings.push(value);
    this.stringLength += value.length;
    this.ends = grown(this.ends, this.count + 1);
    this.ends[this.count++] = this.stringLength;
  }

  /** A TEXT cell given as the `length` UTF-8 bytes at `start` of `heap` (copied at once). */
  utf8(heap: Uint8Array, start: number, length: number): void {
    if (this.kind === null) this.startText('bytes');
    if (this.kind !== 'text' || this.textMode !== 'bytes')
      return this.text(utf8.decode(heap.subarray(start, start + length)));
    const at = this.byteLength;
    const bytes = (this.bytes = grown(this.bytes, at + length));
    if (length > 32) {
      const source = heap.subarray(start, start + length);
      bytes.set(source, at);
      for (let i = 0; i < length; i++) this.highBits |= source[i]!;
    } else {
      let high = 0;
      for (let i = 0; i < length; i++) high |= bytes[at + i] = heap[start + i]!;
      this.highBits |= high;
    }
    this.byteLength = at + length;
    this.ends = grown(this.ends, this.count + 1);
    this.ends[this.count++] = this.byteLength;
  }

  /** Any cell: a NULL, a float, a blob, or an integer or text handed over without its kind. */
  cell(value: SqlCell): void {
    if (typeof value === 'bigint') this.int(value);
    else if (typeof value === 'string') this.text(value);
    else this.mixed(value);
  }

  finish(): SqlColumn {
    switch (this.kind) {
      case 'int':
        return { kind: 'int', values: this.ints.subarray(0, this.count) };
      case 'text':
        return this.finishText();
      default:
        return { kind: 'mixed', cells: this.cells };
    }
  }

  private finishText(): SqlColumn {
    if (this.textMode === 'strings' || this.highBits < 0x80) {
      // ASCII bytes are their own code units, so the byte offsets serve as they are.
      const text =
        this.textMode === 'strings'
          ? this.strings.join('')
          : utf8.decode(this.bytes.subarray(0, this.byteLength));
      return { kind: 'text', text, ends: this.ends.subarray(0, this.count) };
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
