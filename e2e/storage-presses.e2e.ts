// Every drawn press is stored whole: a burst followed by a reload, and a browser closed a few milliseconds
// after a press, on a profile kept on disk like an installed app's.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { figure, openMethod, tab } from './support';

/** The balance card's value: the text that describes its edit button. */
async function balanceText(page: Page): Promise<string> {
  const id = await page.getByRole('button', { name: 'Edit balance' }).getAttribute('aria-describedby');
  return (await page.locator(`[id="${id}"]`).textContent()) ?? '';
}

async function expectBalance(page: Page, text: string) {
  await expect.poll(() => balanceText(page)).toBe(text);
}

/** How many tries the History tab lists (the list says its size on every row). */
async function historySize(page: Page): Promise<number> {
  await tab(page, 'History').click();
  const first = page.getByRole('listitem').first();
  if ((await first.count()) === 0 && (await page.getByText('History is nothing').count()) > 0) return 0;
  // The newest rows show before the count is known (-1 until then).
  await expect(first).not.toHaveAttribute('aria-setsize', '-1');
  return Number(await first.getAttribute('aria-setsize'));
}

test('1,000 presses and an immediate reload keep every row, the exact balance and the undo steps', async ({
  page,
}) => {
  await openMethod(page, 0, { fresh: true, stake: '1' });
  await expectBalance(page, '0');
  // Lose at 1 and Win at 2 in turn, back to back, then reload at once: each pair adds one to the balance.
  await page.evaluate(() => {
    const buttons = Object.fromEntries(
      [...document.querySelectorAll('button')].map((b) => [b.textContent?.trim(), b]),
    );
    for (let i = 0; i < 1000; i++) buttons[i % 2 === 0 ? 'Lose' : 'Win']!.click();
    location.reload();
  });
  // The reload opens the page again as it was: after the last Win the stake is back at 1.
  await expect(figure(page, 'tries')).toHaveText('1000');
  await expect(figure(page, 'stake')).toHaveText('1');
  await expectBalance(page, '500');
  // The undo steps were written as the page went away: the last Win is taken back, in storage too.
  await page.getByRole('button', { name: 'Undo last try', exact: true }).click();
  await expect(figure(page, 'tries')).toHaveText('999');
  await expect(figure(page, 'stake')).toHaveText('2');
  await expectBalance(page, '498');
  expect(await historySize(page)).toBe(999);
  await expect(page.getByRole('listitem').first()).toContainText('1');
});

test.describe('a browser closed just after a press', () => {
  let dir: string;
  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelvara-close-'));
  });
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(dir, {
      executablePath: findChromium() ?? undefined,
      baseURL: test.info().project.use.baseURL,
      args: ['--disable-gpu', '--no-first-run'],
    });

  test('never leaves a row without its balance change, and keeps every drawn press', async () => {
    test.setTimeout(120_000);
    const rounds = [0, 3, 6, 10, 15, 20];
    let lost = 0n;
    for (const [round, delay] of rounds.entries()) {
      const context = await launch();
      const page = await context.newPage();
      // The first start opens the list; every later one opens the Martingale page again as it was left,
      // its stake doubled by each loss before.
      const stake = 2n ** BigInt(round);
      if (round === 0) await openMethod(page, 0, { fresh: true, stake: '1' });
      else await page.goto('/');
      await expect(figure(page, 'stake')).toHaveText(stake.toLocaleString('en-US'));
      await expect(figure(page, 'tries')).toHaveText(String(round));
      await expectBalance(page, (-lost).toLocaleString('en-US'));
      lost += stake;
      // One loss; the close comes `delay` ms after the press has been drawn.
      await page.evaluate(async (wait) => {
        const lose = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Lose')!;
        lose.click();
        await new Promise((drawn) => requestAnimationFrame(drawn));
        await new Promise((later) => setTimeout(later, wait));
      }, delay);
      await expect(figure(page, 'tries')).toHaveText(String(round + 1));
      await context.close();
    }
    const context = await launch();
    const page = await context.newPage();
    await page.goto('/');
    await expect(figure(page, 'tries')).toHaveText(String(rounds.length));
    await expectBalance(page, (-lost).toLocaleString('en-US'));
    expect(await historySize(page)).toBe(rounds.length);
    await context.close();
  });
});

test('a tab waiting for the file cannot act, and nothing of it is written once the other tab closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await openMethod(first, 0, { fresh: true, stake: '1' });
  await first.getByRole('button', { name: 'Lose', exact: true }).click();
  await expect(figure(first, 'tries')).toHaveText('1');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('status').first()).toHaveText(/Kelvara is open in another tab/);
  await second.getByTestId('tool-1').click();
  for (const name of ['Win', 'Lose', 'Secure Profit'])
    await expect(second.getByRole('button', { name, exact: true })).toBeDisabled();
  await expect(second.getByRole('button', { name: 'Undo last try', exact: true })).toBeDisabled();
  await second.getByRole('button', { name: 'Edit balance' }).click();
  await expect(second.getByRole('button', { name: 'save', exact: true })).toBeDisabled();
  await second.keyboard.press('Escape');
  await expect(figure(second, 'tries')).toHaveText('0');

  // The first tab keeps playing meanwhile; then it closes and the second holds the file.
  await first.getByRole('button', { name: 'Lose', exact: true }).click();
  await expect(figure(first, 'tries')).toHaveText('2');
  await first.close();
  await expect(second.getByRole('button', { name: 'Win', exact: true })).toBeEnabled();
  await expectBalance(second, '-3');
  expect(await historySize(second)).toBe(2);
});
