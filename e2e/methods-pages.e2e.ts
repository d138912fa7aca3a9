// Every method in the built app: each page opened from Home plays its sample, and the History tab shows the
// tries under the page's own method name with the list before each press.
import { expect, test, type Page } from '@playwright/test';
import type { MethodDefinition } from '../src/methods/method_definition';
import { METHODS } from '../src/methods/methods';
import { expectNoAxeViolations, figure, openMethod as openFromHome, press, WIN_EITHER } from './support';

/** The newest try a sample stores: the list before its last Win or Lose, and that press's outcome. */
function newestOf({ sample }: MethodDefinition): [arrayString: string, result: string] {
  let before = { sequence: sample.start[1], profit: 0n };
  let newest: [string, string] = ['', ''];
  for (const [name, , sequence, profit] of sample.rows) {
    if (name !== 'Secure Profit') newest = [before.sequence, String(BigInt(profit) - before.profit)];
    before = { sequence, profit: BigInt(profit) };
  }
  return newest;
}

const OSCARS_GRIND = METHODS.findIndex((method) => method.type === 'oscarsGrind');

/** A fresh start, then the method page of Home's row `tool` once the stored unit (1 on a fresh device) is in. */
const openMethod = (page: Page, tool: number) =>
  openFromHome(page, tool, { fresh: true, win: WIN_EITHER, stake: { not: '0' } });

METHODS.forEach((method: MethodDefinition, tool) => {
  const title = method.name.en;
  test(`${title} plays its sample and records the tries under its name`, async ({ page }) => {
    await openMethod(page, tool);
    const [bet, start] = method.sample.start;
    await expect(figure(page, 'sequence')).toHaveText(start);
    await expect(figure(page, 'stake')).toHaveText(bet);
    for (const [name, stake, sequence, profit, sets] of method.sample.rows) {
      await press(page, name);
      await expect(figure(page, 'sequence'), name).toHaveText(sequence);
      await expect(figure(page, 'stake')).toHaveText(stake);
      await expect(figure(page, 'profit')).toHaveText(profit);
      await expect(figure(page, 'sets')).toHaveText(sets);
    }
    const tries = method.sample.rows.filter(([name]) => name !== 'Secure Profit').length;
    await expect(figure(page, 'tries')).toHaveText(String(tries));

    await press(page, 'History');
    const [arrayString, result] = newestOf(method);
    await expect(page.getByTestId('history-title')).toHaveCount(tries);
    await expect(page.getByTestId('history-title').first()).toHaveText(`${title}\n${arrayString}`, {
      useInnerText: true,
    });
    await expect(page.getByTestId('history-result').first()).toHaveText(result);
  });
});

test("Oscar's Grind shows the set profit beside the stake, and its page passes an accessibility scan", async ({
  page,
}) => {
  await openMethod(page, OSCARS_GRIND);
  const setProfit = figure(page, 'set profit');
  await expect(page.getByText('Profit of current set', { exact: true })).toBeVisible();
  await expect(setProfit).toHaveText('0');
  await press(page, 'Lose');
  await press(page, 'Lose');
  await expect(setProfit).toHaveText('-2');
  await press(page, 'Win');
  await expect(setProfit).toHaveText('-1');
  await expect(figure(page, 'stake')).toHaveText('2');
  await expectNoAxeViolations(page);
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test("Oscar's Grind shows its texts in Japanese and a reset restarts the set", async ({ page }) => {
    await openMethod(page, OSCARS_GRIND);
    // "賭金" heads both the tracker's first figure and the page's stake.
    await expect(page.getByText('賭金', { exact: true })).toHaveCount(2);
    for (const text of ['現在セットの損益', '利確', '利益を確定し、最初に戻ります']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await press(page, '負け');
    await expect(figure(page, 'set profit')).toHaveText('-1');
    await press(page, 'リセット');
    await press(page, 'はい');
    await expect(figure(page, 'set profit')).toHaveText('0');
    await expect(figure(page, 'sequence')).toHaveText('[1]');
    await expect(figure(page, 'sets')).toHaveText('0');
    await press(page, '利確');
    await expect(figure(page, 'sets')).toHaveText('1');
    await expectNoAxeViolations(page);
  });
});
