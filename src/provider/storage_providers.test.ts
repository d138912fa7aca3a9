// The stream holders over a real Node database in a Jotai store.
import { aTry, storeTries } from '../test/tries';
import { createStore, type Atom } from 'jotai';
import { describe, expect, test } from 'vitest';
import { AppDatabase } from '../db/app_database';
import { LazyConnection } from '../db/connection';
import { openNodeDatabase } from '../db/node';
import { DamagedFileError, type OpenOptions } from '../platform/sqlite';
import { NodeSqlDriver } from '../platform/sqlite/node';
import { dbFile, rawFile, queueDrained, tempDir } from '../db/testing/node_files';
import type { AsyncValue } from './async_value';
import { balanceProvider } from './balance';
import { databaseProvider, overrideDatabase } from './database';
import { parseCommaText, SequenceFormatError } from '../utility/format';
import { defaultArrayIndexProvider } from './default_array';
import { resultsProvider } from './results';
import { storageStatusProvider } from './storage_status';
import { unitProvider } from './unit';

/**
 * Each test gets its own store and database on a fresh temporary directory, so nothing is carried
 * from one test to the next. `dir` can be passed to choose where the file goes, and it is returned
 * so that a test can open the stored file itself afterwards.
 */
function setUp(dir = tempDir()) {
  const store = createStore();
  const db = openNodeDatabase(dir);
  overrideDatabase(store, db);
  return { store, db, dir };
}

/** Subscribes like a screen would and records every value the holder takes. */
function observe<T>(store: ReturnType<typeof createStore>, holder: Atom<AsyncValue<T>>) {
  // The first entry is read before the subscription starts, so on a holder nobody observes yet it
  // is the loading state. Later entries are added once per notification.
  const seen: AsyncValue<T>[] = [store.get(holder)];
  const unsubscribe = store.sub(holder, () => seen.push(store.get(holder)));
  // Resolves with the first value that meets `predicate`. It holds a subscription of its own while
  // it waits, so it keeps the holder alive even without the outer one. It has no time limit: a
  // value that never comes ends in the test runner's timeout.
  const until = (predicate: (v: AsyncValue<T>) => boolean) =>
    new Promise<AsyncValue<T>>((resolve) => {
      const check = () => {
        const now = store.get(holder);
        if (predicate(now)) {
          stop();
          resolve(now);
        }
      };
      const stop = store.sub(holder, check);
      // The value may match already, and a subscription reports only later changes, so the first
      // check is made by hand. It must come after `stop` is assigned, because a match calls it at
      // once.
      check();
    });
  return { seen, unsubscribe, until };
}

/**
 * Without an argument any data value matches; with one, the two are compared by their JSON text.
 * The test is against undefined and not for a falsy value, so `isData(0n)` really waits for 0n.
 */
const isData =
  <T>(value?: T) =>
  (v: AsyncValue<T>) =>
    v.state === 'data' &&
    (value === undefined || JSON.stringify(v.value, big) === JSON.stringify(value, big));
/**
 * JSON.stringify throws on a bigint, so each one is turned into text with an n behind it: [1n, 2n]
 * is compared as ["1n","2n"], which keeps it apart from the plain numbers [1, 2].
 */
const big = (_: string, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v);

describe('databaseProvider', () => {
  test('always gives the same AppDatabase', () => {
    const { store, db } = setUp();
    expect(store.get(databaseProvider)).toBe(db);
    expect(store.get(databaseProvider)).toBe(store.get(databaseProvider));
    expect(databaseProvider.debugLabel).toBe('databaseProvider');
  });
});

