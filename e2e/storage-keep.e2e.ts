// Keeping the history in the built app: the browser is asked to keep the data once the first try is stored
// (granted or refused, and a refusal says so once on History), the Storage dialog's figures, the backup
// reminder at 200 tries, and a reset taken back from its snack bar or brought back after more presses.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, historyRows, openApp, play, playMany, tab } from './history-support';

const REFUSED =
  'This browser may clear your history after a while. Install the app to your home screen or back it up.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
const balanceCard = (page: Page) => page.getByRole('button', { name: 'Edit balance' });

/**
 * Makes the browser answer `grant` when asked to keep the data, and report 1.5 MB used and 512 MB free; the page
 * counts the requests in `window.persistRequests`.
 */
async function stubStorage(page: Page, grant: boolean) {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // openApp. A reload runs it again: the count goes back to 0 and `kept` to false, even where the
  // request was granted before.
  await page.addInitScript((granted) => {
    const storage = navigator.storage;
    const counted = window as unknown as { persistRequests: number };
    counted.persistRequests = 0;
    let kept = false;
    // Defined on the storage object itself, these shadow the browser's built-in methods, so the
    // app's calls land here and the real ones are not reached.
    const define = (name: string, value: () => Promise<unknown>) =>
      Object.defineProperty(storage, name, { configurable: true, value });
    define('persist', () => {
      counted.persistRequests += 1;
      kept = granted;
      return Promise.resolve(granted);
    });
    define('persisted', () => Promise.resolve(kept));
    // The quota is the total, not what is left: 513.5 MB less 1.5 MB used gives the 512 MB free
    // that the Storage dialog has to show.
    define('estimate', () => Promise.resolve({ usage: 1.5 * 1024 * 1024, quota: 513.5 * 1024 * 1024 }));
  }, grant);
}

/**
 * Counts the requests since the last load only, as each load starts again from 0.
 */
const persistRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

