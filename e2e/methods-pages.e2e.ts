// The eight progressions in the built app: each page opened from Home plays the first rows of its progression,
// and the History tab shows the tries under the page's own method name with the list before each press.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, figure, openMethod as openFromHome, press, WIN_EITHER } from './support';

/**
 * These are the English button labels, handed to `press` as they stand, so rows built from them
 * only fit a page shown in English.
 */
type Press = 'Win' | 'Lose' | 'Secure Profit';
/** A press and what the page shows after it: the list, the stake, the profit and the sets. */
type Row = readonly [press: Press, sequence: string, stake: string, profit: string, sets: string];

/**
 * One page's game as data. The rows form a single run: profit and sets carry on from row to row,
 * so changing or moving one row shifts the expected figures of those after it.
 */
interface Method {
  tool: number;
  /**
   * Compared with the heading of the newest history entry and used as the test title, so it has to
   * match the app's text and stay unique in the table.
   */
  name: string;
  start: string;
  rows: readonly Row[];
  /** The newest history entry after the rows: its list before the press and its result. */
  newest: readonly [arrayString: string, result: string];
}

/**
 * Both pages share the same four losses, at stakes 1, 1, 3 and 5, which leave -10. The stake then
 * is the sum of the last two entries, 3 + 5 = 8. The win adds 8 on one page and 16 on the other,
 * so the profit ends at -2 or 6.
 */
const cocomo = (tool: number, name: string, winProfit: string, winResult: string): Method => ({
  tool,
  name,
  start: '[1]',
  rows: [
    ['Lose', '[1, 1]', '1', '-1', '0'],
    ['Lose', '[1, 1, 2]', '3', '-2', '0'],
    ['Lose', '[1, 1, 2, 3]', '5', '-5', '0'],
    ['Lose', '[1, 1, 2, 3, 5]', '8', '-10', '0'],
    ['Win', '[1]', '1', winProfit, '1'],
  ],
  newest: ['[1, 1, 2, 3, 5]', winResult],
});

/**
 * Each press settles the stake shown by the row above it. In the Pyramid rows, losses of 1 and 2
 * give -3, the win at 3 brings back 0, and the loss at 2 ends at -2. `newest` follows from the
 * last try, so a row added at the end changes it too: its list is the one shown before that press.
 */
const METHODS: readonly Method[] = [
  {
    tool: 1,
    name: 'Parlay',
    start: '[1]',
    rows: [
      ['Win', '[1, 2]', '2', '1', '0'],
      ['Win', '[1, 2, 4]', '4', '3', '0'],
      ['Secure Profit', '[1]', '1', '3', '1'],
      ['Win', '[1, 2]', '2', '4', '1'],
      ['Lose', '[1]', '1', '2', '2'],
    ],
    newest: ['[1, 2]', '-2'],
  },
  {
    tool: 4,
    name: '31 System',
    start: '[1, 1, 1, 2, 2, 4, 4, 8, 8]',
    rows: [
      ['Lose', '[1, 1, 2, 2, 4, 4, 8, 8]', '1', '-1', '0'],
      ['Lose', '[1, 2, 2, 4, 4, 8, 8]', '1', '-2', '0'],
      ['Win', '[4, 4, 8, 8]', '4', '-1', '0'],
      ['Lose', '[4, 8, 8]', '4', '-5', '0'],
    ],
    newest: ['[4, 4, 8, 8]', '-4'],
  },
  cocomo(5, 'Cocomo(x2)', '-2', '8'),
  cocomo(6, 'Cocomo(x3)', '6', '16'),
  {
    tool: 7,
    name: 'Barnett Formula(1326 Method)',
    start: '[1, 3, 2, 6]',
    rows: [
      ['Win', '[3, 2, 6]', '3', '1', '0'],
      ['Win', '[2, 6]', '2', '4', '0'],
      ['Win', '[6]', '6', '6', '0'],
      ['Win', '[1, 3, 2, 6]', '1', '12', '1'],
    ],
    newest: ['[6]', '6'],
  },
  {
    tool: 8,
    name: 'Good Man Method(1235 Method)',
    start: '[1, 2, 3, 5]',
    rows: [
      ['Win', '[2, 3, 5]', '2', '1', '0'],
      ['Win', '[3, 5]', '3', '3', '0'],
      ['Win', '[5]', '5', '6', '0'],
      ['Win', '[5]', '5', '11', '0'],
    ],
    newest: ['[5]', '5'],
  },
  {
    tool: 9,
    name: 'Pyramid System',
    start: '[1]',
    rows: [
      ['Lose', '[1, 2]', '2', '-1', '0'],
      ['Lose', '[1, 2, 3]', '3', '-3', '0'],
      ['Win', '[1, 2]', '2', '0', '0'],
      ['Lose', '[1, 2, 3]', '3', '-2', '0'],
    ],
    newest: ['[1, 2]', '-2'],
  },
  {
    tool: 10,
    name: 'Reverse Pyramid System',
    start: '[1]',
    rows: [
      ['Win', '[1, 2]', '2', '1', '0'],
      ['Win', '[1, 2, 3]', '3', '3', '0'],
      ['Lose', '[1, 2]', '2', '0', '0'],
      ['Lose', '[1]', '1', '-2', '0'],
    ],
    newest: ['[1, 2]', '-2'],
  },
  {
    tool: 11,
    name: 'Oscars Grind',
    start: '[1]',
    rows: [
      ['Lose', '[1, 1]', '1', '-1', '0'],
      ['Lose', '[1, 1, 1]', '1', '-2', '0'],
      ['Win', '[1, 1, 1, 2]', '2', '-1', '0'],
      ['Win', '[1]', '1', '1', '1'],
    ],
    newest: ['[1, 1, 1, 2]', '2'],
  },
];

