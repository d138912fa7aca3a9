/*
 * Checks which read a mounting screen gets from `takeNewest`: the one started by `readNewestAhead`
 * or a new one. A fake database counts its reads, so a second read shows that the first was not
 * used. Both tests replace `performance.now` with the shared `clock`, which stands still unless a
 * test moves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../db/app_database';
import { Result } from '../../db/results/results';
import { readNewestAhead, takeNewest } from './newest_ahead';

const row = (id: bigint) => new Result(id, 1n, 1n, 'martingale', '[1]', 0);

/** A database whose newest rows are `rows` and whose reads are counted. */
function database(rows: readonly Result[], file = 0) {
  const readNewestResults = vi.fn(() => Promise.resolve([...rows]));
  const db = { resultsDao: { readNewestResults }, fileNumber: file } as unknown as AppDatabase;
  return { db, reads: readNewestResults };
}

let clock = 0;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the newest rows read at the tab’s touch', () => {
  it('are the screen’s own once, with the rows at hand as soon as they have arrived', async () => {
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const { db, reads } = database([row(2n), row(1n)]);
    readNewestAhead(db);
    const taken = takeNewest(db);
    // The read's promise settles only after this synchronous stretch, so nothing can have arrived
    // yet.
    expect(taken.arrived()).toBeNull();
    await taken.rows;
    expect(taken.arrived()?.map((r) => r.id)).toEqual([2n, 1n]);
    expect(reads).toHaveBeenCalledTimes(1);
    // The next screen reads for itself.
    takeNewest(db);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a touch a second before the screen', { later: 1000, other: false, file: 0 }],
    ['a touch for another database', { later: 0, other: true, file: 0 }],
    ['a touch before a backup replaced the file', { later: 0, other: false, file: 1 }],
  ])('are never shown after %s: the screen reads its own', async (_name, { later, other, file }) => {
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const touched = database([row(1n)]);
    readNewestAhead(touched.db);
    // The age is then exactly 1000, and the check is `< 1000`, so the limit itself already counts
    // as stale.
    clock += later;
    const screen = other ? database([row(9n)], file) : database([row(1n)], file);
    const db = other ? screen.db : touched.db;
    // Changes the number on the same object, so the database still matches and only the file
    // comparison can fail.
    if (!other) Object.defineProperty(db, 'fileNumber', { value: file });
    const taken = takeNewest(db);
    expect(taken.file).toBe(file);
    expect((other ? screen : touched).reads).toHaveBeenCalledTimes(other ? 1 : 2);
  });
});
