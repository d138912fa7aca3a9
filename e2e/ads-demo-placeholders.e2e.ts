// Advertising in the demonstration build (VITE_ADS_MODE=demo): marked placeholders in the three strips and a
// full-screen placeholder on the third method page opened, which back closes, and the presses just after it.
import { expect, test, type Page } from '@playwright/test';
import { strip } from './ads-support';
import { PRESS_PAUSE_MS } from '../src/page/component/ignore_presses';
import { DEMO_FULL_SCREEN_DELAY_MS } from '../src/platform/ads/demo';
import {
  backButton,
  closeMethod,
  drained,
  expectNoAxeViolations,
  figure,
  openApp,
  openMethod,
  press,
  tab,
} from './support';

/**
 * The placeholders are found as a user or assistive technology meets them: the banner inside the
 * visible strip, the full-screen one as a named dialog with a named close button. Opening method
 * pages drives everything, because the dialog depends on how many have been opened so far. Tests
 * that reach the third page install Playwright's clock first, so the dialog's load delay can be
 * run through on demand.
 */
const demoBanner = (page: Page) => strip(page).getByTestId('demo-banner');
const overlay = (page: Page) => page.getByRole('dialog', { name: 'Demo full-screen advertisement' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close advertisement' });

/** Runs the clock past the full-screen placeholder's load, so one this opening asked for would be up now. */
async function pastFullScreenLoad(page: Page) {
  // An assertion that the dialog is absent passes at once while its load is still pending, so the
  // delay has to elapse before such a check means anything.
  await page.clock.runFor(DEMO_FULL_SCREEN_DELAY_MS);
  await drained(page);
}

test('the placeholder banner shows on Home, History and the method page', async ({ page }) => {
  await openApp(page);
  await expect(demoBanner(page)).toBeVisible();
  await expect(demoBanner(page)).toContainText('AD');
  await expectNoAxeViolations(page);
  await tab(page, 'History').click();
  await expect(demoBanner(page)).toBeVisible();
  await tab(page, 'Home').click();
  await openMethod(page, 0);
  await expect(demoBanner(page)).toBeVisible();
  const box = (await demoBanner(page).boundingBox())!;
  expect({ width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
  // The scripted double's handle on the window must be absent, which shows that these banners come
  // from the demonstration mode itself.
  expect(await page.evaluate(() => window.__kelvaraAds)).toBeUndefined();
});

test('the full-screen placeholder covers the 3rd method page, takes the focus and closes', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  for (const index of [0, 1]) {
    await openMethod(page, index);
    await expect(demoBanner(page)).toBeVisible();
    await pastFullScreenLoad(page);
    await expect(overlay(page)).toHaveCount(0);
    await closeMethod(page);
  }
  await openMethod(page, 2);
  await expect(overlay(page)).toBeVisible();
  await expect(closeAd(page)).toBeFocused();
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(overlay(page)).toHaveCount(0);
  // The page underneath is as it was and still works, once the pause after the closing has passed.
  await page.clock.runFor(PRESS_PAUSE_MS);
  await page.getByRole('button', { name: 'Lose', exact: true }).click();
  await expect(page.getByTestId('stat-tries')).toHaveText('1');
  await closeMethod(page);
  await openMethod(page, 3);
  await expect(demoBanner(page)).toBeVisible();
  await pastFullScreenLoad(page);
  await expect(overlay(page)).toHaveCount(0);
});

test('the close button dismisses the full-screen placeholder', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  for (const index of [0, 1]) {
    await openMethod(page, index);
    await closeMethod(page);
  }
  // Index 5 is still the third opening, after 0 and 1: the count follows openings, not which
  // method is chosen.
  await openMethod(page, 5);
  await closeAd(page).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
});

test('back closes the full-screen placeholder and leaves the method page; a Win just after is not counted', async ({
  page,
}) => {
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('kelvara.adCount', '2'));
  await openApp(page);
  await openMethod(page, 0, { stake: '1' });
  await expect(overlay(page)).toBeVisible();
  // The page's clock stands still from here on, so the time since the closing is counted exactly.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  await expect(backButton(page)).toBeVisible();
  await expect(page.getByTestId('tool-0')).toBeHidden();
  await expect(figure(page, 'stake')).toHaveText('1');

  // Still within the pause: the press does nothing.
  await page.clock.runFor(PRESS_PAUSE_MS - 1);
  await press(page, 'Win');
  await page.clock.runFor(1);
  await press(page, 'Win');
  await expect(figure(page, 'tries')).toHaveText('1');
  // A later press lands after every earlier one: the first Win was never counted.
  await press(page, 'Lose');
  await expect(figure(page, 'tries')).toHaveText('2');
  await expect(figure(page, 'wins')).toHaveText('1');
  await expect(figure(page, 'losses')).toHaveText('1');

  // The page was left where it was: one back returns to Home.
  await page.goBack();
  await expect(page.getByTestId('tool-0')).toBeVisible();
});
