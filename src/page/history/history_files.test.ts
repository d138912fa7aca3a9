// The CSV text of the history, the names of the saved files and the chart's running sum.
import { describe, expect, test } from 'vitest';
import { Result } from '../../db/results/results';
import { csvLines, csvStart, csvField } from './csv';
import { backupFileName, csvFileName } from './file_names';
import { profitSeries } from './profit';

/**
 * Months count from 0, so 4 is May. The time is local, as the CSV writes it, so the expected lines
 * hold in any time zone.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 4, 1, h, m, s);

describe('CSV', () => {
  test('lines in id order: local time to the second, plain integers, the sequence quoted', () => {
    const names = new Map([
      ['montecarloThree', 'モンテカルロ法(x3)'],
      ['parlay', 'パーレー法(逆マーチンゲール法)'],
    ]);
    // The third try has the largest and smallest signed 64-bit integers, which would lose digits
    // as numbers. Its method is not in `names`, so the stored text is used, and its comma forces
    // quotes.
    const tries = [
      new Result(1n, 1200n, -1200n, 'montecarloThree', '[1, 2, 3]', at(9, 5, 7)),
      new Result(2n, 5n, 10n, 'parlay', '[1, "2", 3]', at(21, 7, 9)),
      new Result(3n, 9223372036854775807n, -9223372036854775808n, 'a,b', '[]', at(0, 0, 0)),
    ];
    expect(csvStart() + csvLines(tries, (m) => names.get(m) ?? m)).toBe(
      '\uFEFFid,created_at,method,bet,result,sequence\r\n' +
        '1,2024-05-01 09:05:07,モンテカルロ法(x3),1200,-1200,"[1, 2, 3]"\r\n' +
        '2,2024-05-01 21:07:09,パーレー法(逆マーチンゲール法),5,10,"[1, ""2"", 3]"\r\n' +
        '3,2024-05-01 00:00:00,"a,b",9223372036854775807,-9223372036854775808,"[]"\r\n',
    );
  });

  // Two rules meet here: a separator, quote or line break brings quotes, and a formula-like start
  // brings an apostrophe. A leading tab needs only the apostrophe; a leading carriage return needs
  // both, with the apostrophe inside the quotes.
  test.each([
    ['plain', 'plain'],
    ['with "quotes"', '"with ""quotes"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("http://127.0.0.1/")', `"'=HYPERLINK(""http://127.0.0.1/"")"`],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['+1', "'+1"],
    ['-1+2', "'-1+2"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', `"'\rcmd"`],
  ])('field %j', (text, field) => {
    expect(csvField(text)).toBe(field);
  });

  test('a UTF-8 encoding starts with the byte-order mark', () => {
    expect([...new TextEncoder().encode(csvStart()).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });
});

test('file names carry the local day', () => {
  // One minute before midnight must still give the same day, and the month and day are padded to
  // two digits.
  expect(csvFileName(new Date(2026, 0, 5, 23, 59))).toBe('kelvara-history-20260105.csv');
  expect(backupFileName(new Date(2026, 11, 21))).toBe('kelvara-20261221.sqlite');
});

describe('profit series', () => {
  test('a short history draws every try, from 0 before the first', () => {
    // Five points fit within 100, so nothing is thinned: the sums run 0, -1, -3, 1, 2.
    const series = profitSeries(BigInt64Array.from([-1n, -2n, 4n, 1n]), 100);
    expect(series.total).toBe(2n);
    expect(series.tries).toBe(4);
    expect([...series.xs]).toEqual([0, 1, 2, 3, 4]);
    expect([...series.ys]).toEqual([0, -1, -3, 1, 2]);
  });

  test('a long history is thinned for drawing, keeping its extremes, the exact total and the last point', () => {
    // A limit of 400 makes 100 buckets of 1,000 tries, each giving at most four points; with the
    // starting point that is at most 401.
    const n = 100_000;
    const results = new BigInt64Array(n).fill(1n);
    // Index 41,234 is the 41,235th try, and x counts tries, so the dip is looked up at 41,235
    // below.
    results[41_234] = -1_000_000n;
    results[77_777] = 5_000_000n;
    results[77_778] = -5_000_000n;
    // Far beyond what a number holds exactly: the total must stay exact.
    results[0] = 9_000_000_000_000_000_000n;
    results[1] = 9_000_000_000_000_000_000n;
    const series = profitSeries(results, 400);
    const expected = results.reduce((a, b) => a + b, 0n);
    expect(series.total).toBe(expected);
    // 99,995 ones, two times 9 × 10^18, and -1,000,000; the gain and loss of 5,000,000 cancel out.
    // The sum is beyond a signed 64-bit integer too.
    expect(series.total).toBe(17_999_999_999_999_099_995n);
    expect(series.xs.length).toBeLessThanOrEqual(401);
    expect(series.xs.at(-1)).toBe(n);
    expect(series.ys.at(-1)).toBe(Number(expected));
    // The dip right after try 41,235 and the peak after 77,778 are both drawn.
    const dip = series.xs.indexOf(41_235);
    // At this size neighbouring doubles are 2,048 apart, far less than the jumps of 1,000,000 and
    // 5,000,000, so the drawn points still show them.
    const peak = series.xs.indexOf(77_778);
    expect(dip).toBeGreaterThan(0);
    expect(peak).toBeGreaterThan(dip);
    expect(series.ys[dip]).toBeLessThan(series.ys[dip - 1]!);
    expect(series.ys[peak]).toBeGreaterThan(series.ys[peak + 1]!);
    expect([...series.xs]).toEqual([...series.xs].sort((a, b) => a - b));
  });

  test('no tries: a total of 0 and only the starting point', () => {
    // The starting point alone is within the limit, so this takes the unthinned path with a loop
    // that never runs.
    expect(profitSeries(new BigInt64Array(0), 100)).toMatchObject({ total: 0n, tries: 0 });
  });
});
