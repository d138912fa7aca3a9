// Advertising in a build with the SDK double (VITE_ADS_MODE=test): banner requests per showing of a screen,
// the full-screen advertisement on every third method page, failures and loads that never answer.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  adStats,
  expectEmptyStrip,
  expectEmptyStripsOnTabs,
  expectStats,
  scriptAds,
  strip,
} from './ads-support';
import { METHODS } from '../src/methods/methods';
import { closeMethod, openApp, openMethod, pageErrors, tab } from './support';

/**
 * Drives the app against a scripted advertising double and checks what it requests, shows and
 * disposes of. A test that needs slow or failing loads scripts them before the app opens; loads
 * set to `never` stay pending until the test answers them through `window.__kelvaraAds`. The
 * results are read from the double's counters and from the page itself. The counters start again
 * with a page load, while the app's count of opened method pages is expected to carry on.
 */
const banner = (page: Page) => strip(page).getByTestId('scripted-banner');

test('Home, then History, then Home makes three banner requests, each shown in its strip', async ({
  page,
}) => {
  await openApp(page);
  await expect(banner(page)).toBeVisible();
  await tab(page, 'History').click();
  await expect(banner(page)).toBeVisible();
  // Leaving Home disposes of its banner, so only the one in History's strip is still live: two
  // requested, one gone.
  await expectStats(page, { bannerRequests: 2, bannersDisposed: 1 });
  await tab(page, 'Home').click();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await expectStats(page, { bannerRequests: 3, bannersDisposed: 2, bannersLoaded: 3 });
});

test('the 3rd and 6th method pages show the full-screen advertisement, and the count survives a reload', async ({
  page,
}) => {
  const shownOn: number[] = [];
  // Kept in the test's own process, so the numbering of the openings runs on across the reload.
  let opened = 0;
  const openAndClose = async () => {
    // The counters are compared with their values just before this opening, because the totals
    // fall back to zero at the reload.
    const before = await adStats(page);
    await openMethod(page, opened % METHODS.length);
    opened += 1;
    // Each page asks once for a full-screen advertisement; wait until it has loaded.
    await expectStats(page, { fullScreenLoaded: before.fullScreenLoaded + 1 });
    await expect(banner(page)).toBeVisible();
    if ((await adStats(page)).fullScreenShown > before.fullScreenShown) shownOn.push(opened);
    await closeMethod(page);
  };
  await openApp(page);
  for (let i = 0; i < 4; i++) await openAndClose();
  await page.reload();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  for (let i = 0; i < 3; i++) await openAndClose();
  // Openings 1 to 4 come before the reload and 5 to 7 after it. Had the app's count restarted, the
  // second advertisement would have come on the 7th opening and the list would read 3, 7.
  expect(shownOn).toEqual([3, 6]);
  // These totals cover only the three openings since the reload, of which the 6th showed its
  // advertisement.
  await expectStats(page, { fullScreenRequests: 3, fullScreenShown: 1 });
});

test('the full-screen advertisement waits for its load on the 3rd page and never shows after the page closed', async ({
  page,
}) => {
  await scriptAds(page, { fullScreen: 'never' });
  await openApp(page);
  await openMethod(page, 1);
  await closeMethod(page);
  await openMethod(page, 2);
  await closeMethod(page);
  // The 3rd page closes before its advertisement arrives: it is never shown.
  await openMethod(page, 3);
  await closeMethod(page);
  // The call returns how many loads it answered: one for each of the three pages, all closed by
  // now.
  expect(await page.evaluate(() => window.__kelvaraAds!.answerFullScreen('load'))).toBe(3);
  await expectStats(page, { fullScreenLoaded: 3, fullScreenShown: 0 });
  // The 6th page shows its advertisement as soon as it loads, while the page is open.
  for (const index of [4, 5]) {
    await openMethod(page, index);
    await closeMethod(page);
  }
  await openMethod(page, 6);
  // Openings 4, 5 and 6 have each left a load pending. Answering all three below must show just
  // one advertisement, that of the page still open.
  await expectStats(page, { fullScreenPending: 3, fullScreenShown: 0 });
  await page.evaluate(() => window.__kelvaraAds!.answerFullScreen('load'));
  await expectStats(page, { fullScreenShown: 1 });
});

