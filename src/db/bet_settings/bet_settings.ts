// The table `bet_settings` (the one row holding the balance and the unit), its row type, its companion and
// its data-access object.
import type { DatabaseAccess } from '../database_access';
import { bindInt, NotOneRowError } from '../row';
import type { Stream } from '../stream';
import {
  companionClass,
  intColumn,
  rowMembers,
  type CellValues,
  type CompanionFields,
  type RowFields,
} from '../columns';
import { TableDefinition } from '../table';

const BET_SETTINGS_COLUMNS = {
  id: intColumn('id'),
  balance: intColumn('balance'),
  unit: intColumn('unit'),
};

export class BetSetting
  extends rowMembers('BetSetting', BET_SETTINGS_COLUMNS)
  implements RowFields<typeof BET_SETTINGS_COLUMNS>
{
  constructor(
    readonly id: bigint,
    readonly balance: bigint,
    readonly unit: bigint,
  ) {
    super();
    Object.freeze(this);
  }
}

export type BetSettingsFields = CompanionFields<typeof BET_SETTINGS_COLUMNS>;
export const BetSettingsCompanion = companionClass('BetSettingsCompanion', BET_SETTINGS_COLUMNS);
export type BetSettingsCompanion = InstanceType<typeof BetSettingsCompanion>;

/** The definition of the table `bet_settings`. */
export class BetSettings extends TableDefinition<BetSetting, typeof BET_SETTINGS_COLUMNS> {
  constructor() {
    super('bet_settings', BET_SETTINGS_COLUMNS);
  }

  protected build(v: CellValues<typeof BET_SETTINGS_COLUMNS>): BetSetting {
    return new BetSetting(v.id, v.balance, v.unit);
  }
}

export class BetSettingsDao {
  constructor(
    private readonly db: DatabaseAccess,
    private readonly table: BetSettings,
    /** Told of every balance the player set, as the step of the queue that has just finished. */
    private readonly balanceWritten: (balance: bigint) => void,
  ) {}

  /** The settings row, again after every change of the table; an error event unless there is exactly one. */
  setting(): Stream<BetSetting> {
    const table = this.table;
    return this.db.watch([table.actualTableName], `SELECT * FROM "bet_settings";`, [], (result) => {
      if (result.rowCount !== 1) throw new NotOneRowError(table.actualTableName, result.rowCount);
      return table.readAll(result)[0]!;
    });
  }

  /** Sets the balance of every row. A value outside the signed 64-bit range is refused. */
  async updateBalance(balance: bigint): Promise<void> {
    const value = bindInt(balance);
    const changed = await this.db.write(
      'bet_settings',
      'update',
      `UPDATE "bet_settings" SET "balance" = ?;`,
      [value],
    );
    if (changed > 0) this.balanceWritten(balance);
  }

  /** Sets the unit of every row. A value outside the signed 64-bit range is refused. */
  async updateUnit(unit: bigint): Promise<void> {
    const value = bindInt(unit);
    await this.db.write('bet_settings', 'update', `UPDATE "bet_settings" SET "unit" = ?;`, [value]);
  }
}
