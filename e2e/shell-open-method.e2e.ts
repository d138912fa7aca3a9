// Opening a method is one step. The method page's scripts and style sheet and every method's body are fetched
// right after the app's script, so a tap on a live Home fetches none of them. A tap made before they are in
// fetches the method page and that method's body side by side (the page's file is held here until the body's
// has been asked for, so a fetch of the body that waited for the page would never end), and the screen shows
// both at once, never the page without its body. The methods tapped here draw their Win button without waiting for
// any stored setting.
import { expect, test, type Page } from '@playwright/test';
import { METHODS } from '../src/methods/methods';
import { openApp } from './support';

// Chunks are watched at the network; a worker answering from its cache would go around that.
test.use({ serviceWorkers: 'block' });

/** Nothing is fetched ahead of a tap: the idle prefetch never gets its idle moment. */
async function noIdlePrefetch(page: Page) {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}

/** Notes in the page whether a pushed screen ever showed its title without the body's Win button. */
async function watchPartialScreens(page: Page) {
  await page.addInitScript(() => {
    const flags = window as unknown as { partial: boolean };
    flags.partial = false;
    new MutationObserver(() => {
      const screen = document.querySelector('[data-screen="pushed"]');
      if (!screen?.querySelector('h1')) return;
      const win = [...screen.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Win');
      if (!win) flags.partial = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Holds the method page's file until the body's file of `body` has been asked for. */
async function holdPageUntilBodyAsked(page: Page, body: string) {
  let asked = () => {};
  const bodyAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(new RegExp(`/assets/${body}-[^/]*\\.js$`), async (route) => {
    asked();
    await route.continue();
  });
  await page.route(/\/assets\/MethodPageIndex-[^/]*\.js$/, async (route) => {
    await bodyAsked;
    await route.continue();
  });
}

for (const { when, row, body, title } of [
  { when: 'on a live Home', row: 'tool-1', body: 'Parlay', title: METHODS[1].name.en },
  { when: 'at the first paint', row: 'tool-0', body: 'Martingale', title: METHODS[0].name.en },
]) {
  test(`a tap ${when} fetches the method page and its body together and shows them at once`, async ({
    page,
  }) => {
    await noIdlePrefetch(page);
    await watchPartialScreens(page);
    await holdPageUntilBodyAsked(page, body);
    if (when === 'on a live Home') {
      await openApp(page);
      await page.getByTestId(row).click();
    } else {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByTestId(row).click();
      release();
    }
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { partial: boolean }).partial)).toBe(false);
  });
}

test('the files a tap needs come with the app script: a tap on a live Home, before any idle moment, fetches none of its scripts or styles again before its page shows', async ({
  page,
}) => {
  await noIdlePrefetch(page);
  // The moments of the tap and of the pushed screen first showing its title and Win button.
  await page.addInitScript(() => {
    const moments = window as unknown as { tapAt?: number; shownAt?: number };
    addEventListener('pointerdown', () => (moments.tapAt ??= performance.now()), true);
    new MutationObserver(() => {
      const screen = document.querySelector('[data-screen="pushed"]');
      const win = [...(screen?.querySelectorAll('button') ?? [])].some(
        (b) => b.textContent?.trim() === 'Win',
      );
      if (screen?.querySelector('h1') && win) moments.shownAt ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  const tapFiles = await page
    .locator('meta[name="kelvara-tap-files"]')
    .getAttribute('content')
    .then((content) => content!.split(' '));
  expect(tapFiles).toEqual(expect.arrayContaining([expect.stringMatching(/\/MethodPageIndex-/)]));
  expect(tapFiles).toEqual(expect.arrayContaining([expect.stringMatching(/\.css$/)]));
  // Every one of them has been answered, and the style sheets are applied.
  await page.waitForFunction(
    (files) =>
      files.every((file) =>
        performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === file),
      ) &&
      files
        .filter((file) => file.endsWith('.css'))
        .every((file) => document.querySelector(`link[rel="stylesheet"][href="${file}"]`)),
    tapFiles,
  );
  await page.getByTestId('tool-3').click();
  await expect(page.getByRole('heading', { level: 1, name: METHODS[3].name.en })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
  const fetched = await page.evaluate(() => {
    const { tapAt, shownAt } = window as unknown as { tapAt: number; shownAt: number };
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tapAt && entry.startTime <= shownAt)
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(fetched.filter((file) => tapFiles.includes(file))).toEqual([]);
});

test("Home's idle moment lays a copy of the method page out once and leaves nothing of it: no later task finds it, and the first tap shows the real page", async ({
  page,
}) => {
  // Every element outside the screens showing the page's title, as the observer finds it once the task that
  // added it has ended.
  await page.addInitScript((title) => {
    const seen = window as unknown as { copies: { connected: boolean; hidden: boolean }[] };
    seen.copies = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || node.closest('[data-screen]')) continue;
          if (node.querySelector('h1')?.textContent !== title) continue;
          seen.copies.push({
            connected: node.isConnected,
            hidden: node.inert && node.getAttribute('aria-hidden') === 'true',
          });
        }
    }).observe(document, { childList: true, subtree: true });
  }, METHODS[0].name.en);
  await openApp(page);
  await page.waitForFunction(() => (window as unknown as { copies: unknown[] }).copies.length > 0);
  const copies = await page.evaluate(() => (window as unknown as { copies: unknown[] }).copies);
  expect(copies).toEqual([{ connected: false, hidden: true }]);
  await page.getByTestId('tool-0').click();
  await expect(page.getByRole('heading', { level: 1, name: METHODS[0].name.en })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
  await expect(page.locator('[aria-hidden="true"][inert]:not([data-screen])')).toHaveCount(0);
});
