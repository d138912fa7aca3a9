// @vitest-environment jsdom
// The eight progressions' pages on the shared machinery, over a real database file: each plays its worked
// example through the page and the stored rows carry the right method name and the list before each press.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../db/app_database';
import { L10nEn } from '../l10n/l10n';
import { MethodBody } from '../page/tool/MethodBody';
import { MethodType } from '../utility/method_type';
import { MethodCatalog } from '../utility/method_catalog';
import {
  makeTestDatabase,
  press,
  renderApp,
  storedRows as rowsOf,
  storedSetting,
  unitArrived,
} from './harness';

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * current test's database and not on one captured at load time.
 */
let db: AppDatabase;

beforeEach(() => {
  db = makeTestDatabase('methods-');
});

const storedRows = () => rowsOf(db);
const storedBalance = async () => (await storedSetting(db)).balance;

/**
 * The same index picks the page element from the catalog and is handed to the app as its method
 * index, so the two cannot disagree.
 */
function mount(index: number) {
  const entry = MethodCatalog.getMethodList(new L10nEn())[index]!;
  renderApp(<MethodBody page={entry.page} />, { db, methodIndex: index });
}

type Name = 'Win' | 'Lose' | 'Secure Profit';
/** A press and what the page shows after it: stake, list, profit, sets. */
type PageRow = readonly [press: Name, bet: string, sequence: string, profit: string, sets: string];

/**
 * The order matches PageRow after its first element, so a row minus its press compares directly
 * with this array.
 */
const shown = () => [
  screen.getByTestId('method-bet').textContent,
  screen.getByTestId('method-sequence').textContent,
  screen.getByTestId('stat-profit').textContent,
  screen.getByTestId('stat-sets').textContent,
];

/**
 * One worked game. `rows` holds what is on screen after a press, `stored` what a try wrote with
 * the stake and list from before it, so a stored stake equals the stake shown one row earlier.
 */
interface Example {
  index: number;
  method: MethodType;
  start: string;
  rows: readonly PageRow[];
  /** The stored rows as "bet, result, list before the press". */
  stored: readonly string[];
  /** The tracker's Try, Win, Lose and Win Ratio after the last row, where the table lists them. */
  tally?: readonly [tries: string, wins: string, losses: string, ratio: string];
}

/**
 * The nine stakes add up to 31. This is the list at the start and again once a set completes.
 */
const FULL_31 = '[1, 1, 1, 2, 2, 4, 4, 8, 8]';
/**
 * Builds the example shared by two methods that differ only in what a win pays. The four losses
 * cost 1 + 1 + 3 + 5 = 10; the win at stake 8 then brings 8 for a profit of -2, or 16 for a profit
 * of 6.
 */
const cocomo = (method: MethodType, index: number, winResult: string, profit: string): Example => ({
  index,
  method,
  start: '[1]',
  rows: [
    ['Lose', '1', '[1, 1]', '-1', '0'],
    ['Lose', '3', '[1, 1, 2]', '-2', '0'],
    ['Lose', '5', '[1, 1, 2, 3]', '-5', '0'],
    ['Lose', '8', '[1, 1, 2, 3, 5]', '-10', '0'],
    ['Win', '1', '[1]', profit, '1'],
  ],
  stored: [
    '1, -1, [1]',
    '1, -1, [1, 1]',
    '3, -3, [1, 1, 2]',
    '5, -5, [1, 1, 2, 3]',
    `8, ${winResult}, [1, 1, 2, 3, 5]`,
  ],
});

/**
 * Secure Profit has a page row but no stored one, so the first example has seven rows, six stored
 * texts and six tries. There the stake runs 1, 2, 4, and securing returns it to 1 and counts a set
 * while the profit stays at 3. The ratio is wins over tries: 4 of 6 gives 66.67%.
 */
