// The home screen in both languages: the method list in catalog order, the badges, the tabs, and an
// accessibility scan.
import { expect, test, type Page } from '@playwright/test';
import { METHODS } from '../src/methods/methods';
import { expectNoAxeViolations } from './support';

/**
 * Both name lists keep the order of METHODS, so index i means the same method in the names, in
 * METHODS and in the row `tool-${i}`.
 */
const EN = METHODS.map((method) => method.name.en);
const JA = METHODS.map((method) => method.name.ja);
/**
 * toHaveCSS compares with the computed style, which the browser reports in rgb() form. The same
 * colour written as hex would not match.
 */
const PRIMARY = 'rgb(0, 105, 114)';
const TERTIARY = 'rgb(81, 94, 125)';

/**
 * Waits until there are exactly as many rows as methods, so a caller neither indexes into a
 * half-drawn list nor accepts an extra row.
 */
async function rowsOf(page: Page) {
  const rows = page.locator('[data-testid^="tool-"]');
  await expect(rows).toHaveCount(METHODS.length);
  return rows;
}

/**
 * The names must run parallel to METHODS: row i is checked against names[i] for its label and
 * against METHODS[i] for its badge.
 */
async function expectCatalog(page: Page, names: string[]) {
  const rows = await rowsOf(page);
  for (let i = 0; i < METHODS.length; i++) {
    const row = rows.nth(i);
    // nth(i) goes by document order, so matching it with the index in the test id makes two
    // swapped rows fail.
    await expect(row).toHaveAttribute('data-testid', `tool-${i}`);
    await expect(row.locator('.MuiListItemText-primary')).toHaveText(names[i]!, { useInnerText: true });
    const badge = row.getByTestId('game-badge');
    // Whatever is not 'x3' is expected to show 'x2'. A method with gameText 'x3' needs the text x3
    // on TERTIARY; any other value needs x2 on PRIMARY.
    const x3 = METHODS[i]!.gameText === 'x3';
    await expect(badge).toHaveText(x3 ? 'x3' : 'x2');
    await expect(badge).toHaveCSS('background-color', x3 ? TERTIARY : PRIMARY);
    await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
}

// No locale is set for this group, unlike the Japanese one below, so it relies on the run's
// default language being English.
test.describe('in English', () => {
  test('the method list, the title and the tabs', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Kelvara');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
    await expectCatalog(page, EN);
    const nav = page.getByRole('navigation');
    for (const name of ['Home', 'History', 'Setting'])
      await expect(nav.getByRole('button', { name })).toBeVisible();
    await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // The selected tab is marked by its larger label only; both are white.
    await expect(nav.getByText('Home')).toHaveCSS('font-size', '14px');
    await expect(nav.getByText('History')).toHaveCSS('font-size', '12px');
    await expect(nav.getByRole('button', { name: 'History' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Each row has a name a screen reader can say.
    await expect(page.getByRole('button', { name: 'x3 Montecarlo(x3)' })).toBeVisible();
  });

  test('the app bar title, the font and the foreground colour', async ({ page }) => {
    await page.goto('/');
    const title = page.getByRole('heading', { level: 1, name: 'Kelvara' });
    await expect(title).toHaveCSS('font-size', '20px');
    await expect(title).toHaveCSS('font-weight', '800');
    await expect(title).toHaveCSS('color', 'rgba(255, 255, 255, 0.8)');
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed family is the whole fallback list, with quotes around a name that contains
    // spaces. Only the first choice is fixed here. This reads the declared style and does not tell
    // whether the font file has loaded.
    expect(family.startsWith('"Noto Sans JP"')).toBe(true);
    await expect(page.locator('[data-testid="tool-0"] .MuiListItemText-primary')).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0.8)',
    );
    await expect(page.locator('[data-testid="tool-0"] .MuiListItemText-primary')).toHaveCSS(
      'font-weight',
      '500',
    );
  });

  test('an accessibility scan of the home screen finds nothing', async ({ page }) => {
    await page.goto('/');
    // The scan looks at the page as it is at that moment, so the rows have to be there first;
    // otherwise the list would go unscanned.
    await rowsOf(page);
    await expectNoAxeViolations(page);
  });
});

test.describe('in Japanese', () => {
  // The locale belongs to the browser context, which is made before a test's body runs, so it is
  // set for the group and not inside a test.
  test.use({ locale: 'ja-JP' });

  test('the method list and the tabs', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
    await expectCatalog(page, JA);
    const nav = page.getByRole('navigation');
    for (const name of ['ホーム', '履歴', '設定'])
      await expect(nav.getByRole('button', { name })).toBeVisible();
  });

  test('an accessibility scan of the home screen finds nothing', async ({ page }) => {
    await page.goto('/');
    await rowsOf(page);
    await expectNoAxeViolations(page);
  });
});

test('the frame of a method screen passes an accessibility scan and keeps its height', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tool-6').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cocomo(x3)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The scan is limited to the app bar and the tabs; the method's own content between them is not
  // covered here.
  await expectNoAxeViolations(page, { include: ['header', 'nav'] });
  // The screen is as tall as the viewport and its tabs sit at the bottom edge.
  const { screenHeight, navBottom, viewport } = await page.evaluate(() => {
    // The root screen stays mounted with a nav of its own, so the query is scoped to the pushed
    // screen. A bare `nav` could find the hidden one, whose box is all zeros.
    const nav = document.querySelector('[data-screen="pushed"] nav')!.getBoundingClientRect();
    const frame = document.querySelector('[data-screen="pushed"] > div')!.getBoundingClientRect();
    return { screenHeight: frame.height, navBottom: nav.bottom, viewport: window.innerHeight };
  });
  // Layout boxes can have fractional sizes while innerHeight is a whole number: a frame of 719.6
  // counts as 720.
  expect(Math.round(screenHeight)).toBe(viewport);
  expect(Math.round(navBottom)).toBe(viewport);
});