for (const outcome of ['fail', 'never'] as const) {
  test(`loads that ${outcome === 'fail' ? 'fail' : 'never answer'} leave every screen working with its empty strip`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await scriptAds(page, { banner: outcome, fullScreen: outcome });
    await expectEmptyStripsOnTabs(page);
    // The third pass is the opening on which a full-screen advertisement falls due, so the page is
    // also tried at that point. The tries read 1 each time, as every opening starts from a fresh
    // count.
    for (let i = 0; i < 3; i++) {
      await openMethod(page, 0);
      await expectEmptyStrip(page);
      await page.getByRole('button', { name: 'Lose', exact: true }).click();
      await expect(page.getByTestId('stat-tries')).toHaveText('1');
      await closeMethod(page);
    }
    await expectStats(page, {
      bannerRequests: 6,
      bannersLoaded: 0,
      fullScreenRequests: 3,
      fullScreenShown: 0,
    });
    expect(errors).toEqual([]);
  });
}

test('nothing on the screen moves when a banner arrives', async ({ page }) => {
  await scriptAds(page, { banner: 'never' });
  // More than one copy may be in the document, so the boxes are taken from the visible one.
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).locator('visible=true');
  // Each entry has a name, the steps that show the screen and an element whose position would give
  // away a shift. The order matters: the method page is reached by way of Home, from the History
  // screen before it.
  const screens: [string, (p: Page) => Promise<void>, (p: Page) => Locator][] = [
    ['Home', openApp, (p) => p.getByTestId(`tool-${METHODS.length - 1}`)],
    ['History', (p) => tab(p, 'History').click(), () => tabs],
    [
      'method page',
      async (p) => (await tab(p, 'Home').click(), await openMethod(p, 0)),
      (p) => p.getByTestId('stat-tries'),
    ],
  ];
  for (const [name, show, probe] of screens) {
    await show(page);
    await expect(strip(page), name).toBeEmpty();
    const measure = async () => ({
      strip: await strip(page).boundingBox(),
      tabs: await tabs.boundingBox(),
      probe: await probe(page).locator('visible=true').boundingBox(),
    });
    // Measured while the strip is still empty; the pending banner is answered only afterwards, so
    // any difference comes from its arrival.
    const before = await measure();
    await page.evaluate(() => window.__kelvaraAds!.answerBanners('load'));
    await expect(banner(page), name).toBeVisible();
    expect(await measure(), name).toEqual(before);
    // The banner sits centred in its own 320 by 50 box.
    const box = (await banner(page).boundingBox())!;
    expect({ width: box.width, height: box.height }, name).toEqual({ width: 320, height: 50 });
    // Compares the two centres: in a strip from 0 to 360 the banner should start at 20, as 20 +
    // 160 = 180. Less than one pixel is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - (before.strip!.x + before.strip!.width / 2)), name).toBeLessThan(
      1,
    );
  }
});

test('a Win pressed before the full-screen advertisement is ready is counted, and the advertisement is skipped', async ({
  page,
}) => {
  await scriptAds(page, { fullScreen: 'never' });
  // With two pages already counted, the next one opened is the third, where the advertisement is
  // due.
  await page.addInitScript(() => localStorage.setItem('kelvara.adCount', '2'));
  await openApp(page);
  await openMethod(page, 0, { stake: '1' });
  await page.getByRole('button', { name: 'Win', exact: true }).click();
  // The advertisement arrives just after the press: it would have come up under the finger.
  await page.evaluate(() => window.__kelvaraAds!.answerFullScreen('load'));
  // The load did arrive, and the advertisement was disposed of without being shown.
  await expectStats(page, { fullScreenLoaded: 1, fullScreenShown: 0, fullScreenDisposed: 1 });
  await expect(page.getByTestId('stat-tries')).toHaveText('1');
});
