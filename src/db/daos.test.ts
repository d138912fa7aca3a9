// The data-access operations and watched reads, over real files.
import { aTry, storeTries } from '../test/tries';
import { describe, expect, test } from 'vitest';
import { Int64RangeError, INT64_MAX, INT64_MIN } from '../utility/int64';
import { BetSetting, BetSettingsCompanion } from './bet_settings/bet_settings';
import { DefaultArray, DefaultArraysCompanion } from './default_arrays/default_arrays';
import { openNodeDatabase } from './node';
import { Result, ResultsCompanion } from './results/results';
import { NotOneRowError, Value } from './row';
import { collect, rawFile, recordingDatabase, queueDrained, tempDir, tryRow } from './testing/node_files';

describe('a new database', () => {
  test('delivers the seed rows and an empty history', async () => {
    // No opening is awaited here. The file is created and seeded on the way to the first watched
    // read, so all three reads can be collected straight after the call.
    const db = openNodeDatabase(tempDir());
    const setting = collect(db.betSettingsDao.setting());
    const results = collect(db.resultsDao.getResultsStream());
    const defaults = collect(db.defaultArraysDao.getDefaultArraysStream());
    expect(await setting.next(1)).toEqual([{ data: new BetSetting(1n, 0n, 1n) }]);
    expect(await results.next(1)).toEqual([{ data: [] }]);
    expect(await defaults.next(1)).toEqual([{ data: new DefaultArray(1n, 'montecarlo', '1,2,3') }]);
  });
});

