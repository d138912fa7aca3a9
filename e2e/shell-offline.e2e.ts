// The built app installs as a standalone app and opens offline after its first visit.
import { expect, test } from '@playwright/test';
import { METHODS } from '../src/methods/methods';
import { openApp } from './support';

test('the manifest describes an installable app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await request.get(href!);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  // toMatchObject checks just the listed fields, so the manifest may hold others, such as the
  // icons read below.
  expect(manifest).toMatchObject({
    name: 'Kelvara',
    start_url: '.',
    display: 'standalone',
    theme_color: '#408189',
  });
  for (const icon of manifest.icons as { src: string }[]) {
    // An icon's src is relative to the manifest, not to the page, so the address is resolved in
    // two steps. With the manifest at /a/app.json, an src of icon.png becomes /a/icon.png.
    expect((await request.get(new URL(icon.src, new URL(href!, page.url())).href)).ok()).toBe(true);
  }
});

test('after the first visit the app opens offline: the shell, the font, the on-demand screens', async ({
  page,
  context,
}) => {
  await openApp(page);
  // The worker is in charge once it has kept the shell, the database worker and its wasm.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` resolves once a worker is active, which does not yet mean that it controls this page.
  // Both waits are needed before the caches are read and the network is cut.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Collects the paths from all caches of the origin, so the check does not depend on cache names.
  // Taking the pathname drops origin and query, which lets the patterns below match at the end of
  // the path.
  const kept = await page.evaluate(async () => {
    const names = (
      await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()))
    )
      .flat()
      .map((request) => new URL(request.url).pathname);
    // Built file names carry a changing part, so the patterns leave it open. No step above opens
    // History, so finding its script means it was kept ahead of use.
    return {
      wasm: names.some((path) => path.endsWith('.wasm')),
      latinFont: names.some((path) => /latin-500-normal-.*\.woff2$/.test(path)),
      history: names.some((path) => /HistoryIndex-.*\.js$/.test(path)),
    };
  });
  expect(kept).toEqual({ wasm: true, latinFont: true, history: true });

  // The network goes only after the caches have been checked, so from here on whatever the page
  // shows must come from what was kept.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
  await expect(page.getByTestId(`tool-${METHODS.length - 1}`)).toBeVisible();
  // document.fonts lists every declared face, loaded or not. The range starting at U+0-FF picks
  // the Latin one, and the status 'loaded' shows that its file could really be had offline.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) =>
            face.family.includes('Noto Sans JP') &&
            face.unicodeRange.startsWith('U+0-FF') &&
            face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  await page.getByTestId('tool-0').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Martingale' })).toBeVisible();
  // The heading alone could come from the frame of the screen; the bet shows that the method's own
  // content works offline too.
  await expect(page.getByTestId('method-bet')).toHaveText('1');
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'History', exact: true })
    .click();
  await expect(page.getByText('History is nothing')).toBeVisible();
  await context.setOffline(false);
});

test('the worker never keeps a failed response', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Without control of the page the worker would not see the fetch below, and an empty cache would
  // prove nothing about it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The path is relative to the page, and caches.match looks through all caches by the full
  // address. A Response cannot be handed back from the page, so the match is turned into a
  // boolean.
  const answer = await page.evaluate(async () => {
    const response = await fetch('assets/no-such-file-xyz.js');
    return {
      status: response.status,
      kept: Boolean(await caches.match(new URL('assets/no-such-file-xyz.js', location.href).href)),
    };
  });
  expect(answer).toEqual({ status: 404, kept: false });
});

// After the first visit the worker answers a start with Home in the device's language alone, with no script
// to run before it is drawn; while a game is open, with Home held back until the game's page is back.
for (const { locale, lang, title } of [
  { locale: 'en-US', lang: 'en', title: 'Martingale' },
  { locale: 'ja-JP', lang: 'ja', title: 'マーチンゲール法' },
]) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test(`a start after the first visit is answered with Home in "${lang}" alone`, async ({ page }) => {
      await openApp(page);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Reloads and describes the HTML as it was served, not the document after scripts have
      // changed it. The result holds the html tag, the language of each drawn Home and whether the
      // start-up script is included.
      const startPage = async () => {
        // The wait is set up before the reload, since a response that arrived earlier would be
        // missed.
        const served = page.waitForResponse((response) => response.request().isNavigationRequest());
        await page.reload();
        const response = await served;
        expect(response.fromServiceWorker()).toBe(true);
        const html = await response.text();
        // Attached, not visible: while a game is open the served page holds Home back, and waiting
        // for a visible row could then fail.
        await expect(page.getByTestId(`tool-${METHODS.length - 1}`)).toBeAttached();
        return {
          root: /<html[^>]*>/.exec(html)?.[0],
          homes: [...html.matchAll(/<div[^>]* data-snapshot="([a-z]+)"/g)].map((match) => match[1]),
          startUpScript: /<script src="[^"]*boot-/.test(html),
        };
      };
      // The tag is compared as a whole string, so an extra class or another attribute order fails.
      // A second drawn Home would show up as a second entry in `homes`.
      expect(await startPage()).toEqual({
        root: `<html lang="${lang}">`,
        homes: [lang],
        startUpScript: false,
      });
      await expect(page.getByTestId('tool-0')).toBeVisible();

      await page.getByTestId('tool-0').click();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // The game is open during this reload, so the same helper now has to find the hold class on
      // the html tag.
      const held = await startPage();
      expect(held.root).toBe(`<html class="kelvara-hold" lang="${lang}">`);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();

      await page.goBack();
      await expect(page.getByTestId('tool-0')).toBeVisible();
      // Each attempt is a full reload. Polling allows for the worker to answer with the hold a
      // little longer after the game has been left, as long as it stops.
      await expect.poll(async () => (await startPage()).root).toBe(`<html lang="${lang}">`);
    });
  });
}

test('a tap at the first frame of a start the worker answers is kept until the app takes it', async ({
  page,
}) => {
  // On the armed loads, the row is tapped just after the first frame that shows it, as soon as a finger could.
  await page.addInitScript(() => {
    // Init scripts run on every load, but sessionStorage lasts across reloads of the tab, so the
    // key works as a switch: absent on the first visit, present from then on. Only its presence
    // counts.
    if (sessionStorage.getItem('tap-at-first-frame') === null) return;
    // Looks once per frame and books the next frame until the row exists, so the tap does not
    // depend on how long the page takes.
    const tapWhenShown = () =>
      requestAnimationFrame(() => {
        const row = document.querySelector<HTMLElement>('[data-testid="tool-3"]');
        // A frame callback runs before that frame is painted. The timeout moves the click into a
        // later task, so it does not come ahead of the drawing.
        if (row) setTimeout(() => row.click());
        else tapWhenShown();
      });
    tapWhenShown();
  });
  // The first visit runs without the switch, leaving the worker time to install and take control
  // before any tap is tried.
  await openApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.evaluate(() => sessionStorage.setItem('tap-at-first-frame', ''));
  // Whether the tap comes before the app is ready varies from load to load, so several starts are
  // tried. The message `start ${start}` tells which one lost its tap.
  for (let start = 0; start < 8; start++) {
    const served = page.waitForResponse((response) => response.request().isNavigationRequest());
    await page.reload();
    expect((await served).fromServiceWorker()).toBe(true);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Montecarlo(x3)' }),
      `start ${start}`,
    ).toBeVisible();
    // Leaving the page ends its game, so the next start shows Home again.
    await page.goBack();
    await expect(page.getByTestId('tool-0')).toBeVisible();
  }
});