describe('stream holders', () => {
  test('on a new database: loading, then balance 0, unit 1, no results and the default 1, 2, 3', async () => {
    const { store } = setUp();
    // All four are observed before the first await, so no answer of the database can arrive before
    // their first values are recorded.
    const balance = observe(store, balanceProvider);
    const unit = observe(store, unitProvider);
    const results = observe(store, resultsProvider);
    const defaults = observe(store, defaultArrayIndexProvider('montecarlo'));
    expect(balance.seen[0]).toEqual({ state: 'loading' });
    expect(unit.seen[0]).toEqual({ state: 'loading' });
    expect(results.seen[0]).toEqual({ state: 'loading' });
    expect(defaults.seen[0]).toEqual({ state: 'loading' });
    expect(await balance.until(isData())).toEqual({ state: 'data', value: 0n });
    expect(await unit.until(isData())).toEqual({ state: 'data', value: 1n });
    expect(await results.until(isData())).toEqual({ state: 'data', value: [] });
    expect(await defaults.until(isData())).toEqual({ state: 'data', value: [1n, 2n, 3n] });
  });

  test('a write delivers the new value without anyone asking; the same unit is delivered again', async () => {
    const { store, db } = setUp();
    const balance = observe(store, balanceProvider);
    const unit = observe(store, unitProvider);
    // Both starting values are awaited before the write, so what arrives afterwards comes from the
    // change and not from the first read.
    await balance.until(isData(0n));
    await unit.until(isData(1n));
    await db.betSettingsDao.updateBalance(5000n);
    expect(await balance.until(isData(5000n))).toEqual({ state: 'data', value: 5000n });
    // Balance and unit are columns of the same table, so a write of the balance reaches the unit
    // holder too. Draining the queue lets that delivery happen before the unit is checked.
    await queueDrained(db);
    // The unit holder got the unchanged unit again; an equal bigint is still the value 1.
    expect(store.get(unitProvider)).toEqual({ state: 'data', value: 1n });
  });

  test('the history gets the whole list after every insert', async () => {
    const { store, db } = setUp();
    const results = observe(store, resultsProvider);
    await results.until(isData<unknown[]>([]));
    await storeTries(
      db,
      aTry({
        bet: 3n,
        result: -3n,
        method: 'martingale',
        arrayString: '[1]',
        createdAt: new Date(),
      }),
    );
    // Waits on the length, not on a whole expected list, because the stored row has fields this
    // test does not set, such as its id.
    const value = await results.until((v) => v.state === 'data' && v.value.length === 1);
    expect(value.state === 'data' && value.value[0]!.bet).toBe(3n);
  });

  test('the first error is final until the holder is rebuilt from loading', async () => {
    const { store, db } = setUp();
    await db.betSettingsDao.updateUnit(1n);
    // Without its row the settings table has no balance to give, which is what turns the holder's
    // read into an error.
    await db.exclusive('bet_settings', 'delete', (run) => run('DELETE FROM "bet_settings";'));
    const balance = observe(store, balanceProvider);
    const failed = await balance.until((v) => v.state === 'error');
    expect(failed.state === 'error' && (failed.error as Error).message).toMatch(/found 0/);

    await db.exclusive('bet_settings', 'insert', (run) =>
      run('INSERT INTO "bet_settings" ("balance", "unit") VALUES (?, ?);', [42n, 1n]),
    );
    // The row is back with balance 42 and its change has had time to arrive. Without this wait the
    // next check would pass merely because nothing had been delivered yet.
    await queueDrained(db);
    expect(store.get(balanceProvider).state).toBe('error');

    // Last observer leaves: the holder is discarded; the next observer starts from loading again.
    balance.unsubscribe();
    expect(store.get(balanceProvider)).toEqual({ state: 'loading' });
    const again = observe(store, balanceProvider);
    expect(again.seen[0]).toEqual({ state: 'loading' });
    expect(await again.until(isData())).toEqual({ state: 'data', value: 42n });
  });

  test('leaving and coming back starts again from loading, then the stored value; nothing runs meanwhile', async () => {
    const { store, db } = setUp();
    const first = observe(store, balanceProvider);
    const second = observe(store, balanceProvider);
    await first.until(isData(0n));
    // Only one of two observers leaves, so the holder stays alive and the second still receives 7.
    first.unsubscribe();
    await db.betSettingsDao.updateBalance(7n);
    expect(await second.until(isData(7n))).toEqual({ state: 'data', value: 7n });
    second.unsubscribe();
    await db.betSettingsDao.updateBalance(8n);
    await queueDrained(db);
    // With no observer left, the read gives neither the 7 delivered last nor the 8 stored since:
    // an old balance is not shown as if it were current.
    expect(store.get(balanceProvider)).toEqual({ state: 'loading' });
    const third = observe(store, balanceProvider);
    expect(third.seen).toEqual([{ state: 'loading' }]);
    expect(await third.until(isData())).toEqual({ state: 'data', value: 8n });
  });

  test('a failed opening puts the holders into error and the status to failed', async () => {
    // The directory does not exist, so the database file cannot be opened there.
    const { store } = setUp(tempDir() + '/nowhere');
    const statuses: string[] = [store.get(storageStatusProvider)];
    store.sub(storageStatusProvider, () => statuses.push(store.get(storageStatusProvider)));
    const balance = observe(store, balanceProvider);
    const results = observe(store, resultsProvider);
    await balance.until((v) => v.state === 'error');
    await results.until((v) => v.state === 'error');
    // Two holders fail on the same opening, yet the status changes once. The exact list would show
    // a repeated or an intermediate status.
    expect(statuses).toEqual(['opening', 'failed']);
    await expect(store.set(defaultArrayIndexProvider('montecarlo'), [1n])).rejects.toThrow();
  });

  test('a new database in place of a damaged one feeds the holders that were in error', async () => {
    const dir = tempDir();
    // Stands in for the platform's opening: it rejects as damaged until it is asked to start new,
    // and then opens a real file. The connection is lazy, so the first rejection comes when the
    // holders read.
    const open = (_: unknown, options?: OpenOptions) =>
      options?.startNew
        ? Promise.resolve(NodeSqlDriver.open(dbFile(dir)))
        : Promise.reject(
            new DamagedFileError('unreadable', { kept: false, read: () => Promise.resolve(null) }),
          );
    const store = createStore();
    const db = new AppDatabase(new LazyConnection(open));
    overrideDatabase(store, db);
    const balance = observe(store, balanceProvider);
    const results = observe(store, resultsProvider);
    await balance.until((v) => v.state === 'error');
    await results.until((v) => v.state === 'error');
    expect(store.get(storageStatusProvider)).toBe('damaged');

    // Both holders stay observed from here on, so the data below reaches them without leaving and
    // coming back, unlike after an error of a single read.
    await db.startNewDatabase();
    expect(await balance.until(isData())).toEqual({ state: 'data', value: 0n });
    expect(await results.until(isData())).toEqual({ state: 'data', value: [] });
    expect(store.get(storageStatusProvider)).toBe('ready');
  });

  test('the status goes from opening to ready with the first statement, once the file is checked', async () => {
    const { store, db } = setUp();
    const statuses: string[] = [store.get(storageStatusProvider)];
    store.sub(storageStatusProvider, () => statuses.push(store.get(storageStatusProvider)));
    // Nothing is queued: a turn of the event loop is all an opening without a statement could take.
    await new Promise((turn) => setImmediate(turn));
    expect(statuses).toEqual(['opening']);
    // Observing the unit issues the first statement, and that is what takes the status on to
    // ready.
    await observe(store, unitProvider).until(isData());
    await queueDrained(db);
    expect(statuses).toEqual(['opening', 'ready']);
  });

  test('the holders carry their names', () => {
    expect(resultsProvider.debugLabel).toBe('resultsProvider');
    expect(balanceProvider.debugLabel).toBe('balanceProvider');
    expect(unitProvider.debugLabel).toBe('unitProvider');
    // This label does not include the key the holder was asked for.
    expect(defaultArrayIndexProvider('montecarlo').debugLabel).toBe('defaultArrayIndexProvider');
  });
});

