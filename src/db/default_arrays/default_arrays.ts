// The table `default_arrays` (the stored default sequence of "montecarlo"), its row type, its companion and
// its data-access object.
import type { AppDatabase } from '../app_database';
import { hashFields, NotOneRowError, Value } from '../row';
import type { Stream } from '../stream';
import { TableDefinition, type CellValue, type ColumnSpec } from '../table';

/** The only method name that has a stored default; both Monte Carlo pages share it. */
export const MONTECARLO = 'montecarlo';

export class DefaultArray {
  constructor(
    readonly id: bigint,
    readonly methodName: string,
    readonly arrayText: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DefaultArray &&
      other.id === this.id &&
      other.methodName === this.methodName &&
      other.arrayText === this.arrayText
    );
  }

  get hashCode(): number {
    return hashFields('DefaultArray', [this.id, this.methodName, this.arrayText]);
  }

  toString(): string {
    return `DefaultArray(id: ${this.id}, methodName: ${this.methodName}, arrayText: ${this.arrayText})`;
  }

  toMap(): { id: bigint; methodName: string; arrayText: string } {
    return { id: this.id, methodName: this.methodName, arrayText: this.arrayText };
  }
}

export interface DefaultArraysFields {
  id?: Value<bigint>;
  methodName?: Value<string>;
  arrayText?: Value<string>;
}

export class DefaultArraysCompanion {
  readonly id: Value<bigint>;
  readonly methodName: Value<string>;
  readonly arrayText: Value<string>;

  constructor(fields: DefaultArraysFields = {}) {
    this.id = fields.id ?? Value.absent();
    this.methodName = fields.methodName ?? Value.absent();
    this.arrayText = fields.arrayText ?? Value.absent();
    Object.freeze(this);
  }

  static insert(values: { methodName: string; arrayText: string }): DefaultArraysCompanion {
    return new DefaultArraysCompanion({
      methodName: Value.from(values.methodName),
      arrayText: Value.from(values.arrayText),
    });
  }

  copyWith(fields: DefaultArraysFields): DefaultArraysCompanion {
    return new DefaultArraysCompanion({ ...this.asFields(), ...fields });
  }

  asFields(): Required<DefaultArraysFields> {
    return { id: this.id, methodName: this.methodName, arrayText: this.arrayText };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DefaultArraysCompanion &&
      other.id.equals(this.id) &&
      other.methodName.equals(this.methodName) &&
      other.arrayText.equals(this.arrayText)
    );
  }

  toString(): string {
    return `DefaultArraysCompanion(id: ${this.id}, methodName: ${this.methodName}, arrayText: ${this.arrayText})`;
  }
}

/** The definition of the table `default_arrays`. */
export class DefaultArrays extends TableDefinition<DefaultArray> {
  readonly actualTableName = 'default_arrays';
  protected readonly dataColumns: readonly ColumnSpec[] = [
    { field: 'methodName', column: 'method_name', kind: 'text' },
    { field: 'arrayText', column: 'array_text', kind: 'text' },
  ];

  protected build(v: readonly CellValue[]): DefaultArray {
    return new DefaultArray(v[0] as bigint, v[1] as string, v[2] as string);
  }
}

export class DefaultArraysDao {
  constructor(private readonly db: AppDatabase) {}

  /** The "montecarlo" row, again after every change of the table; an error event unless there is exactly one. */
  getDefaultArraysStream(): Stream<DefaultArray> {
    const table = this.db.defaultArrays;
    return this.db.watch(
      [table.actualTableName],
      `SELECT * FROM "default_arrays" WHERE "method_name" = ?;`,
      [MONTECARLO],
      (result) => {
        if (result.rowCount !== 1) throw new NotOneRowError(table.actualTableName, result.rowCount);
        return table.readAll(result)[0]!;
      },
    );
  }

  /** Stores `text` (the comma text form) as the "montecarlo" default. */
  async updateDefaultArray(text: string): Promise<void> {
    if (typeof text !== 'string') throw new TypeError('updateDefaultArray takes a text');
    await this.db.write(
      'default_arrays',
      'update',
      `UPDATE "default_arrays" SET "array_text" = ? WHERE "method_name" = ?;`,
      [text, MONTECARLO],
    );
  }
}
