// The table `bet_settings` (the one row holding the balance and the unit), its row type, its companion and
// its data-access object.
import { add } from '../../utility/int64';
import type { AppDatabase } from '../app_database';
import { bindInt, hashFields, NotOneRowError, Value } from '../row';
import type { Stream } from '../stream';
import { TableDefinition, type CellValue, type ColumnSpec } from '../table';

export class BetSetting {
  constructor(
    readonly id: bigint,
    readonly balance: bigint,
    readonly unit: bigint,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BetSetting &&
      other.id === this.id &&
      other.balance === this.balance &&
      other.unit === this.unit
    );
  }

  get hashCode(): number {
    return hashFields('BetSetting', [this.id, this.balance, this.unit]);
  }

  toString(): string {
    return `BetSetting(id: ${this.id}, balance: ${this.balance}, unit: ${this.unit})`;
  }

  toMap(): { id: bigint; balance: bigint; unit: bigint } {
    return { id: this.id, balance: this.balance, unit: this.unit };
  }
}

export interface BetSettingsFields {
  id?: Value<bigint>;
  balance?: Value<bigint>;
  unit?: Value<bigint>;
}

export class BetSettingsCompanion {
  readonly id: Value<bigint>;
  readonly balance: Value<bigint>;
  readonly unit: Value<bigint>;

  constructor(fields: BetSettingsFields = {}) {
    this.id = fields.id ?? Value.absent();
    this.balance = fields.balance ?? Value.absent();
    this.unit = fields.unit ?? Value.absent();
    Object.freeze(this);
  }

  static insert(values: { balance: bigint; unit: bigint }): BetSettingsCompanion {
    return new BetSettingsCompanion({ balance: Value.from(values.balance), unit: Value.from(values.unit) });
  }

  copyWith(fields: BetSettingsFields): BetSettingsCompanion {
    return new BetSettingsCompanion({ ...this.asFields(), ...fields });
  }

  asFields(): Required<BetSettingsFields> {
    return { id: this.id, balance: this.balance, unit: this.unit };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BetSettingsCompanion &&
      other.id.equals(this.id) &&
      other.balance.equals(this.balance) &&
      other.unit.equals(this.unit)
    );
  }

  toString(): string {
    return `BetSettingsCompanion(id: ${this.id}, balance: ${this.balance}, unit: ${this.unit})`;
  }
}

/** The definition of the table `bet_settings`. */
export class BetSettings extends TableDefinition<BetSetting> {
  readonly actualTableName = 'bet_settings';
  protected readonly dataColumns: readonly ColumnSpec[] = [
    { field: 'balance', column: 'balance', kind: 'int' },
    { field: 'unit', column: 'unit', kind: 'int' },
  ];

  protected build(v: readonly CellValue[]): BetSetting {
    return new BetSetting(v[0] as bigint, v[1] as bigint, v[2] as bigint);
  }
}

export class BetSettingsDao {
  constructor(private readonly db: AppDatabase) {}

  /** The settings row, again after every change of the table; an error event unless there is exactly one. */
  setting(): Stream<BetSetting> {
    const table = this.db.betSettings;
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
    if (changed > 0) this.db.tryWriter.balanceWritten(balance);
  }

  /** Sets the unit of every row. A value outside the signed 64-bit range is refused. */
  async updateUnit(unit: bigint): Promise<void> {
    const value = bindInt(unit);
    await this.db.write('bet_settings', 'update', `UPDATE "bet_settings" SET "unit" = ?;`, [value]);
  }

  /**
   * Adds `amount` to the balance as one step of the queue: the read and the write run back to back, so a
   * later call sees the earlier one's result. Exactly one row is required, and a sum outside the signed
   * 64-bit range is refused (SQLite would silently store it as a float); either way nothing is written.
   */
  async addBalance(amount: bigint): Promise<void> {
    bindInt(amount);
    const table = this.db.betSettings;
    let balance = 0n;
    await this.db.exclusive('bet_settings', 'update', async (run) => {
      const read = await run(`SELECT * FROM "bet_settings";`);
      if (read.rowCount !== 1) throw new NotOneRowError(table.actualTableName, read.rowCount);
      balance = add(table.readAll(read)[0]!.balance, amount);
      return run(`UPDATE "bet_settings" SET "balance" = ?;`, [balance]);
    });
    this.db.tryWriter.balanceWritten(balance);
  }
}
