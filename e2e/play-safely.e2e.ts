// Playing safely on a method page: undo of the last tries, the game kept across a reload, the warning when
// the stake passes the balance, and the stop-loss and target.
import { expect, test, type Page } from '@playwright/test';
import { figure, openMethod, press, tab } from './support';

/**
 * Matches the English name only, so the announcement test that runs in two languages looks the
 * button up by its own text.
 */
const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo last try', exact: true });

/**
 * Follows the button's aria-describedby to the element holding the balance and reads that text
 * once, without retrying. A press may not have reached the balance yet, so callers wrap this in
 * expect.poll.
 */
async function balanceText(page: Page): Promise<string> {
  const id = await page.getByRole('button', { name: 'Edit balance' }).getAttribute('aria-describedby');
  // The attribute form takes the id as it is; "#id" would need escaping if the id held a character
  // such as a colon.
  return (await page.locator(`[id="${id}"]`).textContent()) ?? '';
}

/**
 * Switches to the History tab and stays there, so figures of the method page have to be checked
 * before the call.
 */
async function historyRows(page: Page): Promise<string[]> {
  await tab(page, 'History').click();
  const empty = page.getByText('History is nothing');
  const rows = page.getByRole('listitem');
  // count() and allTextContents() do not wait. Without this line a list still loading would come
  // back as [] and pass for an empty history.
  await expect(empty.or(rows.first())).toBeVisible();
  return (await empty.count()) > 0 ? [] : rows.allTextContents();
}

test('three undos after Lose, Lose, Win bring back the start, in the figures and in storage', async ({
  page,
}) => {
  await openMethod(page, 0, { fresh: true, stake: '1' });
  await expect(undoButton(page)).toBeDisabled();
  await press(page, 'Lose');
  await press(page, 'Lose');
  await press(page, 'Win');
  await expect(figure(page, 'tries')).toHaveText('3');
  // Stakes 1, 2 and 4 give -1 - 2 + 4 = 1.
  await expect.poll(() => balanceText(page)).toBe('1');

  await undoButton(page).click();
  await expect(page.getByText('Last try undone', { exact: true })).toBeVisible();
  // Undoing the win brings back the stake and list it was played with, not those that followed it.
  await expect(figure(page, 'stake')).toHaveText('4');
  await expect(figure(page, 'sequence')).toHaveText('[1, 2, 4]');
  await undoButton(page).click();
  await undoButton(page).click();
  await expect(figure(page, 'stake')).toHaveText('1');
  await expect(figure(page, 'sequence')).toHaveText('[1]');
  // The win had also completed a set, so the set count has to go back along with the tries and the
  // profit.
  for (const name of ['tries', 'wins', 'losses', 'profit', 'sets'] as const)
    await expect(figure(page, name)).toHaveText('0');
  await expect(undoButton(page)).toBeDisabled();
  // The undos reverse the stored balance too: 1, -3, -1, 0.
  await expect.poll(() => balanceText(page)).toBe('0');
  expect(await historyRows(page)).toEqual([]);
});

test('a reload after two losses opens the same page at [1, 2, 4] with its tries', async ({ page }) => {
  await openMethod(page, 0, { fresh: true, stake: '1' });
  await press(page, 'Lose');
  await press(page, 'Lose');
  await expect(figure(page, 'sequence')).toHaveText('[1, 2, 4]');
  await page.reload();
  await expect(figure(page, 'stake')).toHaveText('4');
  await expect(figure(page, 'sequence')).toHaveText('[1, 2, 4]');
  await expect(figure(page, 'tries')).toHaveText('2');
  await expect(figure(page, 'profit')).toHaveText('-3');
  await expect(page.getByRole('heading', { name: 'Martingale' })).toBeVisible();
  // The undo steps came along, each keeping which try it takes back rather than a copy of it.
  const steps = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kelvara.game.step.'))
      .map((key) => localStorage.getItem(key))
      .join(''),
  );
  // The steps are joined into one text, so one match is enough here, while the next check covers
  // all of them. With no step stored the text would be empty and this line would fail first.
  expect(steps).toContain('"ref":{"seq":2,');
  expect(steps).not.toContain('arrayString');
  // The undo works from the reloaded steps: it takes back the second loss, which was played at 2.
  await undoButton(page).click();
  await expect(figure(page, 'stake')).toHaveText('2');
  // Leaving the page ends the game: opened again from the list, it starts fresh.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.reload();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  // Opened without `fresh`, so that what the earlier game stored is still there; after a fresh
  // start, zero tries would prove nothing.
  await openMethod(page, 0, { stake: '1' });
  await expect(figure(page, 'tries')).toHaveText('0');
});

test('the stake shows a warning once it passes the stored balance', async ({ page }) => {
  await openMethod(page, 0, { fresh: true, stake: '1' });
  const warning = page.getByText('Stake exceeds balance');
  // Balance 0, stake 1: over from the start.
  await expect(warning).toBeVisible();
  await press(page, 'Win');
  await press(page, 'Win');
  // Two wins at 1 make 2, which covers the next stake of 1. Waiting for the balance first keeps
  // the next check from running against the old one.
  await expect.poll(() => balanceText(page)).toBe('2');
  await expect(warning).toHaveCount(0);
  await press(page, 'Lose');
  await press(page, 'Lose');
  // Balance 0 now, stake 4.
  await expect(figure(page, 'stake')).toHaveText('4');
  await expect(warning).toBeVisible();
});

