// The Martingale page in the built app: a game press by press, the stored balance after a
// reload (which opens the page again as it was), and accessibility scans of the page and of the tracker's reset confirmation.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, figure, openMethod, press, WIN_EITHER } from './support';

test.use({ locale: 'en-US' });

/** A fresh start, then the Martingale page once the stored unit (1 in a fresh file) has arrived. */
const openMartingale = (page: Page) => openMethod(page, 0, { fresh: true, win: WIN_EITHER, stake: '1' });

const balance = (page: Page) => page.getByRole('button', { name: 'Edit balance' });

test('plays a game press by press and keeps the balance across a reload', async ({ page }) => {
  await openMartingale(page);
  await expect(figure(page, 'stake')).toHaveText('1');
  await expect(figure(page, 'sequence')).toHaveText('[1]');
  await expect(balance(page)).toHaveAccessibleDescription('0');
  const rows: [
    press: string,
    stake: string,
    sequence: string,
    profit: string,
    sets: string,
    balance: string,
  ][] = [
    ['Lose', '2', '[1, 2]', '-1', '0', '-1'],
    ['Lose', '4', '[1, 2, 4]', '-3', '0', '-3'],
    ['Lose', '8', '[1, 2, 4, 8]', '-7', '0', '-7'],
    ['Win', '1', '[1]', '1', '1', '1'],
    ['Win', '1', '[1]', '2', '2', '2'],
    ['Lose', '2', '[1, 2]', '1', '2', '1'],
    ['Secure Profit', '1', '[1]', '1', '3', '1'],
  ];
  for (const [name, stake, sequence, profit, sets, stored] of rows) {
    await press(page, name);
    await expect(figure(page, 'stake'), name).toHaveText(stake);
    await expect(figure(page, 'sequence')).toHaveText(sequence);
    await expect(figure(page, 'profit')).toHaveText(profit);
    await expect(figure(page, 'sets')).toHaveText(sets);
    await expect(balance(page)).toHaveAccessibleDescription(stored);
    // The balance write delivers the same unit again; the stake must stay.
    await expect(figure(page, 'stake')).toHaveText(stake);
  }
  await expect(figure(page, 'tries')).toHaveText('6');
  await expect(figure(page, 'wins')).toHaveText('2');
  await expect(figure(page, 'losses')).toHaveText('4');
  await expect(figure(page, 'ratio')).toHaveText('33.33%');

  await page.reload();
  // The reload opens the page again as it was, the stored balance with it.
  await expect(figure(page, 'tries')).toHaveText('6');
  await expect(balance(page)).toHaveAccessibleDescription('1');
  // Left and opened anew from the list, the page starts its own figures afresh.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openMethod(page, 0, { win: WIN_EITHER, stake: '1' });
  await expect(figure(page, 'tries')).toHaveText('0');
  await expect(figure(page, 'ratio')).toHaveText('%');
});

test('the method page and the reset confirmation pass an accessibility scan', async ({ page }) => {
  await openMartingale(page);
  await press(page, 'Lose');
  await expect(figure(page, 'stake')).toHaveText('2');
  await expectNoAxeViolations(page);

  await press(page, 'reset');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to proceed?');
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(figure(page, 'tries')).toHaveText('0');
  await expect(figure(page, 'stake')).toHaveText('1');
  await expect(figure(page, 'sequence')).toHaveText('[1]');
});

test('the phone back closes the reset confirmation and keeps the page', async ({ page }) => {
  await openMartingale(page);
  await press(page, 'Lose');
  await press(page, 'reset');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(figure(page, 'tries')).toHaveText('1');
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
});

test('the Japanese page shows its texts', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'ja-JP' });
  const page = await context.newPage();
  await openMartingale(page);
  await expect(page.getByRole('button', { name: '勝ち', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '利確', exact: true })).toBeVisible();
  await expect(page.getByText('利益を確定し、最初に戻ります')).toBeVisible();
  await context.close();
});

test('lays the page out above the 50-point banner strip, which is there before any banner', async ({
  page,
}) => {
  await openMartingale(page);
  const box = async (locator: ReturnType<Page['getByTestId']>) => (await locator.boundingBox())!;
  const win = await box(page.getByRole('button', { name: 'Win', exact: true }));
  const lose = await box(page.getByRole('button', { name: 'Lose', exact: true }));
  const reset = await box(page.getByRole('button', { name: 'reset', exact: true }));
  const banner = await box(page.getByTestId('banner-area').filter({ visible: true }));
  expect(banner.height).toBe(50);
  expect([win.height, lose.height]).toEqual([60, 60]);
  expect(Math.abs(win.width - lose.width)).toBeLessThan(1);
  expect(win.y).toBe(lose.y);
  // 8 points under the Win and Lose row, then the banner strip.
  expect(banner.y - (win.y + win.height)).toBeCloseTo(8, 0);
  expect(reset.width).toBeGreaterThanOrEqual(win.width + lose.width);
});
