// One column list per table: its fields in file order, each with its SQL column and kind. The row classes'
// equals, hashCode, toString and toMap, the whole companion class and the table's statements are made from it,
// so adding a column is one line.
import { hashFields, sameValue, showValue, Value } from './row';

export type ColumnKind = 'int' | 'text' | 'date';

/** What a field of each kind holds in a row and a companion. */
interface KindValue {
  int: bigint;
  text: string;
  date: Date;
}

export interface TableColumn<K extends ColumnKind = ColumnKind> {
  /** The SQL column, in snake case. */
  readonly column: string;
  readonly kind: K;
}

/** Field (lower camel case) → column, in file order; `id` comes first. */
export type ColumnList = { readonly id: TableColumn<'int'> } & Readonly<Record<string, TableColumn>>;

export const intColumn = (column: string): TableColumn<'int'> => ({ column, kind: 'int' });
export const textColumn = (column: string): TableColumn<'text'> => ({ column, kind: 'text' });
export const dateColumn = (column: string): TableColumn<'date'> => ({ column, kind: 'date' });

type FieldOf<C extends ColumnList> = keyof C & string;
type ValueOf<C extends ColumnList, F extends FieldOf<C>> = KindValue[C[F]['kind']];

/** A row's fields as the row hands them out. */
export type RowFields<C extends ColumnList> = { readonly [F in FieldOf<C>]: ValueOf<C, F> };
/** A row's fields as read from a result: a date as milliseconds since the epoch. */
export type CellValues<C extends ColumnList> = {
  readonly [F in FieldOf<C>]: C[F]['kind'] extends 'date' ? number : ValueOf<C, F>;
};
/** The fields of a companion, each absent or present. */
export type CompanionFields<C extends ColumnList> = { [F in FieldOf<C>]?: Value<ValueOf<C, F>> };
/** The values of a new row: every field but `id`, which SQLite gives. */
export type InsertValues<C extends ColumnList> = Omit<RowFields<C>, 'id'>;

export const fieldsOf = <C extends ColumnList>(columns: C): FieldOf<C>[] => Object.keys(columns);

/**
 * The members every row class of a table shares, made from its column list. A row class extends it and
 * declares its fields (readonly, in the constructor); `implements RowFields<…>` ties them to the list.
 */
export function rowMembers<C extends ColumnList>(name: string, columns: C) {
  const fields = fieldsOf(columns);
  const valuesOf = (row: object) =>
    fields.map((field) => (row as Readonly<Record<string, bigint | string | Date>>)[field]!);
  return class RowMembers {
    equals(other: unknown): boolean {
      if (!(other instanceof this.constructor)) return false;
      const theirs = valuesOf(other as object);
      return valuesOf(this).every((value, i) => sameValue(value, theirs[i]!));
    }

    get hashCode(): number {
      return hashFields(name, valuesOf(this));
    }

    toString(): string {
      const values = valuesOf(this);
      return `${name}(${fields.map((field, i) => `${field}: ${showValue(values[i])}`).join(', ')})`;
    }

    /** The map form for debugging; a date as milliseconds since the epoch. */
    toMap(): CellValues<C> {
      const values = valuesOf(this);
      return Object.fromEntries(
        fields.map((field, i) => {
          const value = values[i]!;
          return [field, value instanceof Date ? value.getTime() : value];
        }),
      ) as CellValues<C>;
    }
  };
}

/** A table's companion: the values of an insert, each field absent or present. */
export type Companion<C extends ColumnList> = { readonly [F in FieldOf<C>]: Value<ValueOf<C, F>> } & {
  copyWith(fields: CompanionFields<C>): Companion<C>;
  asFields(): Required<CompanionFields<C>>;
  equals(other: unknown): boolean;
  toString(): string;
};

export interface CompanionClass<C extends ColumnList> {
  new (fields?: CompanionFields<C>): Companion<C>;
  /** A new row: every field but `id` is required, `id` is left to SQLite. */
  insert(values: InsertValues<C>): Companion<C>;
}

/** The companion class of a table, made from its column list. */
export function companionClass<C extends ColumnList>(name: string, columns: C): CompanionClass<C> {
  const fields = fieldsOf(columns);
  type Held = Record<string, Value<unknown>>;
  class TableCompanion {
    constructor(values: CompanionFields<C> = {}) {
      const given = values as Partial<Held>;
      for (const field of fields) (this as unknown as Held)[field] = given[field] ?? Value.absent();
      Object.freeze(this);
    }

    static insert(values: InsertValues<C>): TableCompanion {
      const given = values as unknown as Record<string, unknown>;
      const present = fields
        .filter((field) => field !== 'id')
        .map((field) => [field, Value.from(given[field])]);
      return new TableCompanion(Object.fromEntries(present) as CompanionFields<C>);
    }

    copyWith(values: CompanionFields<C>): TableCompanion {
      return new TableCompanion({ ...this.asFields(), ...values });
    }

    asFields(): Required<CompanionFields<C>> {
      const held = this as unknown as Held;
      return Object.fromEntries(fields.map((field) => [field, held[field]])) as Required<CompanionFields<C>>;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof TableCompanion)) return false;
      const [mine, theirs] = [this as unknown as Held, other as unknown as Held];
      return fields.every((field) => mine[field]!.equals(theirs[field]!));
    }

    toString(): string {
      const held = this as unknown as Held;
      return `${name}(${fields.map((field) => `${field}: ${held[field]}`).join(', ')})`;
    }
  }
  return TableCompanion as unknown as CompanionClass<C>;
}
