// The reads behind the History tab's chart and export: the result of every try in id order (of all methods
// or one), watched; and the tries in id ranges, so a long history is read in chunks.
import type { AppDatabase } from '../app_database';
import { intReader } from '../row';
import type { Stream } from '../stream';
import type { Result } from './results';

const TABLE = 'results';

/** The `result` of every try of `method` (of every try when null), oldest first, again after every change. */
export function resultAmountsStream(db: AppDatabase, method: string | null): Stream<BigInt64Array> {
  const where = method === null ? '' : ` WHERE "method" = ?`;
  return db.watch(
    [TABLE],
    `SELECT "result" FROM "results"${where} ORDER BY "id";`,
    method === null ? [] : [method],
    (result) => {
      const column = result.columns[0];
      if (column?.kind === 'int') return column.values;
      const read = intReader(result, TABLE, 'result');
      return BigInt64Array.from({ length: result.rowCount }, (_, row) => read(row));
    },
  );
}

/** Where a reading of the whole history ends: how many tries there are and the highest id. */
export interface HistoryExtent {
  readonly count: number;
  readonly lastId: bigint;
}

export async function historyExtent(db: AppDatabase): Promise<HistoryExtent> {
  const { rows } = await db.connection.read((driver) =>
    driver.run(`SELECT COUNT(*) AS "count", MAX("id") AS "last" FROM "results";`),
  );
  const last = rows[0]?.last;
  return { count: Number(rows[0]?.count ?? 0n), lastId: typeof last === 'bigint' ? last : 0n };
}

/** Up to `limit` tries with ids above `afterId` (from the first when null) and at most `lastId`, by id. */
export async function readTries(
  db: AppDatabase,
  afterId: bigint | null,
  lastId: bigint,
  limit: number,
): Promise<Result[]> {
  const result = await db.connection.read((driver) =>
    afterId === null
      ? driver.run(`SELECT * FROM "results" WHERE "id" <= ? ORDER BY "id" LIMIT ?;`, [lastId, BigInt(limit)])
      : driver.run(`SELECT * FROM "results" WHERE "id" > ? AND "id" <= ? ORDER BY "id" LIMIT ?;`, [
          afterId,
          lastId,
          BigInt(limit),
        ]),
  );
  return db.results.readAll(result);
}
