// The table `results` (one row per recorded try), its row type, its companion and its data-access object.
import type { DatabaseAccess } from '../database_access';
import { dateToSeconds, intReader } from '../row';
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

export const RESULTS_COLUMNS = {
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
  constructor(name = 'results') {
    super(name, RESULTS_COLUMNS);
  }

  protected build(v: CellValues<typeof RESULTS_COLUMNS>): Result {
    return new Result(v.id, v.bet, v.result, v.method, v.arrayString, v.createdAt);
  }
}

/** How many tries are recorded and the ids of the newest and the oldest (both 0 when there is none). */
export interface ResultsSummary {
  readonly count: number;
  readonly newestId: bigint;
  readonly oldestId: bigint;
  /** The file they were read from (`DatabaseAccess.fileNumber`): the same figures of another file are other rows. */
  readonly file: number;
}

/** Where a reset keeps the rows it deleted (deleted_results.ts): a table of the same columns. */
export const DELETED_RESULTS = 'deleted_results';

const COLUMN_LIST = Object.values(RESULTS_COLUMNS)
  .map((c) => `"${c.column}"`)
  .join(', ');

/**
 * A reset: the rows it deletes take the place of those kept by the reset before. A reset of an empty history
 * keeps what is kept, so a second tap does not lose the first one's rows.
 */
const RESET = [
  `DELETE FROM "${DELETED_RESULTS}" WHERE EXISTS (SELECT 1 FROM "results");`,
  `INSERT INTO "${DELETED_RESULTS}" (${COLUMN_LIST}) SELECT ${COLUMN_LIST} FROM "results";`,
  `DELETE FROM "results";`,
];

/** Brings the kept rows back with their ids, dates and values; an id in use fails the whole step. */
export const BRING_BACK = [
  `INSERT INTO "results" (${COLUMN_LIST}) SELECT ${COLUMN_LIST} FROM "${DELETED_RESULTS}" ORDER BY "id";`,
  `DELETE FROM "${DELETED_RESULTS}";`,
];

export class ResultsDao {
  constructor(
    private readonly db: DatabaseAccess,
    private readonly table: Results,
  ) {}

  /** Every recorded try in ascending id (SQLite's scan order), again after every change of the table. */
  getResultsStream(): Stream<Result[]> {
    const table = this.table;
    return this.db.watch([table.actualTableName], `SELECT * FROM "results";`, [], (result) =>
      table.readAll(result),
    );
  }

  /** The count and id range of the recorded tries, again after every change of the table. */
  getResultsSummaryStream(): Stream<ResultsSummary> {
    return this.db.watch(
      [this.table.actualTableName],
      `SELECT count(*) AS "count", coalesce(max("id"), 0) AS "newest", coalesce(min("id"), 0) AS "oldest" FROM "results";`,
      [],
      (result) => ({
        count: Number(intReader(result, 'results', 'count')(0)),
        newestId: intReader(result, 'results', 'newest')(0),
        oldestId: intReader(result, 'results', 'oldest')(0),
        file: this.db.fileNumber,
      }),
    );
  }

  /** Whether any try is recorded, again after every change of the table. */
  getAnyResultStream(): Stream<boolean> {
    return this.db.watch(
      [this.table.actualTableName],
      `SELECT EXISTS (SELECT 1 FROM "results") AS "any";`,
      [],
      (result) => intReader(result, 'results', 'any')(0) === 1n,
    );
  }

  /** How many tries were recorded at or after `since`, again after every change of the table. */
  getResultsCountSinceStream(since: Date): Stream<number> {
    return this.db.watch(
      [this.table.actualTableName],
      `SELECT count(*) AS "count" FROM "results" WHERE "created_at" >= ?;`,
      [dateToSeconds(since)],
      (result) => Number(intReader(result, 'results', 'count')(0)),
    );
  }

  /** The tries whose ids lie from `oldestId` to `newestId`, newest first; read once. */
  readResultsByIdRange(newestId: bigint, oldestId: bigint): Promise<Result[]> {
    return this.readOnce(`SELECT * FROM "results" WHERE "id" BETWEEN ? AND ? ORDER BY "id" DESC;`, [
      oldestId,
      newestId,
    ]);
  }

  /** The newest `limit` tries, newest first; read once. */
  readNewestResults(limit: number): Promise<Result[]> {
    return this.readResultsPage(0, limit);
  }

  /** `limit` tries from the `offset`-th newest on, newest first; read once. */
  readResultsPage(offset: number, limit: number): Promise<Result[]> {
    return this.readOnce(`SELECT * FROM "results" ORDER BY "id" DESC LIMIT ? OFFSET ?;`, [
      BigInt(limit),
      BigInt(offset),
    ]);
  }

  /** One read in the database's queue; it is not run again after later writes. */
  private readOnce(sql: string, params: readonly bigint[]): Promise<Result[]> {
    const table = this.table;
    return new Promise((resolve, reject) => {
      const subscription = this.db
        .watch([table.actualTableName], sql, params, (result) => table.readAll(result))
        .listen(
          (rows) => {
            subscription.cancel();
            resolve(rows);
          },
          (error) => {
            subscription.cancel();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
    });
  }

  /**
   * Deletes every recorded try, keeping the deleted rows (deleted_results.ts) in the same transaction so
   * that they can be brought back until the next reset. The balance is not touched.
   */
  async deleteResults(): Promise<void> {
    await this.db.transaction(
      [this.table.actualTableName, DELETED_RESULTS],
      RESET.map((sql) => ({ sql })),
    );
  }
}
