// The rows the last reset of the history deleted, kept in the same file so that the reset can be taken back:
// a table of our own with the columns of `results`, written in the same transaction as the deletion.
//
// Like press_log it is not one of the app's three tables and the schema version does not count it: an
// opening creates it when it is missing, so files written before it existed open as they are. Its ids are
// those the rows had in `results`, which never gives an id out twice, so the rows go back under them.
import type { DatabaseAccess } from '../database_access';
import { intReader } from '../row';
import type { Stream } from '../stream';
import { BRING_BACK, DELETED_RESULTS, Results } from './results';

export { DELETED_RESULTS };

/** The table's definition: the columns of `results`, its ids taken from there rather than given out. */
export class DeletedResults extends Results {
  constructor() {
    super(DELETED_RESULTS);
  }

  override get createStatement(): string {
    return super.createStatement.replace(' PRIMARY KEY AUTOINCREMENT', ' PRIMARY KEY');
  }
}

export const CREATE_DELETED_RESULTS = new DeletedResults().createStatement;

export class DeletedResultsDao {
  constructor(
    private readonly db: DatabaseAccess,
    /** The table the rows come back to. */
    private readonly results: string,
  ) {}

  /** How many deleted tries are kept, again after every reset and every bringing back. */
  getDeletedCountStream(): Stream<number> {
    return this.db.watch(
      [DELETED_RESULTS],
      `SELECT count(*) AS "count" FROM "${DELETED_RESULTS}";`,
      [],
      (result) => Number(intReader(result, DELETED_RESULTS, 'count')(0)),
      // The opening makes the table in its check, so a file of an earlier version has it only then.
      { ownTables: true },
    );
  }

  /**
   * Puts the kept rows back into `results` with their ids, dates and values, in one transaction, and keeps
   * nothing more; answers how many came back. The balance is not touched, as the reset did not touch it.
   */
  async bringBack(): Promise<number> {
    const [restored] = await this.db.transaction(
      [this.results, DELETED_RESULTS],
      BRING_BACK.map((sql) => ({ sql })),
    );
    return restored ?? 0;
  }
}
