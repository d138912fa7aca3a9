// The table `results` (one row per recorded try), its row type, its companion and its data-access object.
import type { AppDatabase } from '../app_database';
import type { Stream } from '../stream';
import {
  companionClass,
  dateColumn,
  intColumn,
  rowMembers,
  textColumn,
  type CellValues,
  type CompanionFields,
  type RowFields,
} from '../columns';
import { TableDefinition } from '../table';

const RESULTS_COLUMNS = {
  id: intColumn('id'),
  bet: intColumn('bet'),
  result: intColumn('result'),
  method: textColumn('method'),
  arrayString: textColumn('array_string'),
  createdAt: dateColumn('created_at'),
};

export class Result
  extends rowMembers('Result', RESULTS_COLUMNS)
  implements RowFields<typeof RESULTS_COLUMNS>
{
  /**
   * The moment of the try in milliseconds since the epoch. A Date is made of it only when `createdAt` is
   * asked for: a long history reads without one Date per row, and the row cannot be changed through a Date
   * it handed out.
   */
  private readonly createdAtMs: number;

  constructor(
    readonly id: bigint,
    readonly bet: bigint,
    readonly result: bigint,
    readonly method: string,
    readonly arrayString: string,
    /** A local date-time, or its milliseconds since the epoch. */
    createdAt: Date | number,
  ) {
    super();
    this.createdAtMs = typeof createdAt === 'number' ? createdAt : createdAt.getTime();
    Object.freeze(this);
  }

  /** The moment of the try as a local date-time (a new Date at each call). */
  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }
}

export type ResultsFields = CompanionFields<typeof RESULTS_COLUMNS>;
/** The values of a `results` insert: each field absent or present; `insert` has no default for `createdAt`. */
export const ResultsCompanion = companionClass('ResultsCompanion', RESULTS_COLUMNS);
export type ResultsCompanion = InstanceType<typeof ResultsCompanion>;

/** The definition of the table `results`. */
export class Results extends TableDefinition<Result, typeof RESULTS_COLUMNS> {
  constructor() {
    super('results', RESULTS_COLUMNS);
  }

  protected build(v: CellValues<typeof RESULTS_COLUMNS>): Result {
    return new Result(v.id, v.bet, v.result, v.method, v.arrayString, v.createdAt);
  }
}

export class ResultsDao {
  constructor(private readonly db: AppDatabase) {}

  /** Every recorded try in ascending id (SQLite's scan order), again after every change of the table. */
  getResultsStream(): Stream<Result[]> {
    const table = this.db.results;
    return this.db.watch([table.actualTableName], `SELECT * FROM "results";`, [], (result) =>
      table.readAll(result),
    );
  }

  /** Records one try; the new id is not returned. */
  async insertResult(result: ResultsCompanion): Promise<void> {
    await this.db.insert(this.db.results, result.asFields());
  }

  /** Deletes every recorded try. */
  async deleteResults(): Promise<void> {
    await this.db.write('results', 'delete', `DELETE FROM "results";`);
  }
}
