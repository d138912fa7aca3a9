// Home is in the built page itself: it shows in the device's language before the app's script has run, a tap
// on a method meanwhile opens it once the app is ready, and the app takes the drawn Home over without a
// second list, drawn exactly as the app draws it from its own styles. A reload that reopens an open method page
// shows no Home first.
import { expect, test, type Page } from '@playwright/test';
import { METHODS } from '../src/methods/methods';
import { openMethod, pageErrors, preferLanguages } from './support';

const FIRST = METHODS[0];
const LAST = METHODS[METHODS.length - 1]!;
/** The last row of the list: once it is there, the whole list is. */
const LAST_ROW = `tool-${METHODS.length - 1}`;

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The errors the page reports: uncaught ones, and React's reports of a page it could not hydrate as drawn. */
function reportedErrors(page: Page): () => string[] {
  const errors = pageErrors(page);
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  return () => [...logged, ...errors.map(String)];
}

// The script is held back at the network; a worker answering from its cache would go around that.
test.use({ serviceWorkers: 'block' });

for (const { languages, lang, first, last, methods } of [
  { languages: ['en-US'], lang: 'en', first: FIRST.name.en, last: LAST.name.en, methods: 'Methods' },
  {
    languages: ['ja-JP', 'en-US'],
    lang: 'ja',
    first: FIRST.name.ja,
    last: LAST.name.ja,
    methods: '攻略法',
  },
]) {
  test(`before the app's script runs, Home shows all its named rows in "${lang}"; a tap then opens the method once`, async ({
    page,
  }) => {
    const errors = reportedErrors(page);
    await preferLanguages(page, languages);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });

    const list = page.getByRole('list', { name: methods });
    // The twelve rows, then the row that starts a method of one's own.
    await expect(list.locator('[data-testid^="tool-"]')).toHaveCount(METHODS.length);
    await expect(list.getByRole('button')).toHaveCount(METHODS.length + 1);
    await expect(list.getByRole('button').first()).toHaveAccessibleName(
      new RegExp(first.replace(/[()]/g, '\\$&')),
    );
    await expect(page.getByTestId(LAST_ROW)).toBeVisible();
    await expect(page.getByTestId(LAST_ROW)).toContainText(last);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // The page holds only this language's Home.
    await expect(page.getByTestId('tool-0')).toHaveCount(1);

    await page.getByTestId('tool-3').click();
    release();
    await expect(page.getByRole('heading', { level: 1, name: /3\)$/ })).toBeVisible();
    // One tap, one opening.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kelvara.adCount'))).toBe('1');
    await page.goBack();
    await expect(page.getByTestId('tool-0')).toBeVisible();
    expect(await page.locator('[data-testid^="tool-"]').count()).toBe(METHODS.length);
    expect(await page.locator('[data-snapshot]').count()).toBe(0);
    expect(errors()).toEqual([]);
  });
}

test('the app takes the drawn Home over as it is: the same row elements, no second list', async ({
  page,
}) => {
  const errors = reportedErrors(page);
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId(LAST_ROW)).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { drawnRow: Element | null }).drawnRow =
      document.querySelector('[data-testid="tool-5"]');
  });
  release();
  // The app is live once the balance has been read.
  await expect(page.getByRole('button', { name: 'Edit balance' })).toHaveAccessibleDescription(/\d/);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { drawnRow: Element | null }).drawnRow ===
        document.querySelector('[data-testid="tool-5"]'),
    ),
  ).toBe(true);
  expect(await page.locator('[data-testid^="tool-"]').count()).toBe(METHODS.length);
  expect(errors()).toEqual([]);
});

test('a reload of an open method page shows no Home before the page is back', async ({ page }) => {
  await openMethod(page, 2, { fresh: true });
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByTestId(LAST_ROW)).toBeAttached();
  await expect(page.getByTestId('tool-0')).toBeHidden();
  release();
  await expect(page.getByRole('heading', { level: 1, name: 'Montecarlo(x2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeEnabled();
});

test('a browser that gives the site no storage shows no Home before the start-up error', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId(LAST_ROW)).toBeAttached();
  await expect(page.getByTestId('tool-0')).toBeHidden();
  release();
  await expect(page.getByRole('heading', { level: 1, name: 'Kelvara cannot start' })).toBeVisible();
  await expect(page.getByTestId('tool-0')).toHaveCount(0);
});

test('the drawn Home looks as the app draws it from its own styles', async ({ page }) => {
  // The page as built, its drawn styles kept for the drawing but hidden from the app's style cache, so the app
  // writes its own rules for the same classes after them.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll('<style data-emotion=', '<style data-drawn=');
    await route.fulfill({ response, body });
  });
  // The first start's offer to set the balance would take the list's lower part once the file is read.
  await page.addInitScript(() => localStorage.setItem('kelvara.startingBalanceOffered', '1'));
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId(LAST_ROW)).toBeVisible();
  // The bar, the method list and the tabs; the balance is empty until the file is read.
  const parts = [
    page.locator('header'),
    page.getByRole('list', { name: 'Methods' }),
    page.getByRole('navigation', { name: 'Tabs' }),
  ];
  const shot = async () => {
    await page.evaluate(() => document.fonts.ready);
    const shots = [];
    for (const part of parts) shots.push(await part.screenshot());
    return shots;
  };
  const drawn = await shot();
  release();
  await expect(page.getByRole('button', { name: 'Edit balance' })).toHaveAccessibleDescription(/\d/);
  // The app's own rules are in the page.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('style[data-emotion|="css"]')].filter(
            (style) => (style as HTMLStyleElement).sheet!.cssRules.length > 0,
          ).length,
      ),
    )
    .toBeGreaterThan(0);
  // Bar, list, tabs: each the same pixels.
  const live = await shot();
  expect(live.map((image, i) => image.equals(drawn[i]!))).toEqual([true, true, true]);
});
