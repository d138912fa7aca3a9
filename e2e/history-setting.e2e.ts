// The Setting tab in the built app: resetting the history, the privacy policy, the licences page and the
// contact page, and the accessibility of each.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, openApp, play, tab } from './history-support';
import { drained } from './support';

/**
 * Exact matching, because a plain name also matches as part of a longer one and ignores case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const balanceCard = (page: Page) => page.getByRole('button', { name: 'Edit balance' });

async function openSetting(page: Page) {
  await tab(page, 'Setting').click();
  await expect(button(page, '履歴をリセット')).toBeVisible();
}

async function expectBackOnSetting(page: Page) {
  await button(page, 'Back').click();
  await expect(button(page, '履歴をリセット')).toBeVisible();
  await expect(tab(page, 'Setting')).toHaveAttribute('aria-current', 'page');
}

test('the Setting tab is Japanese in an English setting and passes an accessibility scan', async ({
  page,
}) => {
  await openApp(page);
  await openSetting(page);
  for (const name of ['プライバシーポリシー', '著作権表示', '問い合わせ'])
    await expect(button(page, name)).toBeVisible();
  // Accepts any four-digit year, so the check does not expire at new year.
  await expect(page.getByText(/^© \d{4} Morvane$/)).toBeVisible();
  // The reset button sits centred at the top; the three text buttons at the right edge.
  const viewport = page.viewportSize()!;
  const reset = (await button(page, '履歴をリセット').boundingBox())!;
  expect(Math.abs(reset.x + reset.width / 2 - viewport.width / 2)).toBeLessThan(2);
  for (const name of ['プライバシーポリシー', '著作権表示', '問い合わせ']) {
    const box = (await button(page, name).boundingBox())!;
    // The gap between the button's right edge and the screen's: an edge at 400 on a 412-pixel
    // screen leaves 12, which passes.
    expect(viewport.width - (box.x + box.width)).toBeLessThan(16);
    expect(box.y).toBeGreaterThan(reset.y);
  }
  await expectNoAxeViolations(page);
});

test('reset empties the history and leaves the balance as it was', async ({ page }) => {
  await openApp(page);
  await play(page, 'tool-0', ['Lose', 'Lose', 'Win']);
  // -1 - 2 + 4
  await expect(balanceCard(page)).toHaveAccessibleDescription('1');
  await tab(page, 'History').click();
  // Rows must be there before the reset, or an empty list afterwards would prove nothing.
  await expect(page.getByRole('listitem')).toHaveCount(3);

  await openSetting(page);
  await button(page, '履歴をリセット').click();
  const snack = page.getByRole('alert').filter({ hasText: '履歴をリセットしました' });
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  await expectNoAxeViolations(page);

  await tab(page, 'History').click();
  await expect(page.getByText('History is nothing', { exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  // The deleted results added up to this 1. A balance worked out from the rows would now be 0, so
  // it is kept apart from the history.
  await expect(balanceCard(page)).toHaveAccessibleDescription('1');
});

test('reset with an empty history still says so, and the message goes after 4 seconds', async ({ page }) => {
  // Installed before the app loads, so that the timers it sets are the controllable ones. Time
  // still flows normally until the pause below.
  await page.clock.install();
  await openApp(page);
  await openSetting(page);
  // The page's clock stands still from the tap on, so the snack bar's time is counted exactly.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await button(page, '履歴をリセット').click();
  const snack = page.getByRole('alert').filter({ hasText: '履歴をリセットしました' });
  await expect(snack).toBeVisible();
  // The inline style holds the opacity the bar is heading for, so it changes to 0 the moment the
  // exit starts, while the computed value would still be fading.
  const opacity = () => snack.evaluate((bar) => (bar as HTMLElement).style.opacity);
  // 3,999 and then 1 more pin the limit from both sides: still shown a millisecond before 4,000,
  // leaving at 4,000.
  await page.clock.runFor(3_999);
  // The opacity below is read once without retrying, so the page has to finish its updates first.
  await drained(page);
  expect(await opacity()).toBe('1');
  // It starts to leave at 4 seconds and is gone once its exit has run.
  await page.clock.runFor(1);
  await drained(page);
  expect(await opacity()).toBe('0');
  // The clock is paused, so the exit needs time of its own to run out.
  await page.clock.runFor(1_000);
  await expect(snack).toBeHidden();
});

test('the privacy policy opens from Setting, links out safely and goes back to Setting', async ({ page }) => {
  await openApp(page);
  await openSetting(page);
  await button(page, 'プライバシーポリシー').click();
  await expect(page.getByRole('heading', { level: 1, name: 'プライバシーポリシー' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeHidden();
  for (const heading of ['1.はじめに', '5.個人情報の第三者への開示・提供の禁止', '8.著作権・知的財産権等']) {
    await expect(page.getByRole('heading', { name: heading })).toBeAttached();
  }
  for (const href of [
    'https://policies.google.com/technologies/ads',
    'https://firebase.google.com/support/privacy',
  ]) {
    const link = page.locator(`a[href="${href}"]`);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }
  // The whole policy scrolls to its last section.
  await page.getByRole('heading', { name: '8.著作権・知的財産権等' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: '8.著作権・知的財産権等' })).toBeInViewport();
  await expectNoAxeViolations(page);
  await expectBackOnSetting(page);
});

test('the licences page lists React and SQLite with their licences and goes back to Setting', async ({
  page,
}) => {
  await openApp(page);
  await openSetting(page);
  await button(page, '著作権表示').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Licenses' })).toBeVisible();

  // The space after react keeps react-dom out, and any 19.x version is accepted, so minor updates
  // do not break the match.
  const react = page.getByRole('button', { name: /^react 19\.\S+ · MIT$/ });
  await expect(react).toBeVisible();
  await react.click();
  await expect(page.getByRole('region', { name: /^react / })).toContainText('MIT License');

  const sqlite = page.getByRole('button', { name: /^@sqlite\.org\/sqlite-wasm / });
  await sqlite.scrollIntoViewIfNeeded();
  await sqlite.click();
  await expect(page.getByRole('region', { name: /^@sqlite\.org\/sqlite-wasm / })).toContainText(
    'public domain',
  );
  // Cards in the theme's primary colour.
  await expect(page.locator('.MuiAccordion-root').first()).toHaveCSS('background-color', 'rgb(0, 105, 114)');
  await expectNoAxeViolations(page);
  await expectBackOnSetting(page);
});

test('contact opens the contact page in a new tab that cannot reach the app', async ({ page, context }) => {
  // Routed on the context because a route on the page would not cover the new tab. The fixed reply
  // keeps the test off the network.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>contact</title><p>contact</p>' }),
  );
  await openApp(page);
  await openSetting(page);
  // Listening starts together with the click; waiting for the tab afterwards could miss an event
  // that has already fired.
  const [popup] = await Promise.all([context.waitForEvent('page'), button(page, '問い合わせ').click()]);
  await popup.waitForURL('https://example.com/contact');
  expect(await popup.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  await expect(button(page, '履歴をリセット')).toBeVisible();
});

test('a refused contact page shows nothing and raises nothing', async ({ page }) => {
  const errors: string[] = [];
  // Listeners are attached before the app opens so that errors during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.addInitScript(() => {
    // null is what a browser returns for a blocked window. This replacement is in place before the
    // app's own scripts run, and it counts its calls on the body: a missing count reads as 0, so
    // the first refusal sets 1.
    window.open = () => {
      document.body.dataset.refusedOpens = String(Number(document.body.dataset.refusedOpens ?? 0) + 1);
      return null;
    };
  });
  await openApp(page);
  await openSetting(page);
  // The whole text is kept, so a message anywhere on the screen would show up as a difference.
  const before = await page.locator('body').innerText();
  await button(page, '問い合わせ').click();
  // The refusal has reached the app, and whatever it would show has been drawn.
  await expect(page.locator('body')).toHaveAttribute('data-refused-opens', '1');
  await drained(page);
  expect(await page.locator('body').innerText()).toBe(before);
  expect(errors).toEqual([]);
});