describe('defaultArrayIndexProvider', () => {
  test('equal keys give the same holder', () => {
    // Jotai keeps state per atom object, so a new atom for each call would give the page and the
    // editor separate states, and a save through one would not be the other's holder.
    expect(defaultArrayIndexProvider('montecarlo')).toBe(defaultArrayIndexProvider('montecarlo'));
  });

  test('saveAsDefault stores the comma text and every observer then receives the list', async () => {
    const { store, dir, db } = setUp();
    const page = observe(store, defaultArrayIndexProvider('montecarlo'));
    const editor = observe(store, defaultArrayIndexProvider('montecarlo'));
    await page.until(isData([1n, 2n, 3n]));
    // Not awaited yet, so the check that follows sees the holder while the write is still under
    // way.
    const saving = store.set(defaultArrayIndexProvider('montecarlo'), [4n, 5n, 6n]);
    // It does not set the value itself: the change stream does.
    expect(store.get(defaultArrayIndexProvider('montecarlo'))).toEqual({
      state: 'data',
      value: [1n, 2n, 3n],
    });
    await saving;
    expect(await page.until(isData([4n, 5n, 6n]))).toEqual({ state: 'data', value: [4n, 5n, 6n] });
    expect(await editor.until(isData([4n, 5n, 6n]))).toEqual({ state: 'data', value: [4n, 5n, 6n] });
    // The connection is closed before the file is opened a second time to look at the stored text.
    await db.close();
    const raw = rawFile(dir);
    expect(raw.prepare('SELECT array_text FROM default_arrays').get()).toEqual({ array_text: '4,5,6' });
    raw.close();
  });

  test('saveAsDefault refuses a list that would not read back, and fails with the error of the write', async () => {
    const { store, db } = setUp();
    const holder = defaultArrayIndexProvider('montecarlo');
    await expect(store.set(holder, [])).rejects.toThrow(/empty/);
    // 2n ** 63n is 9223372036854775808, one more than the largest signed 64-bit integer.
    await expect(store.set(holder, [1n, 2n ** 63n])).rejects.toThrow(/64-bit/);
    // The list [1n] is valid, so with the database closed the rejection can come only from the
    // write, and it reaches the caller.
    await db.close();
    await expect(store.set(holder, [1n])).rejects.toThrow(/closed/);
  });

  test.each([
    ['1,2,3,10', [1n, 2n, 3n, 10n]],
    ['7', [7n]],
    [' 5 ', [5n]],
    ['+5', [5n]],
    ['-3,+4, 9', [-3n, 4n, 9n]],
    ['9223372036854775807', [9223372036854775807n]],
  ])('the stored text %j reads as a list', async (text, list) => {
    const { store, db } = setUp();
    // Writes the text directly, without the checks that saving a list through the holder makes, so
    // spaces and plus signs get into the file.
    await db.defaultArraysDao.updateDefaultArray(text);
    const holder = observe(store, defaultArrayIndexProvider('montecarlo'));
    expect(await holder.until(isData())).toEqual({ state: 'data', value: list });
  });

  // The two long numbers lie just outside the signed 64-bit range, one above its largest value and
  // one below its smallest; the largest itself is accepted in the table above.
  test.each(['1,,2', '', '1.5', '0x10', '1 2', '9223372036854775808', '-9223372036854775809', 'a'])(
    'the stored text %j puts the holder into its error state',
    async (text) => {
      const { store, db } = setUp();
      await db.defaultArraysDao.updateDefaultArray(text);
      const holder = observe(store, defaultArrayIndexProvider('montecarlo'));
      // Waits for anything but loading, so a text that was wrongly accepted fails at the next line
      // instead of running into the timeout.
      const value = await holder.until((v) => v.state !== 'loading');
      expect(value.state).toBe('error');
      expect(value.state === 'error' && value.error).toBeInstanceOf(SequenceFormatError);
      // Final: a good text afterwards does not bring it back while it is observed.
      await db.defaultArraysDao.updateDefaultArray('1,2');
      await queueDrained(db);
      expect(store.get(defaultArrayIndexProvider('montecarlo')).state).toBe('error');
    },
  );

  test('parseCommaText follows the reading rules', () => {
    expect(parseCommaText('1,2,3')).toEqual([1n, 2n, 3n]);
    // Tabs and line breaks around a number are dropped like spaces, while a trailing comma leaves
    // an item with no digits and is refused.
    expect(parseCommaText('\t8\n')).toEqual([8n]);
    expect(() => parseCommaText('1,')).toThrow(SequenceFormatError);
    expect(() => parseCommaText('-')).toThrow(SequenceFormatError);
  });
});
