// The table `my_methods`: the progressions the player built, each with its name and its definition as text
// (game/my_method/definition.ts). A deleted method keeps its row, marked deleted, so that its past tries are
// still shown under its last name; its tries store "my:<id>" (myMethodType), which a rename does not change.
import type { DatabaseAccess } from '../database_access';
import {
  companionClass,
  intColumn,
  rowMembers,
  textColumn,
  type CellValues,
  type CompanionFields,
  type RowFields,
} from '../columns';
import type { Stream } from '../stream';
import { TableDefinition } from '../table';

export const MY_METHODS = 'my_methods';

const MY_METHODS_COLUMNS = {
  id: intColumn('id'),
  name: textColumn('name'),
  definition: textColumn('definition'),
  deleted: intColumn('deleted'),
};

export class MyMethod
  extends rowMembers('MyMethod', MY_METHODS_COLUMNS)
  implements RowFields<typeof MY_METHODS_COLUMNS>
{
  constructor(
    readonly id: bigint,
    readonly name: string,
    readonly definition: string,
    /** 1 once the player deleted it. */
    readonly deleted: bigint,
  ) {
    super();
    Object.freeze(this);
  }
}

export type MyMethodsFields = CompanionFields<typeof MY_METHODS_COLUMNS>;
export const MyMethodsCompanion = companionClass('MyMethodsCompanion', MY_METHODS_COLUMNS);

export class MyMethods extends TableDefinition<MyMethod, typeof MY_METHODS_COLUMNS> {
  constructor() {
    super(MY_METHODS, MY_METHODS_COLUMNS);
  }

  protected build(v: CellValues<typeof MY_METHODS_COLUMNS>): MyMethod {
    return new MyMethod(v.id, v.name, v.definition, v.deleted);
  }
}

/** Thrown when a name is already used by another method of the player's that is not deleted. */
export class NameTakenError extends Error {
  constructor(readonly takenName: string) {
    super(`A method named ${JSON.stringify(takenName)} exists already`);
    this.name = 'NameTakenError';
  }
}

/** Whether a method that is not deleted, other than `id`, has the name. */
const NAME_TAKEN = `SELECT count(*) AS "n" FROM "${MY_METHODS}" WHERE "name" = ? AND "deleted" = 0 AND "id" <> ?;`;
const FREE = `NOT EXISTS (SELECT 1 FROM "${MY_METHODS}" WHERE "name" = ? AND "deleted" = 0 AND "id" <> ?)`;

export class MyMethodsDao {
  constructor(
    private readonly db: DatabaseAccess,
    private readonly table: MyMethods,
  ) {}

  /** Every method of the player's, deleted ones included, in the order they were made. */
  getMyMethodsStream(): Stream<MyMethod[]> {
    return this.db.watch([MY_METHODS], `SELECT * FROM "${MY_METHODS}" ORDER BY "id";`, [], (result) =>
      this.table.readAll(result),
    );
  }

  /** Stores a new method; answers its id. Refused when the name is taken (checked in the same statement). */
  async insertMyMethod(name: string, definition: string): Promise<bigint> {
    const inserted = await this.db.write(
      MY_METHODS,
      'insert',
      `INSERT INTO "${MY_METHODS}" ("name", "definition", "deleted") SELECT ?, ?, 0 WHERE ${FREE};`,
      [name, definition, name, 0n],
    );
    if (inserted === 0) throw new NameTakenError(name);
    // Statements run one at a time in the order issued: this reads the row just made.
    const { rows } = await this.db.connection.task((driver) =>
      driver.run(`SELECT max("id") AS "id" FROM "${MY_METHODS}" WHERE "name" = ? AND "deleted" = 0;`, [name]),
    );
    const id = rows[0]?.id;
    return typeof id === 'bigint' ? id : BigInt(Number(id));
  }

  /** A new name or definition for a method; its past tries follow the new name. Refused when the name is taken. */
  async updateMyMethod(id: bigint, name: string, definition: string): Promise<void> {
    const changed = await this.db.write(
      MY_METHODS,
      'update',
      `UPDATE "${MY_METHODS}" SET "name" = ?, "definition" = ? WHERE "id" = ? AND "deleted" = 0 AND ${FREE};`,
      [name, definition, id, name, id],
    );
    if (changed > 0) return;
    const { rows } = await this.db.connection.task((driver) => driver.run(NAME_TAKEN, [name, id]));
    if (Number(rows[0]?.n) > 0) throw new NameTakenError(name);
    throw new Error(`No method of the player's has the id ${id}`);
  }

  /** Marks a method deleted: it leaves Home, and its tries keep its last name. */
  async deleteMyMethod(id: bigint): Promise<void> {
    await this.db.write(MY_METHODS, 'update', `UPDATE "${MY_METHODS}" SET "deleted" = 1 WHERE "id" = ?;`, [
      id,
    ]);
  }
}
