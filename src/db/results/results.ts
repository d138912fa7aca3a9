// The table `results` (one row per recorded try), its row type, its companion and its data-access object.
import type { AppDatabase } from '../app_database';
import { hashFields, intReader, sameValue, showValue, Value } from '../row';
import type { Stream } from '../stream';
import { TableDefinition, type CellValue, type ColumnSpec } from '../table';

export class Result {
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
    this.createdAtMs = typeof createdAt === 'number' ? createdAt : createdAt.getTime();
    Object.freeze(this);
  }

  /** The moment of the try as a local date-time (a new Date at each call). */
  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  private get fields(): readonly (bigint | string | Date)[] {
    return [this.id, this.bet, this.result, this.method, this.arrayString, this.createdAt];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Result)) return false;
    const mine = this.fields;
    return other.fields.every((v, i) => sameValue(v, mine[i]!));
  }

  get hashCode(): number {
    return hashFields('Result', this.fields);
  }

  toString(): string {
    return (
      `Result(id: ${this.id}, bet: ${this.bet}, result: ${this.result}, method: ${this.method}, ` +
      `arrayString: ${this.arrayString}, createdAt: ${showValue(this.createdAt)})`
    );
  }

  /** The map form for debugging; `createdAt` as milliseconds since the epoch. */
  toMap(): {
    id: bigint;
    bet: bigint;
    result: bigint;
    method: string;
    arrayString: string;
    createdAt: number;
  } {
    return {
      id: this.id,
      bet: this.bet,
      result: this.result,
      method: this.method,
      arrayString: this.arrayString,
      createdAt: this.createdAtMs,
    };
  }
}

export interface ResultsFields {
  id?: Value<bigint>;
  bet?: Value<bigint>;
  result?: Value<bigint>;
  method?: Value<string>;
  arrayString?: Value<string>;
  createdAt?: Value<Date>;
}

/** The values of a `results` insert: each field absent or present. */
export class ResultsCompanion {
  readonly id: Value<bigint>;
  readonly bet: Value<bigint>;
  readonly result: Value<bigint>;
  readonly method: Value<string>;
  readonly arrayString: Value<string>;
  readonly createdAt: Value<Date>;

  constructor(fields: ResultsFields = {}) {
    this.id = fields.id ?? Value.absent();
    this.bet = fields.bet ?? Value.absent();
    this.result = fields.result ?? Value.absent();
    this.method = fields.method ?? Value.absent();
    this.arrayString = fields.arrayString ?? Value.absent();
    this.createdAt = fields.createdAt ?? Value.absent();
    Object.freeze(this);
  }

  /** A new try: all five values are required, `id` is left to SQLite; there is no default for `createdAt`. */
  static insert(values: {
    bet: bigint;
    result: bigint;
    method: string;
    arrayString: string;
    createdAt: Date;
  }): ResultsCompanion {
    return new ResultsCompanion({
      bet: Value.from(values.bet),
      result: Value.from(values.result),
      method: Value.from(values.method),
      arrayString: Value.from(values.arrayString),
      createdAt: Value.from(values.createdAt),
    });
  }

  copyWith(fields: ResultsFields): ResultsCompanion {
    return new ResultsCompanion({ ...this.asFields(), ...fields });
  }

  asFields(): Required<ResultsFields> {
    const { id, bet, result, method, arrayString, createdAt } = this;
    return { id, bet, result, method, arrayString, createdAt };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResultsCompanion)) return false;
    const a = this.asFields();
    const b = other.asFields();
    return (Object.keys(a) as (keyof ResultsFields)[]).every((k) =>
      (a[k] as Value<unknown>).equals(b[k] as Value<unknown>),
    );
  }

  toString(): string {
    return (
      `ResultsCompanion(id: ${this.id}, bet: ${this.bet}, result: ${this.result}, method: ${this.method}, ` +
      `arrayString: ${this.arrayString}, createdAt: ${this.createdAt})`
    );
  }
}

/** The definition of the table `results`. */
export class Results extends TableDefinition<Result> {
  readonly actualTableName = 'results';
  protected readonly dataColumns: readonly ColumnSpec[] = [
    { field: 'bet', column: 'bet', kind: 'int' },
    { field: 'result', column: 'result', kind: 'int' },
    { field: 'method', column: 'method', kind: 'text' },
    { field: 'arrayString', column: 'array_string', kind: 'text' },
    { field: 'createdAt', column: 'created_at', kind: 'date' },
  ];

  protected build(v: readonly CellValue[]): Result {
    return new Result(
      v[0] as bigint,
      v[1] as bigint,
      v[2] as bigint,
      v[3] as string,
      v[4] as string,
      v[5] as number,
    );
  }
}

/** How many tries are recorded and the ids of the newest and the oldest (both 0 when there is none). */
export interface ResultsSummary {
  readonly count: number;
  readonly newestId: bigint;
  readonly oldestId: bigint;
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

  /** The count and id range of the recorded tries, again after every change of the table. */
  getResultsSummaryStream(): Stream<ResultsSummary> {
    return this.db.watch(
      [this.db.results.actualTableName],
      `SELECT count(*) AS "count", coalesce(max("id"), 0) AS "newest", coalesce(min("id"), 0) AS "oldest" FROM "results";`,
      [],
      (result) => ({
        count: Number(intReader(result, 'results', 'count')(0)),
        newestId: intReader(result, 'results', 'newest')(0),
        oldestId: intReader(result, 'results', 'oldest')(0),
      }),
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
    const table = this.db.results;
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

  /** Records one try; the new id is not returned. */
  async insertResult(result: ResultsCompanion): Promise<void> {
    await this.db.insert(this.db.results, result.asFields());
  }

  /** Deletes every recorded try. */
  async deleteResults(): Promise<void> {
    await this.db.write('results', 'delete', `DELETE FROM "results";`);
  }
}
