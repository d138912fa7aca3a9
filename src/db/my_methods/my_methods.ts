// The table `my_methods`: the progressions the player built, each with its name and its definition as text
// (game/my_method/definition.ts). A deleted method keeps its row, marked deleted, so that its past tries are
// still shown under its last name; its tries store "my:<id>" (myMethodType), which a rename does not change.
import type { AppDatabase, Run } from '../app_database';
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

const NAME_TAKEN = `SELECT count(*) AS "n" FROM "${MY_METHODS}" WHERE "name" = ? AND "deleted" = 0 AND "id" <> ?;`;

export class MyMethodsDao {
  constructor(private readonly db: AppDatabase) {}

  /** Every method of the player's, deleted ones included, in the order they were made. */
  getMyMethodsStream(): Stream<MyMethod[]> {
    const table = this.db.myMethods;
    return this.db.watch([MY_METHODS], `SELECT * FROM "${MY_METHODS}" ORDER BY "id";`, [], (result) =>
      table.readAll(result),
    );
  }

  /** Stores a new method; answers its id. Refused when the name is taken. */
  async insertMyMethod(name: string, definition: string): Promise<bigint> {
    let id = 0n;
    await this.db.exclusive(MY_METHODS, 'insert', async (run) => {
      await this.requireFreeName(run, name, 0n);
      const inserted = await run(
        `INSERT INTO "${MY_METHODS}" ("name", "definition", "deleted") VALUES (?, ?, 0);`,
        [name, definition],
      );
      const { rows } = await run(`SELECT last_insert_rowid() AS "id";`);
      const found = rows[0]?.id;
      id = typeof found === 'bigint' ? found : BigInt(Number(found));
      return inserted;
    });
    return id;
  }

  /** A new name or definition for a method; its past tries follow the new name. Refused when the name is taken. */
  async updateMyMethod(id: bigint, name: string, definition: string): Promise<void> {
    await this.db.exclusive(MY_METHODS, 'update', async (run) => {
      await this.requireFreeName(run, name, id);
      return run(
        `UPDATE "${MY_METHODS}" SET "name" = ?, "definition" = ? WHERE "id" = ? AND "deleted" = 0;`,
        [name, definition, id],
      );
    });
  }

  /** Marks a method deleted: it leaves Home, and its tries keep its last name. */
  async deleteMyMethod(id: bigint): Promise<void> {
    await this.db.write(MY_METHODS, 'update', `UPDATE "${MY_METHODS}" SET "deleted" = 1 WHERE "id" = ?;`, [
      id,
    ]);
  }

  private async requireFreeName(run: Run, name: string, id: bigint): Promise<void> {
    const { rows } = await run(NAME_TAKEN, [name, id]);
    const n = rows[0]?.n;
    if (Number(n) > 0) throw new NameTakenError(name);
  }
}