/** A fresh start, then the method page of Home's row `tool` once the stored unit (1 on a fresh device) is in. */
const openMethod = (page: Page, tool: number) =>
  openFromHome(page, tool, { fresh: true, win: WIN_EITHER, stake: { not: '0' } });

for (const method of METHODS) {
  test(`${method.name} plays the first rows of its progression and records them under its name`, async ({
    page,
  }) => {
    // The fresh start matters for the counts below, which take the tries and the history to begin
    // at zero.
    await openMethod(page, method.tool);
    await expect(figure(page, 'sequence')).toHaveText(method.start);
    await expect(figure(page, 'stake')).toHaveText('1');
    for (const [name, sequence, stake, profit, sets] of method.rows) {
      await press(page, name);
      await expect(figure(page, 'sequence'), name).toHaveText(sequence);
      await expect(figure(page, 'stake')).toHaveText(stake);
      // In the last row of the 1235 page the list and the stake stay at [5] and 5, so only the
      // profit, going from 6 to 11, shows that the press was counted.
      await expect(figure(page, 'profit')).toHaveText(profit);
      await expect(figure(page, 'sets')).toHaveText(sets);
    }
    // Securing the profit closes a set without being a try: the five Parlay rows make 4 tries and
    // 4 history entries.
    const tries = method.rows.filter(([name]) => name !== 'Secure Profit').length;
    await expect(figure(page, 'tries')).toHaveText(String(tries));

    await press(page, 'History');
    const [arrayString, result] = method.newest;
    await expect(page.getByTestId('history-title')).toHaveCount(tries);
    // The text match folds whitespace, so the \n stands for any gap. Inner text is read because a
    // line break that comes from layout alone is absent from the text content, where name and list
    // would run together.
    await expect(page.getByTestId('history-title').first()).toHaveText(`${method.name}\n${arrayString}`, {
      useInnerText: true,
    });
    await expect(page.getByTestId('history-result').first()).toHaveText(result);
  });
}

test("Oscar's Grind shows the set profit beside the stake, and its page passes an accessibility scan", async ({
  page,
}) => {
  await openMethod(page, 11);
  const setProfit = figure(page, 'set profit');
  await expect(page.getByText('Profit of current set', { exact: true })).toBeVisible();
  await expect(setProfit).toHaveText('0');
  await press(page, 'Lose');
  await press(page, 'Lose');
  // Both losses are at stake 1. This check retries until the second one has shown, so none is
  // needed between the presses.
  await expect(setProfit).toHaveText('-2');
  await press(page, 'Win');
  // The win is still at stake 1, so -2 becomes -1 and the set stays open; the stake rises to 2
  // only for the next try.
  await expect(setProfit).toHaveText('-1');
  await expect(figure(page, 'stake')).toHaveText('2');
  await expectNoAxeViolations(page);
});

test.describe('in Japanese', () => {
  // The locale holds for this group only, so the presses inside it use the Japanese labels.
  test.use({ locale: 'ja-JP' });

  test("Oscar's Grind shows its texts in Japanese and a reset restarts the set", async ({ page }) => {
    await openMethod(page, 11);
    // "賭金" heads both the tracker's first figure and the page's stake.
    await expect(page.getByText('賭金', { exact: true })).toHaveCount(2);
    // The visibility check fails when a text matches more than one element, so each of these must
    // appear exactly once.
    for (const text of ['現在セットの損益', '利確', '利益を確定し、最初に戻ります']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await press(page, '負け');
    await expect(figure(page, 'set profit')).toHaveText('-1');
    await press(page, 'リセット');
    // The reset button only opens a confirmation; the figures go back once it is answered with
    // yes.
    await press(page, 'はい');
    await expect(figure(page, 'set profit')).toHaveText('0');
    await expect(figure(page, 'sequence')).toHaveText('[1]');
    await expect(figure(page, 'sets')).toHaveText('0');
    // Securing right after the reset, with no try in the new set, still counts a set: 0 becomes 1.
    await press(page, '利確');
    await expect(figure(page, 'sets')).toHaveText('1');
    await expectNoAxeViolations(page);
  });
});