async function openMenu(page: Page) {
  await button(page, 'More').click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/** Saves a backup from `control` and answers the file's bytes. */
async function backUpFrom(page: Page, control: ReturnType<Page['getByRole']>) {
  // The wait for the download starts before the click; begun afterwards, it could miss an event
  // that has already fired.
  const [download] = await Promise.all([page.waitForEvent('download'), control.click()]);
  return readFileSync(await download.path());
}

// Each test gets a browser context of its own, so an answer remembered in one run cannot decide
// the other.
for (const grant of [true, false]) {
  test(`the first stored try asks the browser to keep the data once (${grant ? 'granted' : 'refused'})`, async ({
    page,
  }) => {
    await stubStorage(page, grant);
    await openApp(page);
    await tab(page, 'History').click();
    await expect(page.getByText('History is nothing', { exact: true })).toBeVisible();
    // Opening the app and looking at an empty History must not be enough to ask.
    expect(await persistRequests(page)).toBe(0);

    await tab(page, 'Home').click();
    await play(page, 'tool-0', ['Lose', 'Win']);
    // Polled because the request follows the storing of the try, which may still be under way when
    // the presses return. Two presses, one request.
    await expect.poll(() => persistRequests(page)).toBe(1);
    await tab(page, 'History').click();
    // The rows are awaited first: a count of 0 for the card would pass at once on a page that has
    // not drawn its history yet.
    await expect(page.getByRole('listitem')).toHaveCount(2);
    const card = page.getByText(REFUSED, { exact: true });
    if (grant) {
      await expect(card).toHaveCount(0);
    } else {
      await expect(card).toBeVisible();
      await expectNoAxeViolations(page);
      await button(page, 'Dismiss').click();
      await expect(card).toHaveCount(0);
      // Leaving the tab and coming back shows that the dismissal outlives the view it was made in.
      await tab(page, 'Home').click();
      await tab(page, 'History').click();
      await expect(page.getByRole('listitem')).toHaveCount(2);
      await expect(card).toHaveCount(0);
    }

    // The answer is remembered: the next start asks nothing and the card stays away.
    await page.reload();
    await expect(page.getByTestId('tool-0')).toBeVisible();
    // One more stored try gives the app a new occasion to ask. After the reload the stub reports
    // the data as not kept, so only what the app remembered holds the count at 0.
    await play(page, 'tool-0', ['Lose']);
    await tab(page, 'History').click();
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await expect(card).toHaveCount(0);
    expect(await persistRequests(page)).toBe(0);

    // Installing the app asks again.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect.poll(() => persistRequests(page)).toBe(1);
  });
}

test('the Storage dialog shows where the data is, whether it is kept, the space, the tries and the last backup', async ({
  page,
}) => {
  await stubStorage(page, false);
  await openApp(page);
  await play(page, 'tool-0', ['Lose', 'Lose', 'Win']);
  await tab(page, 'History').click();
  await openMenu(page);
  await menuItem(page, 'Storage').click();
  const dialog = page.getByRole('dialog', { name: 'Storage' });
  await expect(dialog).toBeVisible();
  // The locator is looked up afresh at each use, so it also serves for the dialog opened a second
  // time below.
  const figure = (key: string) => dialog.getByTestId(`storage-${key}`);
  await expect(figure('used')).toHaveText('1.5 MB');
  await expect(figure('available')).toHaveText('512 MB');
  await expect(figure('place')).toHaveText('This browser on this device');
  await expect(figure('kept')).toHaveText('May be cleared by the browser');
  await expect(figure('tries')).toHaveText('3');
  await expect(figure('backup')).toHaveText('never');
  await expectNoAxeViolations(page);

  const bytes = await backUpFrom(page, dialog.getByRole('button', { name: 'Back up database' }));
  // A SQLite file begins with this text of 15 characters and a zero byte; latin1 turns each of the
  // 16 bytes into one character.
  expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');
  await expect(page.getByText('Backup saved', { exact: true })).toBeVisible();
  await openMenu(page);
  await menuItem(page, 'Storage').click();
  // Only the form is checked, as the time depends on when the test runs.
  await expect(figure('backup')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
});

test('200 tries and no backup bring the backup reminder; a backup sends it away for good', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await stubStorage(page, true);
  await openApp(page);
  // One try short of the limit, to show that the reminder is not there at 199. Each win at unit 1
  // adds 1, hence a profit of 199.
  await playMany(page, 'tool-0', 'Win', 199);
  await tab(page, 'History').click();
  await expect(page.getByRole('img', { name: /^Profit over time/ })).toHaveAccessibleName(
    'Profit over time: 199 after 199 tries',
  );
  const reminder = page.getByText('Last backup: never', { exact: true });
  await expect(reminder).toHaveCount(0);

  await tab(page, 'Home').click();
  await play(page, 'tool-0', ['Win']);
  await tab(page, 'History').click();
  await expect(reminder).toBeVisible();
  await expectNoAxeViolations(page);
  await backUpFrom(page, button(page, 'Back up now'));
  await expect(reminder).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  await tab(page, 'History').click();
  await expect(page.getByRole('img', { name: /^Profit over time/ })).toHaveAccessibleName(
    'Profit over time: 200 after 200 tries',
  );
  // Matches whatever follows the colon: after a backup, a reminder would no longer say "never",
  // and the locator above would miss it.
  await expect(page.getByText(/^Last backup:/)).toHaveCount(0);
});

test('reset, then "元に戻す", gives back every row; reset, presses, then bring back gives both', async ({
  page,
}) => {
  await stubStorage(page, true);
  await openApp(page);
  await play(page, 'tool-0', ['Lose', 'Lose', 'Win', 'Lose', 'Win']);
  // Unit 1, doubled after each loss: -1 - 2 + 4 - 1 + 2 = 2.
  await expect(balanceCard(page)).toHaveAccessibleDescription('2');
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(5);
  // Read once, without retrying, so the count of 5 has to be awaited before it, here and after the
  // undo.
  const played = await historyRows(page);

  await tab(page, 'Setting').click();
  await button(page, '履歴をリセット').click();
  const snack = page.getByRole('alert').filter({ hasText: '履歴をリセットしました' });
  await expect(snack).toBeVisible();
  await snack.getByRole('button', { name: '元に戻す' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '履歴を元に戻しました' })).toBeVisible();
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(5);
  expect(await historyRows(page)).toEqual(played);

  // Reset again, play on, then bring the deleted tries back from History's menu.
  await tab(page, 'Setting').click();
  await button(page, '履歴をリセット').click();
  // Waits until the reset is announced, so that the next presses count as tries made after it.
  await expect(snack).toBeVisible();
  await tab(page, 'Home').click();
  // -1 + 2: the reset left the balance at 2.
  await play(page, 'tool-0', ['Lose', 'Win']);
  await expect(balanceCard(page)).toHaveAccessibleDescription('3');
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  const since = await historyRows(page);
  await openMenu(page);
  await menuItem(page, 'Bring back deleted history').click();
  // The question counts the 5 deleted tries, not the 2 made since.
  const ask = page.getByRole('dialog', {
    name: 'Bring back the 5 deleted tries? The balance does not change.',
  });
  await ask.getByRole('button', { name: 'Bring back' }).click();
  await expect(page.getByText('Deleted history brought back', { exact: true })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(7);
  // The newest rows come first, so the two later tries stand above the five brought back, whose
  // own order is unchanged.
  expect(await historyRows(page)).toEqual([...since, ...played]);
  await tab(page, 'Home').click();
  // Still 2 - 1 + 2 = 3. The reset never took the old tries' 2 off the balance, so adding it again
  // here would wrongly give 5.
  await expect(balanceCard(page)).toHaveAccessibleDescription('3');
});
