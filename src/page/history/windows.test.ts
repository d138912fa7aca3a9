import { describe, expect, it } from 'vitest';
import { Result, type ResultsSummary } from '../../db/results/results';
import {
  fromNewest,
  rowAt,
  WINDOW_SIZE,
  WINDOWS_KEPT_AROUND,
  windowAt,
  windowsFor,
  windowsKept,
  windowsNear,
} from './windows';

const summary = (count: number, newestId: bigint, oldestId: bigint, file = 0): ResultsSummary => ({
  count,
  newestId,
  oldestId,
  file,
});
/**
 * The tests compare rows by id, so the other values are the same for each row.
 */
const row = (id: bigint) => new Result(id, 1n, 1n, 'martingale', '[1]', 0);
/** What a window query would read from a table holding `ids`, newest first. */
function readFrom(ids: readonly bigint[], summaryNow: ResultsSummary, start: number, end: number) {
  const descending = [...ids].sort((a, b) => (a < b ? 1 : -1));
  return new Map(
    windowsFor(summaryNow, start, end).map((q) => [
      q.key,
      q.kind === 'ids'
        ? descending.filter((id) => id <= q.newestId && id >= q.oldestId).map(row)
        : descending.slice(q.offset, q.offset + q.limit).map(row),
    ]),
  );
}

describe('history windows', () => {
  const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => BigInt(from + i));
  it.each([
    ['unbroken ids from 1', run(1, 200)],
    ['unbroken ids after a reset', run(1001, 1130)],
    ['ids with gaps', [...run(1, 70), ...run(90, 150), 400n]],
  ])('%s: every index shows the id at its place, newest first', (_name, ids) => {
    // `ids` is ascending, so its last entry is the newest. The list with gaps has 132 ids spanning
    // 1 to 400, so it takes the windows by position; the two runs take the windows by id.
    const s = summary(ids.length, ids[ids.length - 1]!, ids[0]!);
    const windows = readFrom(ids, s, 0, ids.length - 1);
    const shown = ids.map((_, index) => rowAt(s, windows, index)?.id);
    expect(shown).toEqual([...ids].reverse());
    // Before the count: the newest rows alone, at the same places.
    const newest = [...ids].reverse().slice(0, WINDOW_SIZE).map(row);
    // Exactly `WINDOW_SIZE` rows came back, so more may exist and `complete` must be false.
    const early = fromNewest(newest, 0);
    expect(early).toMatchObject({ complete: false, summary: { count: WINDOW_SIZE } });
    expect(newest.map((_, index) => rowAt(early.summary, early.windows, index)?.id)).toEqual(
      newest.map((r) => r.id),
    );
  });

  it('fewer newest rows than a window are the whole table', () => {
    const early = fromNewest([row(3n), row(2n)], 0);
    expect(early).toMatchObject({ complete: true, summary: { count: 2, newestId: 3n, oldestId: 2n } });
    expect(fromNewest([], 0)).toMatchObject({ complete: true, summary: { count: 0 } });
  });

  it('a new try leaves every older window of ids as it was and drops the newest', () => {
    const before = summary(200, 200n, 1n);
    const windows = readFrom(run(1, 200), before, 0, 199);
    // Ids 1 to 200 fill four windows, and the newest, `ids:3`, holds 193 to 200. Id 201 belongs
    // there too, so that window is dropped and three stay.
    const kept = windowsKept(before, summary(201, 201n, 1n), windows);
    expect(kept.has(windowAt(before, 0).key)).toBe(false);
    expect(kept.size).toBe(windows.size - 1);
    expect(kept.has(windowAt(before, 199).key)).toBe(true);
  });

  it.each([
    ['a reset', summary(0, 0n, 0n)],
    ['ids that stop running unbroken', summary(150, 250n, 1n)],
    ['a restored backup with the same count and ids', summary(200, 200n, 1n, 1)],
    ['a restored backup with more tries from the same first id', summary(300, 300n, 1n, 1)],
  ])('after %s no window is kept', (_name, after) => {
    // The last two cases differ from `before` in `file`, which alone must empty the result.
    const before = summary(200, 200n, 1n);
    expect(windowsKept(before, after, readFrom(run(1, 200), before, 0, 199)).size).toBe(0);
  });

  it('asks for each window of a range once, none past the end', () => {
    const s = summary(150, 150n, 1n);
    // 150 rows need three windows: the end of 1000 is cut to index 149.
    expect(windowsFor(s, 0, 1000).map((q) => q.key)).toHaveLength(Math.ceil(150 / WINDOW_SIZE));
    expect(windowsFor(summary(0, 0n, 0n), 0, 10)).toEqual([]);
  });

  it.each([
    ['unbroken ids', summary(5000, 5000n, 1n)],
    ['ids with gaps', summary(5000, 9000n, 1n)],
  ])('%s: a long scroll keeps the newest window and those near the screen, no others', (_name, s) => {
    // The row lists can be empty because `windowsNear` chooses by key.
    const all = new Map(windowsFor(s, 0, s.count - 1).map((q) => [q.key, [] as Result[]]));
    const kept = windowsNear(s, all, 3000, 3010);
    const around = WINDOWS_KEPT_AROUND * WINDOW_SIZE;
    const expected = [windowAt(s, 0), ...windowsFor(s, 3000 - around, 3010 + around)].map((q) => q.key);
    expect([...kept.keys()].sort()).toEqual([...new Set(expected)].sort());
    // Rows 2744 to 3266 touch at most ten windows, and the newest makes eleven.
    expect(kept.size).toBeLessThanOrEqual(2 * WINDOWS_KEPT_AROUND + 3);
  });
});
