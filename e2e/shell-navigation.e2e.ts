// Start-up, the method list's taps, the tabs, and the screen stack tied to the browser's back.
import { expect, test, type Page } from '@playwright/test';
import { METHODS } from '../src/methods/methods';
import { backButton, drained, openApp, tab } from './support';

/**
 * Storage holds strings, so the tests compare with '0' and not 0. A key that was never written
 * gives null, which means the '0' expected after a first start must really have been stored.
 */
const adCount = (page: Page) => page.evaluate(() => localStorage.getItem('kelvara.adCount'));

test('"adCount" is 0 after the first start, rises with every row tap, and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  expect(await adCount(page)).toBe('0');
  // Row 3 comes twice on purpose: the count goes up with each tap, not with each different method.
  for (const [row, title, expected] of [
    [3, 'Montecarlo(x3)', '1'],
    [3, 'Montecarlo(x3)', '2'],
    [0, 'Martingale', '3'],
  ] as const) {
    await page.getByTestId(`tool-${row}`).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // The stored count is polled because it need not change at the same moment as the heading
    // appears.
    await expect.poll(() => adCount(page)).toBe(expected);
    await page.getByRole('button', { name: 'Back' }).click();
    // The next round taps a row of the root, so the root has to be back before the loop goes on.
    await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
  }
  await page.reload();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  // Still 3 after the reload: start-up neither resets the count nor adds to it. The tap that
  // follows then makes it 4.
  expect(await adCount(page)).toBe('3');
  await page.getByTestId('tool-5').click();
  await expect.poll(() => adCount(page)).toBe('4');
});

test('a stored "adCount" is kept at start-up', async ({ page }) => {
  // An init script runs before the page's own scripts, so start-up already finds the 7. It runs
  // again on every load and would write 7 over a newer count, so a reload does not belong in this
  // test.
  await page.addInitScript(() => localStorage.setItem('kelvara.adCount', '7'));
  await openApp(page);
  expect(await adCount(page)).toBe('7');
});

// Inside this loop `tab` is the label from the table and hides the imported helper of the same
// name, which is why the tabs are located by role here. `shown` is the tab's position; the checks
// only ask whether it is 0, which is Home.
for (const { tab, shown } of [
  { tab: 'History', shown: 1 },
  { tab: 'Setting', shown: 2 },
  { tab: 'Home', shown: 0 },
]) {
  test(`"${tab}" on a method screen returns to the root with that tab selected`, async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tool-2').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Montecarlo(x2)' })).toBeVisible();
    // Role queries skip hidden elements, so this finds the tabs of the method screen although the
    // root below it has its own.
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Montecarlo(x2)' })).toHaveCount(0);
    await expect(page.getByRole('navigation').getByRole('button', { name: tab })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // A test id query counts hidden elements too, so 0 means that the list is out of the document
    // on History and Setting, not just covered.
    await expect(page.getByTestId('tool-0')).toHaveCount(shown === 0 ? 1 : 0);
    // The method screen's history entry is gone; History and Setting keep the one entry that back takes
    // to Home.
    await expect.poll(() => page.evaluate(() => history.state?.kelvaraDepth ?? 0)).toBe(shown === 0 ? 0 : 1);
  });
}

test('back from History or Setting returns to Home, and back at Home leaves the app', async ({ page }) => {
  // Gives the browser an entry before the app, so that the last back of this test has a page to
  // land on.
  await page.goto('about:blank');
  await openApp(page);
  await tab(page, 'History').click();
  await expect(page.getByText('History is nothing')).toBeVisible();
  await tab(page, 'Setting').click();
  await expect(tab(page, 'Setting')).toHaveAttribute('aria-current', 'page');
  // Two tabs were opened since Home, yet one back reaches it: moving from History to Setting adds
  // no second entry.
  await page.goBack();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('tool-0')).toBeVisible();
  // A Setting page opened and closed in between changes nothing: back from Setting still lands on Home.
  await tab(page, 'Setting').click();
  await page.getByRole('button', { name: 'プライバシーポリシー' }).click();
  await expect(backButton(page)).toBeVisible();
  await page.goBack();
  await tab(page, 'History').click();
  await expect(tab(page, 'History')).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  // Leaves the app only if the steps above left no entry of their own behind. One left over would
  // keep this back inside the app, and the URL check would fail.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from a method screen returns to Home; a reload starts at the root once the page is left', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tool-6').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cocomo(x3)' })).toBeVisible();
  // The root stays mounted under the method screen but is hidden from everyone.
  await expect(page.locator('[data-screen="root"]')).toBeHidden();
  await expect(page.getByTestId('tool-0')).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Cocomo(x3)' })).toHaveCount(0);

  await page.getByTestId('tool-1').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Parlay' })).toBeVisible();
  // A reload with the page open opens it again; once it is left, a reload starts at the root.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Parlay' })).toBeVisible();
  // The entry of the method page outlives the reload, so back still has the root to return to
  // instead of leaving the app.
  await page.goBack();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  // history.state is null on an entry that was given no state, so a missing depth is read as 0,
  // the root. A method page opened from Home would give 1.
  await expect.poll(() => page.evaluate(() => history.state?.kelvaraDepth ?? 0)).toBe(0);
  // Forward into the screen of the earlier load is refused: the root stays.
  await page.evaluate(() => history.forward());
  await expect.poll(() => page.evaluate(() => history.state?.kelvaraDepth ?? 0)).toBe(0);
  await expect(page.getByTestId('tool-0')).toBeVisible();
});

test('tapping the selected tab on the root changes nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'History' }).click();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'History' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The list has been read (a fresh file holds no try), so nothing more is on its way.
  await expect(page.getByText('History is nothing')).toBeVisible();
  // The markup is taken only after the empty-list text has shown; taken earlier, the arrival of
  // that text would look like a change made by the tap.
  const before = await page.locator('main').innerHTML();
  await page.getByRole('navigation').getByRole('button', { name: 'History' }).click();
  // Comparing straight after the click could miss a change that comes a moment later, so the test
  // waits here first.
  await drained(page);
  expect(await page.locator('main').innerHTML()).toBe(before);
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId(`tool-${METHODS.length - 1}`)).toBeAttached();
});

test('a browser that gives the site no storage gets a readable page instead of a blank one', async ({
  page,
}) => {
  // The replacement has to be in place before the app's first access to storage, so it goes in as
  // an init script ahead of the navigation.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // The getter itself throws, as in a browser that blocks site data: there, merely reading
      // window.localStorage fails, before getItem or setItem can be called. Code that guards only
      // those calls would still break.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Kelvara cannot start' })).toBeVisible();
  await expect(page.getByText(/Allow site data/)).toBeVisible();
});