test('the limit dialogs come at the press that reaches them', async ({ page }) => {
  await openMethod(page, 0, { fresh: true, stake: '1' });
  await page.getByRole('button', { name: 'Limits', exact: true }).click();
  // Locators are resolved at each use, so this one serves both times the dialog opens.
  const dialog = page.getByRole('dialog', { name: 'Limits' });
  await dialog.getByLabel('Stop-loss').fill('3');
  await dialog.getByLabel('Target').fill('2');
  await dialog.getByRole('button', { name: 'save' }).click();
  await expect(dialog).toHaveCount(0);
  // The page shows the limits that are set, and the chip opens them.
  const chip = page.getByRole('button', { name: 'Stop-loss 3 · Target 2' });
  await chip.click();
  await expect(dialog.getByLabel('Stop-loss')).toHaveValue('3');
  await dialog.getByRole('button', { name: 'cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await press(page, 'Lose');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The losses of 1 and 2 bring the profit to exactly -3: meeting the limit is enough, it need not
  // be passed.
  await press(page, 'Lose');
  const stop = page.getByRole('dialog', { name: 'Stop-loss reached' });
  await expect(stop).toBeVisible();
  await expect(stop).toHaveAccessibleDescription('Stop-loss: 3 profit: -3');
  // Securing is offered at the target only, as the end of this test shows.
  await expect(stop.getByRole('button', { name: 'Secure Profit' })).toHaveCount(0);
  await stop.getByRole('button', { name: 'Continue' }).click();
  // A win at 4 brings the profit to 1, the next win at 1 to the target of 2.
  await press(page, 'Win');
  await expect(figure(page, 'profit')).toHaveText('1');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await press(page, 'Win');
  const target = page.getByRole('dialog', { name: 'Target reached' });
  await expect(target).toHaveAccessibleDescription('Target: 2 profit: 2');
  await target.getByRole('button', { name: 'Secure Profit' }).click();
  // Each of the two wins completed a set, and securing the profit counts as the third.
  await expect(figure(page, 'sets')).toHaveText('3');
});

for (const { locale, win, lose, title, reset, yes } of [
  { locale: 'en-US', win: 'Win', lose: 'Lose', title: 'Stop-loss reached', reset: 'reset', yes: 'Yes' },
  {
    locale: 'ja-JP',
    win: '勝ち',
    lose: '負け',
    title: '損切りラインに達しました',
    reset: 'リセット',
    yes: 'はい',
  },
]) {
  test.describe(locale, () => {
    // Set inside the describe block, so the locale applies to this group's page and not to the
    // rest of the file.
    test.use({ locale });
    test('"reset" at the stop-loss resets the game after the tracker\'s confirmation', async ({ page }) => {
      // An init script runs before the page's own scripts, so the limit is already stored when the
      // app starts. At 1, the first loss reaches it.
      await page.addInitScript(() =>
        localStorage.setItem('kelvara.limits', JSON.stringify({ stopLoss: '1' })),
      );
      await openMethod(page, 0, { fresh: true, win, stake: '1' });
      await press(page, lose);
      const stop = page.getByRole('dialog', { name: title });
      await stop.getByRole('button', { name: reset, exact: true }).click();
      // The stop-loss dialog has to be gone before the unnamed dialog lookup below, which is meant
      // to find the confirmation alone.
      await expect(stop).toHaveCount(0);
      // Choosing reset only leads to the confirmation; the try stays until that is accepted.
      await expect(figure(page, 'tries')).toHaveText('1');
      await page.getByRole('dialog').getByRole('button', { name: yes }).click();
      await expect(figure(page, 'tries')).toHaveText('0');
      await expect(figure(page, 'profit')).toHaveText('0');
    });
  });
}

for (const { locale, win, lose, undo, secure, undone, secured } of [
  {
    locale: 'en-US',
    win: 'Win',
    lose: 'Lose',
    undo: 'Undo last try',
    secure: 'Secure Profit',
    undone: 'Last try undone. Next stake 2.',
    secured: 'Set secured. Next stake 1.',
  },
  {
    locale: 'ja-JP',
    win: '勝ち',
    lose: '負け',
    undo: '直前の記録を取り消す',
    secure: '利確',
    undone: '直前の記録を取り消しました。次の賭金 2。',
    secured: 'セットを確定しました。次の賭金 1。',
  },
]) {
  test(`an undo and a secured set are said with the next stake, ${locale}`, async ({ browser }) => {
    // A page made from the browser gets a context of its own with this locale, and closing the
    // page at the end closes that context too.
    const page = await browser.newPage({ locale });
    await openMethod(page, 0, { fresh: true, win, stake: '1' });
    const said = page.getByTestId('press-announcement');
    await press(page, lose);
    await press(page, lose);
    await page.getByRole('button', { name: undo }).click();
    // Two losses raise the stake from 1 to 4, and the undo takes it back to 2. Securing then
    // starts a new set at 1.
    await expect(said).toHaveText(undone);
    await press(page, secure);
    await expect(said).toHaveText(secured);
    await page.close();
  });
}
