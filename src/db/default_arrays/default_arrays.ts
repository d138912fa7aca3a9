// The table `default_arrays` (the stored default sequence of "montecarlo"), its row type, its companion and
// its data-access object.
import type { DatabaseAccess } from '../database_access';
import { NotOneRowError } from '../row';
import type { Stream } from '../stream';
import {
  companionClass,
  intColumn,
  rowMembers,
  textColumn,
  type CellValues,
  type CompanionFields,
  type RowFields,
} from '../columns';
import { TableDefinition } from '../table';

/** The only method name that has a stored default; both Monte Carlo pages share it. */
export const MONTECARLO = 'montecarlo';

const DEFAULT_ARRAYS_COLUMNS = {
  id: intColumn('id'),
  methodName: textColumn('method_name'),
  arrayText: textColumn('array_text'),
};

export class DefaultArray
  extends rowMembers('DefaultArray', DEFAULT_ARRAYS_COLUMNS)
  implements RowFields<typeof DEFAULT_ARRAYS_COLUMNS>
{
  constructor(
    readonly id: bigint,
    readonly methodName: string,
    readonly arrayText: string,
  ) {
    super();
    Object.freeze(this);
  }
}

export type DefaultArraysFields = CompanionFields<typeof DEFAULT_ARRAYS_COLUMNS>;
export const DefaultArraysCompanion = companionClass('DefaultArraysCompanion', DEFAULT_ARRAYS_COLUMNS);
export type DefaultArraysCompanion = InstanceType<typeof DefaultArraysCompanion>;

/** The definition of the table `default_arrays`. */
export class DefaultArrays extends TableDefinition<DefaultArray, typeof DEFAULT_ARRAYS_COLUMNS> {
  constructor() {
    super('default_arrays', DEFAULT_ARRAYS_COLUMNS);
  }

  protected build(v: CellValues<typeof DEFAULT_ARRAYS_COLUMNS>): DefaultArray {
    return new DefaultArray(v.id, v.methodName, v.arrayText);
  }
}

export class DefaultArraysDao {
  constructor(
    private readonly db: DatabaseAccess,
    private readonly table: DefaultArrays,
  ) {}

  /** The "montecarlo" row, again after every change of the table; an error event unless there is exactly one. */
  getDefaultArraysStream(): Stream<DefaultArray> {
    const table = this.table;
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