const EXAMPLES: Example[] = [
  {
    index: 1,
    method: MethodType.parlay,
    start: '[1]',
    rows: [
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '4', '[1, 2, 4]', '3', '0'],
      ['Secure Profit', '1', '[1]', '3', '1'],
      ['Win', '2', '[1, 2]', '4', '1'],
      ['Win', '4', '[1, 2, 4]', '6', '1'],
      ['Lose', '1', '[1]', '2', '2'],
      ['Lose', '1', '[1]', '1', '3'],
    ],
    stored: ['1, 1, [1]', '2, 2, [1, 2]', '1, 1, [1]', '2, 2, [1, 2]', '4, -4, [1, 2, 4]', '1, -1, [1]'],
    tally: ['6', '4', '2', '66.67%'],
  },
  {
    index: 4,
    method: MethodType.thirtyOne,
    start: FULL_31,
    rows: [
      ['Lose', '1', '[1, 1, 2, 2, 4, 4, 8, 8]', '-1', '0'],
      ['Lose', '1', '[1, 2, 2, 4, 4, 8, 8]', '-2', '0'],
      ['Win', '4', '[4, 4, 8, 8]', '-1', '0'],
      ['Lose', '4', '[4, 8, 8]', '-5', '0'],
      ['Win', '8', '[8, 8]', '-1', '0'],
      ['Win', '1', FULL_31, '7', '1'],
    ],
    stored: [
      `1, -1, ${FULL_31}`,
      '1, -1, [1, 1, 2, 2, 4, 4, 8, 8]',
      '1, 1, [1, 2, 2, 4, 4, 8, 8]',
      '4, -4, [4, 4, 8, 8]',
      '4, 4, [4, 8, 8]',
      '8, 8, [8, 8]',
    ],
  },
  cocomo(MethodType.cocomo, 5, '8', '-2'),
  cocomo(MethodType.cocomoThree, 6, '16', '6'),
  {
    index: 7,
    method: MethodType.barnettFormula,
    start: '[1, 3, 2, 6]',
    rows: [
      ['Win', '3', '[3, 2, 6]', '1', '0'],
      ['Win', '2', '[2, 6]', '4', '0'],
      ['Win', '6', '[6]', '6', '0'],
      ['Win', '1', '[1, 3, 2, 6]', '12', '1'],
      ['Win', '3', '[3, 2, 6]', '13', '1'],
      ['Lose', '1', '[1, 3, 2, 6]', '10', '2'],
    ],
    stored: [
      '1, 1, [1, 3, 2, 6]',
      '3, 3, [3, 2, 6]',
      '2, 2, [2, 6]',
      '6, 6, [6]',
      '1, 1, [1, 3, 2, 6]',
      '3, -3, [3, 2, 6]',
    ],
  },
  {
    index: 8,
    method: MethodType.goodMan,
    start: '[1, 2, 3, 5]',
    rows: [
      ['Win', '2', '[2, 3, 5]', '1', '0'],
      ['Win', '3', '[3, 5]', '3', '0'],
      ['Win', '5', '[5]', '6', '0'],
      ['Win', '5', '[5]', '11', '0'],
      ['Win', '5', '[5]', '16', '0'],
      ['Lose', '1', '[1, 2, 3, 5]', '11', '1'],
    ],
    stored: ['1, 1, [1, 2, 3, 5]', '2, 2, [2, 3, 5]', '3, 3, [3, 5]', '5, 5, [5]', '5, 5, [5]', '5, -5, [5]'],
  },
  {
    index: 9,
    method: MethodType.pyramid,
    start: '[1]',
    rows: [
      ['Lose', '2', '[1, 2]', '-1', '0'],
      ['Lose', '3', '[1, 2, 3]', '-3', '0'],
      ['Win', '2', '[1, 2]', '0', '0'],
      ['Lose', '3', '[1, 2, 3]', '-2', '0'],
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '1', '[1]', '3', '0'],
      ['Win', '1', '[1]', '4', '1'],
    ],
    stored: [
      '1, -1, [1]',
      '2, -2, [1, 2]',
      '3, 3, [1, 2, 3]',
      '2, -2, [1, 2]',
      '3, 3, [1, 2, 3]',
      '2, 2, [1, 2]',
      '1, 1, [1]',
    ],
    tally: ['7', '4', '3', '57.14%'],
  },
  {
    index: 10,
    method: MethodType.reversePyramid,
    start: '[1]',
    rows: [
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '3', '[1, 2, 3]', '3', '0'],
      ['Lose', '2', '[1, 2]', '0', '0'],
      ['Lose', '1', '[1]', '-2', '0'],
      ['Lose', '1', '[1]', '-3', '1'],
      ['Win', '2', '[1, 2]', '-2', '1'],
      ['Secure Profit', '1', '[1]', '-2', '2'],
    ],
    stored: ['1, 1, [1]', '2, 2, [1, 2]', '3, -3, [1, 2, 3]', '2, -2, [1, 2]', '1, -1, [1]', '1, 1, [1]'],
    tally: ['6', '3', '3', '50.00%'],
  },
  {
    index: 11,
    method: MethodType.oscarsGrind,
    start: '[1]',
    rows: [
      ['Lose', '1', '[1, 1]', '-1', '0'],
      ['Lose', '1', '[1, 1, 1]', '-2', '0'],
      ['Win', '2', '[1, 1, 1, 2]', '-1', '0'],
      ['Win', '1', '[1]', '1', '1'],
      ['Win', '1', '[1]', '2', '2'],
      ['Lose', '1', '[1, 1]', '1', '2'],
      ['Win', '1', '[1]', '2', '3'],
    ],
    stored: [
      '1, -1, [1]',
      '1, -1, [1, 1]',
      '1, 1, [1, 1, 1]',
      '2, 2, [1, 1, 1, 2]',
      '1, 1, [1]',
      '1, -1, [1]',
      '1, 1, [1, 1]',
    ],
    tally: ['7', '4', '3', '57.14%'],
  },
];