describe('watched reads', () => {
  test('an insert notifies: the whole list again, the new row last', async () => {
    const db = openNodeDatabase(tempDir());
    const results = collect(db.resultsDao.getResultsStream());
    await results.next(1);
    await storeTries(db, tryRow(5n));
    await storeTries(db, tryRow(10n, 10n));
    // The collector counts events from its first one, so next(3) answers the starting empty list
    // plus one list per insert, not three new events.
    const events = await results.next(3);
    expect(events.map((e) => ('data' in e ? e.data.map((r) => r.bet) : e))).toEqual([[], [5n], [5n, 10n]]);
    const last = events[2]!;
    // The row id 2 comes from SQLite, being the second insert into a new table. Months in a Date
    // count from 0, so the 1 here is February.
    expect('data' in last && last.data[1]).toEqual(
      new Result(2n, 10n, 10n, 'martingale', '[10]', new Date(2024, 1, 2, 3, 4, 5)),
    );
  });

  test('an update of an unchanged value still notifies, with the unchanged row', async () => {
    const db = openNodeDatabase(tempDir());
    const setting = collect(db.betSettingsDao.setting());
    await setting.next(1);
    // The unit is already 1. SQLite counts a row matched by an UPDATE as changed even when its
    // value stays the same, so the change count is 1 and the watchers are told.
    await db.betSettingsDao.updateUnit(1n);
    const events = await setting.next(2);
    expect(events).toEqual([{ data: new BetSetting(1n, 0n, 1n) }, { data: new BetSetting(1n, 0n, 1n) }]);
  });

  test('a delete notifies with the empty list', async () => {
    const db = openNodeDatabase(tempDir());
    await storeTries(db, tryRow(1n));
    const results = collect(db.resultsDao.getResultsStream());
    await results.next(1);
    await db.resultsDao.deleteResults();
    const events = await results.next(2);
    expect(events[1]).toEqual({ data: [] });
  });

  test('writes that change no row notify nobody; a delete of an empty table neither', async () => {
    const dir = tempDir();
    const { db, statements } = recordingDatabase(dir);
    const results = collect(db.resultsDao.getResultsStream());
    await results.next(1);
    await db.resultsDao.deleteResults();
    // An event that must not come cannot be awaited. Draining the queue first gives a wrongly
    // queued re-run time to happen, so that the counts below mean something.
    await queueDrained(db);
    expect(results.events).toHaveLength(1);
    // The one SELECT is the listener's first read. Counting the statements as well as the events
    // also catches a re-run whose result was never delivered.
    expect(statements.filter((s) => s.startsWith('SELECT * '))).toHaveLength(1);
  });

  test('a write to another table does not run the query again', async () => {
    const { db, statements } = recordingDatabase(tempDir());
    const setting = collect(db.betSettingsDao.setting());
    await setting.next(1);
    await db.resultsDao.deleteResults();
    // This update changes the seeded row, so the watchers of default_arrays are notified, whereas
    // the delete above finds an empty table. Neither may reach the listener of bet_settings.
    await db.defaultArraysDao.updateDefaultArray('2,4,6');
    await queueDrained(db);
    expect(setting.events).toHaveLength(1);
    expect(statements.filter((s) => s === 'SELECT * FROM "bet_settings";')).toHaveLength(1);
  });

  test('no row, then two rows: error events naming the count, then recovery on the next change', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    const setting = collect(db.betSettingsDao.setting());
    await setting.next(1);
    await db.close();

    // Take the row away outside the app, then let a write of the app notify the watchers.
    const raw = rawFile(dir);
    // A write on the raw connection passes by the database object, so no watcher hears of it. The
    // reopened database meets the empty table in its first read.
    raw.exec('DELETE FROM bet_settings');
    raw.close();
    const again = openNodeDatabase(dir);
    const watched = collect(again.betSettingsDao.setting());
    const [none] = await watched.next(1);
    // For a data event the expression is false, which is no instance of the error class, so the
    // check fails instead of passing unnoticed.
    expect('error' in none! && none.error).toBeInstanceOf(NotOneRowError);
    expect('error' in none! && (none.error as Error).message).toBe(
      'Expected exactly one row from bet_settings, found 0',
    );
    // updateBalance with no row writes nothing, notifies nobody and completes.
    await again.betSettingsDao.updateBalance(7n);
    await queueDrained(again);
    expect(watched.events).toHaveLength(1);

    // Both rows go in with one statement, so the re-run sees two rows and no event with a single
    // row comes between. AUTOINCREMENT does not reuse the deleted id 1, so the new ids are 2 and
    // 3.
    await again.exclusive('bet_settings', 'insert', (run) =>
      run('INSERT INTO "bet_settings" ("balance", "unit") VALUES (?, ?), (?, ?);', [1n, 1n, 2n, 2n]),
    );
    const [, two] = await watched.next(2);
    expect('error' in two! && (two.error as Error).message).toBe(
      'Expected exactly one row from bet_settings, found 2',
    );

    await again.exclusive('bet_settings', 'delete', (run) =>
      run('DELETE FROM "bet_settings" WHERE "id" = ?;', [3n]),
    );
    // The same listener is still served after two error events: a failed read is delivered as an
    // event and does not end the stream. With id 3 gone, the row with id 2 is left.
    const [, , back] = await watched.next(3);
    expect(back).toEqual({ data: new BetSetting(2n, 1n, 1n) });
  });

  test('a cancelled listener stops the re-runs, also of a run already queued', async () => {
    const { db, statements } = recordingDatabase(tempDir());
    const setting = collect(db.betSettingsDao.setting());
    const other = collect(db.betSettingsDao.setting());
    await setting.next(1);
    await other.next(1);
    other.cancel();
    // The count is taken afresh at each call, because the recorded list keeps growing while the
    // test runs.
    const count = () => statements.filter((s) => s === 'SELECT * FROM "bet_settings";').length;
    expect(count()).toBe(2);
    await db.betSettingsDao.updateBalance(3n);
    await setting.next(2);
    await queueDrained(db);
    // Two first reads and one re-run for the listener that is left make 3. A re-run for the
    // cancelled one would make 4.
    expect(count()).toBe(3);
    expect(other.events).toHaveLength(1);

    // A re-run queued behind a write, cancelled before its turn: its query never runs.
    const write = db.betSettingsDao.updateBalance(4n);
    // Neither write is awaited before the cancel, which follows in the same synchronous stretch,
    // so the listener is gone before either promise can settle. Both writes must still complete.
    const queuedBehind = db.betSettingsDao.updateBalance(5n);
    setting.cancel();
    await Promise.all([write, queuedBehind]);
    await queueDrained(db);
    expect(count()).toBe(3);
    expect(setting.events).toHaveLength(2);
  });

  test('every listener gets its own first result and each later one', async () => {
    const db = openNodeDatabase(tempDir());
    const a = collect(db.defaultArraysDao.getDefaultArraysStream());
    await a.next(1);
    await db.defaultArraysDao.updateDefaultArray('2,4,6');
    // This listener starts after the update, so its first result is already 2,4,6. It gets no
    // replay of the 1,2,3 that the earlier listener saw.
    const b = collect(db.defaultArraysDao.getDefaultArraysStream());
    const [, second] = await a.next(2);
    const [firstOfB] = await b.next(1);
    expect(second).toEqual({ data: new DefaultArray(1n, 'montecarlo', '2,4,6') });
    expect(firstOfB).toEqual(second);
  });

  test('a failed opening reaches the watched reads as an error event', async () => {
    // The directory is never made, so the file cannot be opened. The call itself does not throw;
    // the failure comes out where the rows would have.
    const db = openNodeDatabase(tempDir() + '/nowhere');
    const setting = collect(db.betSettingsDao.setting());
    const [event] = await setting.next(1);
    expect(event).toHaveProperty('error');
  });
});

