// Reading the whole history: every cell exact whatever its size, odd cells refused with a named error.
import { aTry, storeTries } from '../../test/tries';
import { describe, expect, test } from 'vitest';
import { INT64_MAX, INT64_MIN } from '../../utility/int64';
import { openNodeDatabase } from '../node';
import { rawFile, tempDir } from '../testing/node_files';
import type { AppDatabase } from '../app_database';
import { Result } from './results';
import { firstValue as first } from '../../test/streams';

/** A file made by the app, then given rows (and odd values) directly with `sql`. */
async function fileWith(sql: string): Promise<AppDatabase> {
  const dir = tempDir();
  const made = openNodeDatabase(dir);
  // Waiting for a first value makes sure the file has been opened and has its tables before it is
  // closed; the raw statements below insert into a `results` that must already exist.
  await first(made.betSettingsDao.setting());
  await made.close();
  const raw = rawFile(dir);
  raw.exec(sql);
  // The raw handle is closed before the app opens the file again, so the rows are in place at the
  // first read and two connections never hold the file at once.
  raw.close();
  return openNodeDatabase(dir);
}

/**
 * Each tuple that follows must keep this column order, with `created_at` in whole seconds, the
 * stored form, not milliseconds.
 */
const INSERT = `INSERT INTO results (id, bet, result, method, array_string, created_at) VALUES`;

