// A table definition: its columns in file order (from its column list), the exact CREATE TABLE text (part of the file format, kept
// by SQLite in sqlite_master), reading the rows of a result into its row type, and turning a companion into
// bound values.
import type { ResultColumns, SqlValue } from '../platform/sqlite';
import { fieldsOf, type CellValues, type ColumnKind, type ColumnList, type TableColumn } from './columns';
import {
  bindInt,
  dateReader,
  dateToSeconds,
  intReader,
  textReader,
  type CellReader,
  type Value,
} from './row';

/** One column of a table, with the row and companion field it belongs to. */
export interface FieldColumn extends TableColumn {
  /** The row and companion field, in lower camel case. */
  readonly field: string;
}

/** A field value as read: an integer, a text, or a date as milliseconds since the epoch. */
type CellValue = bigint | string | number;

const sqlType = (kind: ColumnKind) => (kind === 'text' ? 'TEXT' : 'INTEGER');

/** The statement parts that write a companion's present fields, in column order. */
export interface BoundColumns {
  readonly columns: readonly string[];
  readonly values: readonly SqlValue[];
}

export abstract class TableDefinition<Row, C extends ColumnList = ColumnList> {
  private listed: readonly FieldColumn[] | undefined;

  constructor(
    readonly actualTableName: string,
    /** The table's column list, `id` first. */
    private readonly columnList: C,
  ) {}

  /** Makes a row from its field values, a date as milliseconds since the epoch; `values` is reused. */
  protected abstract build(values: CellValues<C>): Row;

  /** Every column in file order, `id` first. */
  get columns(): readonly FieldColumn[] {
    return (this.listed ??= fieldsOf(this.columnList).map((field) => ({
      field,
      ...this.columnList[field]!,
    })));
  }

  /** The exact creation statement of the file format. */
  get createStatement(): string {
    const definitions = this.columns.map(
      (c) =>
        `"${c.column}" ${sqlType(c.kind)} NOT NULL${c.field === 'id' ? ' PRIMARY KEY AUTOINCREMENT' : ''}`,
    );
    return `CREATE TABLE IF NOT EXISTS "${this.actualTableName}" (${definitions.join(', ')});`;
  }

  /** Reads every row of a result; a NULL, a missing column or a value of the wrong kind fails the read. */
  readAll(result: ResultColumns): Row[] {
    const table = this.actualTableName;
    const readers: CellReader<CellValue>[] = this.columns.map((c) =>
      c.kind === 'int'
        ? intReader(result, table, c.column)
        : c.kind === 'text'
          ? textReader(result, table, c.column)
          : dateReader(result, table, c.column),
    );
    const fields = this.columns.map((c) => c.field);
    const values: Record<string, CellValue> = {};
    const rows: Row[] = new Array<Row>(result.rowCount);
    for (let row = 0; row < result.rowCount; row++) {
      for (let i = 0; i < readers.length; i++) values[fields[i]!] = readers[i]!(row);
      rows[row] = this.build(values as CellValues<C>);
    }
    return rows;
  }

  /** The present fields of a companion as bound values; checks each value's kind and range. */
  bind(fields: Readonly<Record<string, Value<unknown>>>): BoundColumns {
    const columns: string[] = [];
    const values: SqlValue[] = [];
    for (const c of this.columns) {
      const field = fields[c.field];
      if (!field?.present) continue;
      columns.push(c.column);
      values.push(bindValue(this.actualTableName, c, field.value));
    }
    return { columns, values };
  }
}

function bindValue(table: string, column: FieldColumn, value: unknown): SqlValue {
  const where = `${table}.${column.column}`;
  switch (column.kind) {
    case 'int':
      if (typeof value !== 'bigint') throw new TypeError(`${where} takes a bigint, got ${typeof value}`);
      return bindInt(value);
    case 'text':
      if (typeof value !== 'string') throw new TypeError(`${where} takes a text, got ${typeof value}`);
      return value;
    case 'date':
      if (!(value instanceof Date)) throw new TypeError(`${where} takes a Date`);
      return dateToSeconds(value);
  }
}