describe('the balance', () => {
  test('a lost try of 150 on a balance of 100 leaves -50', async () => {
    const db = openNodeDatabase(tempDir());
    const setting = collect(db.betSettingsDao.setting());
    await db.betSettingsDao.updateBalance(100n);
    await storeTries(db, aTry({ bet: 150n }));
    // The three events follow the balance: 0 from the seed, 100 after the update, then 100 - 150 =
    // -50. Nothing stops the balance at zero.
    const events = await setting.next(3);
    expect(events[2]).toEqual({ data: new BetSetting(1n, -50n, 1n) });
  });

  test('100 tries recorded without waiting, a unit write among them, leave the exact sum', async () => {
    const db = openNodeDatabase(tempDir());
    const setting = collect(db.betSettingsDao.setting());
    const tries = (from: number) =>
      Array.from({ length: 50 }, (_, i) => aTry({ result: BigInt(from + i + 1) * 1_000_000_007n }));
    await db.open();
    const unit = (async () => {
      // Yielding once lets both storeTries calls start before the unit is written, so this write
      // is issued while the tries are still under way.
      await Promise.resolve();
      await db.betSettingsDao.updateUnit(9n);
    })();
    await Promise.all([storeTries(db, ...tries(0)), unit, storeTries(db, ...tries(50))]);
    await queueDrained(db);
    // Only the last event is compared, since the number of events on the way is not what is
    // tested. The unit of 9 must survive the balance writes, and they must survive it.
    expect(setting.events.at(-1)).toEqual({ data: new BetSetting(1n, 5050n * 1_000_000_007n, 9n) });
  });

  test('the 64-bit limits survive a round trip and one more unit is refused without writing', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    await db.betSettingsDao.updateBalance(9223372036854775807n);
    await expect(db.betSettingsDao.updateBalance(INT64_MAX + 1n)).rejects.toBeInstanceOf(Int64RangeError);
    await expect(db.betSettingsDao.updateUnit(INT64_MIN - 1n)).rejects.toBeInstanceOf(Int64RangeError);
    await db.betSettingsDao.updateUnit(INT64_MIN);
    // A new listener reads the row as stored: the refused balance left the maximum in place, and
    // the lowest unit was accepted.
    expect((await collect(db.betSettingsDao.setting()).next(1))[0]).toEqual({
      data: new BetSetting(1n, 9223372036854775807n, -9223372036854775808n),
    });
    // The largest stake losing the lowest amount takes a balance of 0 to the lowest balance.
    await db.betSettingsDao.updateBalance(0n);
    await storeTries(db, tryRow(INT64_MAX, INT64_MIN));
    await db.close();
    const raw = rawFile(dir);
    // SQLite turns an integer sum that overflows into a floating-point number, so the storage type
    // is checked along with the value.
    expect(raw.prepare('SELECT balance, unit, typeof(balance) AS kind FROM bet_settings').get()).toEqual({
      balance: -9223372036854775808n,
      unit: -9223372036854775808n,
      kind: 'integer',
    });
    expect(raw.prepare('SELECT bet, result FROM results').all()).toEqual([
      { bet: INT64_MAX, result: INT64_MIN },
    ]);
    raw.close();
  });
});