describe('the progression pages', () => {
  it.each(EXAMPLES.map((example) => [example.method, example] as const))(
    '%s plays its game press by press and stores every try under its own name',
    async (method, { index, start, rows, stored, tally }) => {
      // Ties the example's index to its method, so a reordered catalog fails here and not later
      // with puzzling stakes.
      expect(MethodCatalog.getMethodList(new L10nEn())[index]?.methodType).toBe(method);
      mount(index);
      await unitArrived('1');
      expect(screen.getByTestId('method-sequence')).toHaveTextContent(start);
      // Each row continues from the state the previous press left, so the rows cannot be reordered
      // or run alone.
      for (const row of rows) {
        press(row[0]);
        // Read straight after the press with nothing awaited, so the page has to show the new
        // figures without waiting for the database. The press name labels a failure.
        expect(shown(), row[0]).toEqual(row.slice(1));
        // The balance write delivers the same unit again, which must not re-initialise the stake.
        await act(() => storedBalance());
        expect(shown()[0]).toBe(row[1]);
      }
      // Puts the method's name in third place: "1, -1, [1]" becomes "1, -1, name, [1]". The
      // pattern is anchored at the start and replaces once, so commas inside the list stay
      // untouched. Comparing whole arrays also catches a surplus row, such as one written by
      // Secure Profit.
      expect(await storedRows()).toEqual(
        stored.map((text) => text.replace(/^(\S+, \S+), /, `$1, ${method}, `)),
      );
      // BigInt does not accept thousands separators, so an example's last profit has to stay below
      // four digits.
      const profit = rows.at(-1)![3];
      expect(await storedBalance()).toBe(BigInt(profit));
      if (tally)
        expect(
          ['tries', 'wins', 'losses', 'ratio'].map((id) => screen.getByTestId(`stat-${id}`).textContent),
        ).toEqual(tally);
    },
  );

  it("shows Oscar's Grind's set profit beside the stake and keeps the new unit through a loss", async () => {
    mount(11);
    await unitArrived('1');
    // A function, so that each call reads the figure currently on the page.
    const setProfit = () => screen.getByTestId('method-set-profit').textContent;
    press('Lose');
    press('Lose');
    press('Win');
    // Two losses and a win at stake 1 leave -1, and the win raises the next stake to 2.
    expect([...shown(), setProfit()]).toEqual(['2', '[1, 1, 1, 2]', '-1', '0', '-1']);
    expect(screen.getByText('Profit of current set')).toBeVisible();
    // Written through the database and not through the page, so the next press has to wait until
    // the page has received the new unit.
    await act(() => db.betSettingsDao.updateUnit(100n));
    await unitArrived('100');
    press('Lose');
    // The loss cost 100, not 2, so the new unit had replaced the stake: -1 - 100 = -101. The list
    // keeps its earlier entries and gains another 2.
    expect([...shown(), setProfit()]).toEqual(['100', '[1, 1, 1, 2, 2]', '-101', '0', '-101']);
    // Eleven more losses at 100 each take the set from -101 to -1,201.
    for (let i = 0; i < 11; i++) press('Lose');
    expect(setProfit()).toBe('-1,201');
    press('Win');
    // The win brings back 100, giving -1,101, and the next stake is 3 × 100. The thirteen 2s are
    // the one from the first win plus one for each of the twelve losses. No set has completed, so
    // both profits still agree.
    expect([...shown(), setProfit()]).toEqual([
      '300',
      `[1, 1, 1, ${'2, '.repeat(13)}3]`,
      '-1,101',
      '0',
      '-1,101',
    ]);
  });
});
