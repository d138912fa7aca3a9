// The History list's reads: the count and id range, windows by id range and by position, each newest first.
import { aTry, storeTries } from '../../test/tries';
import { describe, expect, test } from 'vitest';
import { openNodeDatabase } from '../node';
import { rawFile, tempDir } from '../testing/node_files';
import { firstValue as first } from '../../test/streams';

async function fileWithIds(ids: readonly number[]) {
  const dir = tempDir();
  const made = openNodeDatabase(dir);
  await first(made.betSettingsDao.setting());
  await made.close();
  const raw = rawFile(dir);
  const insert = raw.prepare(
    `INSERT INTO results (id, bet, result, method, array_string, created_at) VALUES (?, 1, ?, 'martingale', '[1]', 0)`,
  );
  // `result` is the negated id, so a row that came back with another row's cells would show.
  for (const id of ids) insert.run(BigInt(id), BigInt(-id));
  raw.close();
  return openNodeDatabase(dir);
}

describe('windows of the history', () => {
  test('an empty table counts 0 with ids 0', async () => {
    const db = await fileWithIds([]);
    // max and min of no rows are NULL in SQL; `coalesce` makes them 0, without which `intReader`
    // would throw a `RowReadError` on the empty table.
    expect(await first(db.resultsDao.getResultsSummaryStream())).toEqual({
      count: 0,
      newestId: 0n,
      oldestId: 0n,
      file: 0,
    });
    expect(await db.resultsDao.readResultsPage(0, 10)).toEqual([]);
    await db.close();
  });

  test('the count and range, a window by ids and one by position, newest first', async () => {
    const db = await fileWithIds([3, 4, 5, 9, 10]);
    expect(await first(db.resultsDao.getResultsSummaryStream())).toEqual({
      count: 5,
      newestId: 10n,
      oldestId: 3n,
      file: 0,
    });
    // The newest id is passed first although BETWEEN needs the lower bound first; the method swaps
    // them. Ids 6 to 8 do not exist, so the range 4 to 9 gives three rows, both ends included.
    expect((await db.resultsDao.readResultsByIdRange(9n, 4n)).map((r) => r.id)).toEqual([9n, 5n, 4n]);
    // Offset 1 skips id 10 and the next three rows are 9, 5 and 4: positions count rows, so gaps
    // between the ids do not matter here.
    expect((await db.resultsDao.readResultsPage(1, 3)).map((r) => [r.id, r.result])).toEqual([
      [9n, -9n],
      [5n, -5n],
      [4n, -4n],
    ]);
    await db.close();
  });

  test('a new try brings a new count; a window read once is not read again', async () => {
    const db = await fileWithIds([1, 2]);
    const counts: number[] = [];
    const subscription = db.resultsDao.getResultsSummaryStream().listen((s) => counts.push(s.count));
    const window = await db.resultsDao.readResultsByIdRange(2n, 1n);
    await storeTries(
      db,
      aTry({
        bet: 1n,
        result: 1n,
        method: 'parlay',
        arrayString: '[1]',
        createdAt: new Date(0),
      }),
    );
    // A fresh summary read after the write gives the listener above time to receive its second
    // count before it is cancelled.
    await first(db.resultsDao.getResultsSummaryStream());
    subscription.cancel();
    expect(counts).toEqual([2, 3]);
    expect(window.map((r) => r.id)).toEqual([2n, 1n]);
    await db.close();
  });
});