describe('row types and companions', () => {
  test('equality, hash, text and map forms of the rows', () => {
    const a = new BetSetting(1n, 0n, 1n);
    expect(String(a)).toBe('BetSetting(id: 1, balance: 0, unit: 1)');
    expect(a.equals(new BetSetting(1n, 0n, 1n))).toBe(true);
    expect(a.equals(new BetSetting(1n, 0n, 2n))).toBe(false);
    expect(a.hashCode).toBe(new BetSetting(1n, 0n, 1n).hashCode);
    // The same numbers stand in swapped fields, so the hash has to depend on their order.
    expect(a.hashCode).not.toBe(new BetSetting(1n, 1n, 0n).hashCode);
    expect(a.toMap()).toEqual({ id: 1n, balance: 0n, unit: 1n });

    const when = new Date(2024, 4, 1, 13, 4, 5);
    const r = new Result(3n, 10n, -10n, 'montecarloThree', '[1, 2, 3]', when);
    expect(String(r)).toBe(
      'Result(id: 3, bet: 10, result: -10, method: montecarloThree, arrayString: [1, 2, 3], createdAt: 2024-05-01 13:04:05.000)',
    );
    // The copied Date is another object with the same time, so equality must go by the time and
    // not by identity.
    expect(
      r.equals(new Result(3n, 10n, -10n, 'montecarloThree', '[1, 2, 3]', new Date(when.getTime()))),
    ).toBe(true);
    expect(
      r.equals(new Result(3n, 10n, -10n, 'montecarloThree', '[1, 2, 3]', new Date(when.getTime() + 1000))),
    ).toBe(false);
    expect(r.equals(a)).toBe(false);
    expect(r.hashCode).toBe(
      new Result(3n, 10n, -10n, 'montecarloThree', '[1, 2, 3]', new Date(when.getTime())).hashCode,
    );
    // The map form gives the date as a plain number of milliseconds, while the integer columns
    // stay bigint.
    expect(r.toMap()).toEqual({
      id: 3n,
      bet: 10n,
      result: -10n,
      method: 'montecarloThree',
      arrayString: '[1, 2, 3]',
      createdAt: when.getTime(),
    });

    const d = new DefaultArray(1n, 'montecarlo', '1,2,3');
    expect(String(d)).toBe('DefaultArray(id: 1, methodName: montecarlo, arrayText: 1,2,3)');
    expect(d.toMap()).toEqual({ id: 1n, methodName: 'montecarlo', arrayText: '1,2,3' });
    expect(d.equals(new DefaultArray(1n, 'montecarlo', '1,2,3'))).toBe(true);
    expect(Object.isFrozen(d)).toBe(true);
  });

  test('companions show which fields are present', () => {
    const c = ResultsCompanion.insert({
      bet: 5n,
      result: -5n,
      method: 'martingale',
      arrayString: '[1]',
      createdAt: new Date(2024, 0, 2, 3, 4, 5, 6),
    });
    expect(String(c)).toBe(
      'ResultsCompanion(id: Value.absent(), bet: Value(5), result: Value(-5), method: Value(martingale), ' +
        'arrayString: Value([1]), createdAt: Value(2024-01-02 03:04:05.006))',
    );
    // The id is left absent on insert, which keeps it apart from a present value and leaves the
    // numbering to SQLite.
    expect(c.id.present).toBe(false);
    expect(c.bet.value).toBe(5n);
    expect(c.equals(c.copyWith({}))).toBe(true);
    expect(c.equals(c.copyWith({ bet: Value.of(6n) }))).toBe(false);
    expect(String(new BetSettingsCompanion({ balance: Value.of(10n) }))).toBe(
      'BetSettingsCompanion(id: Value.absent(), balance: Value(10), unit: Value.absent())',
    );
    expect(String(DefaultArraysCompanion.insert({ methodName: 'montecarlo', arrayText: '1,2,3' }))).toBe(
      'DefaultArraysCompanion(id: Value.absent(), methodName: Value(montecarlo), arrayText: Value(1,2,3))',
    );
  });

  test('dates before 1970 keep the second nearer the epoch; invalid dates are refused', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    const insert = (createdAt: Date) =>
      storeTries(db, aTry({ bet: 1n, result: 1n, method: 'm', arrayString: '[]', createdAt }));
    // Times are stored in whole seconds, cut towards zero: -1500 ms becomes second -1 and reads
    // back as -1000. Rounding down would give -2000.
    await insert(new Date(-1500));
    await expect(insert(new Date(NaN))).rejects.toThrow(/invalid date/);
    // The refused insert stored nothing, so the first row is the one from 1969.
    const [row] = ((await collect(db.resultsDao.getResultsStream()).next(1))[0] as { data: Result[] }).data;
    expect(row!.createdAt.getTime()).toBe(-1000);
  });
});
