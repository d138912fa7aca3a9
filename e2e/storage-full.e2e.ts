// A device out of space in the built app (the origin's quota made as small as what it already uses): the
// notice names the cause and counts the tries still waiting, the balance goes on following the presses
// (marked as not saved), and once the quota is lifted every try is stored exactly once, whole, without a
// reload.
import { expect, test, type Page } from '@playwright/test';
import { closeMethod, expectNoAxeViolations, figure, openApp, openMethod } from './support';

test.use({ locale: 'en-US' });

const balanceCard = (page: Page) => page.getByRole('button', { name: 'Edit balance' });
const FULL =
  /^This device is out of space\. (\d+) tries are not saved yet; they will be lost if the app is closed\. Free some space\.$/;

/** Presses Lose and Win in turn, `count` times, each press an event of its own; Martingale: -1, +2, -1, … */
const pressInTurn = (page: Page, from: number, count: number) =>
  page.evaluate(
    ([first, n]) => {
      const button = (name: string) =>
        [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
      for (let i = first; i < first + n; i++) button(i % 2 === 0 ? 'Lose' : 'Win').click();
    },
    [from, count] as const,
  );

/** The balance after `presses` presses in turn from 0: each pair adds 1, a Lose left over takes 1. */
const balanceAfter = (presses: number) => Math.floor(presses / 2) - (presses % 2);

test('out of space: the notice counts the waiting tries, the balance follows, and all are stored once room is back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openMethod(page, 0, { stake: '1' });
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

  // Presses until a commit finds no room.
  const notice = page.getByRole('alert');
  let presses = 0;
  while ((await notice.count()) === 0) {
    expect(presses).toBeLessThan(2000);
    await pressInTurn(page, presses, 20);
    presses += 20;
    await expect(figure(page, 'tries')).toHaveText(String(presses));
  }
  await expect(notice).toHaveText(FULL);

  // The count and the balance follow the presses that still come.
  const waiting = Number(FULL.exec((await notice.textContent())!)![1]);
  await pressInTurn(page, presses, 10);
  presses += 10;
  await expect(notice).toHaveText(FULL);
  expect(Number(FULL.exec((await notice.textContent())!)![1])).toBeGreaterThanOrEqual(waiting + 10);
  await expect(balanceCard(page)).toHaveAccessibleDescription(`${balanceAfter(presses)} (not saved)`);
  await expectNoAxeViolations(page);

  // Room again: the writer's own next attempt stores them, with no reload.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await expect(notice).toHaveCount(0, { timeout: 40_000 });
  await expect(balanceCard(page)).toHaveAccessibleDescription(String(balanceAfter(presses)));

  // What is stored: every try once, and a balance that is the sum of their outcomes.
  await page.reload();
  await expect(balanceCard(page)).toHaveAccessibleDescription(String(balanceAfter(presses)));
  await closeMethod(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'History' }).click();
  await expect(page.getByRole('img', { name: /^Profit over time/ })).toHaveAccessibleName(
    `Profit over time: ${balanceAfter(presses)} after ${presses} tries`,
  );
});