describe('reading the history', () => {
  test('every cell comes back exact: 64-bit limits, the range of a date, texts beyond ASCII', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to ...992, so it shows
    // that ids stay bigints all the way. Id 4 is inserted last but expected second, because the
    // rows come by id. The dates check seconds against milliseconds: -1 is read as -1000, and
    // 8640000000000 as exactly the last moment a Date can hold.
    const db = await fileWith(`${INSERT}
      (1, 1, -1, 'martingale', '[1]', 0),
      (9007199254740993, ${INT64_MAX}, ${INT64_MIN}, 'モンテカルロ法', '[1, 😀]', -1),
      (${INT64_MAX}, ${INT64_MIN}, ${INT64_MAX}, '', '', 8640000000000),
      (4, 0, 0, 'parlay', '[]', -8640000000000);`);
    const rows = await first(db.resultsDao.getResultsStream());
    expect(rows.map((r) => r.toMap())).toEqual([
      { id: 1n, bet: 1n, result: -1n, method: 'martingale', arrayString: '[1]', createdAt: 0 },
      {
        id: 4n,
        bet: 0n,
        result: 0n,
        method: 'parlay',
        arrayString: '[]',
        createdAt: -8_640_000_000_000_000,
      },
      {
        id: 9007199254740993n,
        bet: INT64_MAX,
        result: INT64_MIN,
        method: 'モンテカルロ法',
        arrayString: '[1, 😀]',
        createdAt: -1000,
      },
      {
        id: INT64_MAX,
        bet: INT64_MIN,
        result: INT64_MAX,
        method: '',
        arrayString: '',
        createdAt: 8_640_000_000_000_000,
      },
    ]);
    // `toMap` gives the moment as a number, so the getter is checked apart: a Date made one
    // millisecond beyond this value would be invalid and its time NaN.
    expect(rows[3]!.createdAt.getTime()).toBe(8_640_000_000_000_000);
  });

  test('a long history reads row for row as the file holds it', async () => {
    const count = 20_000;
    const db =
      await fileWith(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
      INSERT INTO results (bet, result, method, array_string, created_at)
      SELECT i * 3, -i * 1000000007, CASE i % 3 WHEN 0 THEN 'parlay' WHEN 1 THEN 'cocomoThree' ELSE 'goodMan' END,
             '[1, ' || i || ']', 1714568645 + i FROM n;`);
    // The insert names no ids, so SQLite numbers the rows from 1 and the row at `index` has the id
    // `index + 1`. From the third row on, `result` (-3000000021) no longer fits 32 bits. The three
    // method names stay within the 64 texts `textReader` shares, while the differing array strings
    // go past that limit, so both ways of returning a text are compared.
    const rows = await first(db.resultsDao.getResultsStream());
    expect(rows).toHaveLength(count);
    rows.forEach((r, index) => {
      const i = BigInt(index + 1);
      // The order of the names repeats the SQL CASE: remainder 0 is 'parlay', 1 'cocomoThree', 2
      // 'goodMan'. Index 0 is try 1, so its method is 'cocomoThree'.
      const method = ['parlay', 'cocomoThree', 'goodMan'][(index + 1) % 3];
      const same =
        r.id === i &&
        r.bet === i * 3n &&
        r.result === -i * 1000000007n &&
        r.method === method &&
        r.arrayString === `[1, ${i}]` &&
        r.createdAt.getTime() === (1714568645 + index + 1) * 1000;
      if (!same) expect.fail(`row ${index} reads as ${r.toString()}`);
    });
  });

  test.each([
    ['created_at', `'soon'`, /results\.created_at holds the text "soon", expected an integer/],
    [
      'created_at',
      '8640000000001',
      /results\.created_at holds the integer 8640000000001, expected seconds within the date range/,
    ],
    ['created_at', '-8640000000001', /expected seconds within the date range/],
    ['created_at', '9223372036854775807', /holds the integer 9223372036854775807, expected seconds within/],
    ['method', `x'6d'`, /results\.method holds a blob, expected a text/],
    ['bet', '2.5', /results\.bet holds the float 2\.5, expected an integer/],
    ['array_string', `x'01'`, /results\.array_string holds a blob, expected a text/],
  ])('%s = %s in the last row fails the read', async (column, value, error) => {
    // Row 1 is sound, so a reader that checked just the first cell of a column would miss the odd
    // one. Column and value are put into the statement as SQL text, since a column name cannot be
    // bound and the values are literals such as a blob.
    const db = await fileWith(`${INSERT} (1, 1, 1, 'parlay', '[1]', 1), (2, 2, 2, 'parlay', '[2]', 2);
      UPDATE results SET ${column} = ${value} WHERE id = 2;`);
    await expect(first(db.resultsDao.getResultsStream())).rejects.toThrow(error);
  });

  test('an odd cell in the first row fails the read too', async () => {
    // Here the odd cell comes before a sound one, the other way round from the cases above; the
    // good second row must not rescue the read.
    const db = await fileWith(`${INSERT} (1, 1, 1, 'parlay', '[1]', 'x'), (2, 2, 2, 'parlay', '[2]', 2);`);
    await expect(first(db.resultsDao.getResultsStream())).rejects.toThrow(
      /results\.created_at holds the text "x"/,
    );
  });
});

describe('the moment of a row', () => {
  test('is a new local date-time at each call, so changing one leaves the row as it was', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    // Month 4 is May, as months count from 0. The 678 ms are there to be lost: the file holds
    // whole seconds, so the row reads back with 0 ms.
    const when = new Date(2024, 4, 1, 13, 4, 5, 678);
    await storeTries(
      db,
      aTry({
        bet: 5n,
        result: -5n,
        method: 'martingale',
        arrayString: '[1]',
        createdAt: when,
      }),
    );
    const [row] = await first(db.resultsDao.getResultsStream());
    const moment = row!.createdAt;
    expect(moment).toEqual(new Date(2024, 4, 1, 13, 4, 5, 0));
    // The row keeps its moment as a number and makes a Date on request, so this change reaches
    // only the copy handed out above.
    moment.setFullYear(1999);
    expect(row!.createdAt).toEqual(new Date(2024, 4, 1, 13, 4, 5, 0));
    expect(row!.createdAt).not.toBe(row!.createdAt);
    expect(
      row!.equals(new Result(row!.id, 5n, -5n, 'martingale', '[1]', new Date(2024, 4, 1, 13, 4, 5))),
    ).toBe(true);
    expect(row).toEqual(new Result(row!.id, 5n, -5n, 'martingale', '[1]', new Date(2024, 4, 1, 13, 4, 5)));
    // One second more must make the rows differ. `toEqual` compares own fields, and the moment is
    // one only as `createdAtMs`, since `createdAt` is a getter on the prototype; this shows that
    // the equality above does take the moment into account.
    expect(row).not.toEqual(
      new Result(row!.id, 5n, -5n, 'martingale', '[1]', new Date(2024, 4, 1, 13, 4, 6)),
    );
  });
});
