// resultsProvider reads the whole history only while a screen observes it: a try recorded while the history
// is not shown costs its writes and no read of the table.
import { aTry, storeTries } from '../test/tries';
import { createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import { recordingDatabase, queueDrained, tempDir } from '../db/testing/node_files';
import { overrideDatabase } from './database';
import { resultsProvider } from './results';

const READ = 'SELECT * FROM "results";';

/** A press as the method pages make it: its try recorded, not waited for. */
function press(db: ReturnType<typeof recordingDatabase>['db'], amount: bigint) {
  void storeTries(
    db,
    aTry({
      bet: amount < 0n ? -amount : amount,
      result: amount,
      method: 'martingale',
      arrayString: '[1]',
      createdAt: new Date(2024, 4, 1),
    }),
  );
}

function setUp() {
  const { db, statements } = recordingDatabase(tempDir());
  const store = createStore();
  overrideDatabase(store, db);
  const reads = () => statements.filter((s) => s === READ).length;
  const listed = () => {
    const value = store.get(resultsProvider);
    return value.state === 'data' ? value.value.length : null;
  };
  return { db, store, reads, listed };
}

describe('the write path of a try', () => {
  test('reads no history while none is shown, before and after the History tab was open', async () => {
    const { db, store, reads, listed } = setUp();
    press(db, 10n);
    await queueDrained(db);
    expect(reads()).toBe(0);

    const stop = store.sub(resultsProvider, () => undefined);
    await queueDrained(db);
    expect([reads(), listed()]).toEqual([1, 1]);
    press(db, -10n);
    await queueDrained(db);
    expect([reads(), listed()]).toEqual([2, 2]);
    stop();

    for (let i = 0; i < 5; i++) press(db, 1n);
    await queueDrained(db);
    expect(reads()).toBe(2);
    expect(store.get(resultsProvider)).toEqual({ state: 'loading' });

    const again = store.sub(resultsProvider, () => undefined);
    await queueDrained(db);
    expect([reads(), listed()]).toEqual([3, 7]);
    again();
  });

  test('every commit while it is shown delivers the whole list again, also for tries drawn together', async () => {
    const { db, store, reads } = setUp();
    const lengths: number[] = [];
    const stop = store.sub(resultsProvider, () => {
      const value = store.get(resultsProvider);
      if (value.state === 'data') lengths.push(value.value.length);
    });
    await queueDrained(db);
    press(db, 1n);
    press(db, 2n);
    press(db, 3n);
    await queueDrained(db);
    // Each commit runs the read again and its list is delivered; the last holds all three tries.
    expect(reads()).toBe(lengths.length);
    expect([lengths[0], lengths.at(-1)]).toEqual([0, 3]);
    stop();
  });
});
