// The active language follows the device's preferred languages, also while the app is open.
import { expect, test } from '@playwright/test';
import { preferLanguages } from './support';

/**
 * The first preferred language the app supports wins: French is skipped for Japanese, and en-GB
 * counts as English ahead of Japanese. With no supported language, as with German alone, English
 * is used.
 */
const cases = [
  { languages: ['fr-FR', 'ja-JP'], lang: 'ja', home: 'ホーム', row1: 'パーレー法(逆マーチンゲール法)' },
  { languages: ['de-DE'], lang: 'en', home: 'Home', row1: 'Parlay' },
  { languages: ['en-GB', 'ja'], lang: 'en', home: 'Home', row1: 'Parlay' },
];

for (const { languages, lang, home, row1 } of cases) {
  test(`preferred languages ${languages.join(', ')} show the app in "${lang}"`, async ({ page }) => {
    // The preference has to be in place before the page loads, because the app picks its language
    // at start-up.
    await preferLanguages(page, languages);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.getByTestId('tool-1')).toContainText(row1);
    await expect(page.getByRole('navigation').getByRole('button', { name: home })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeVisible();
  });
}

test('a change of the device languages while the app is open redraws every text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tool-0')).toContainText('Martingale');
  // Open a method screen first, so the screens below the top follow the change too.
  await page.getByTestId('tool-6').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cocomo(x3)' })).toBeVisible();
  // Redefining the property does not notify the page, so the event a browser would send is
  // dispatched by hand. Being configurable lets the property be redefined a second time below.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['fr-FR', 'ja-JP'] });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect(page.getByRole('heading', { level: 1, name: 'ココモ法(x3)' })).toBeVisible();
  await expect(page.getByRole('button', { name: '戻る' })).toBeVisible();
  // Going back shows that Home was redrawn as well while it lay under the method screen.
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('tool-0')).toContainText('マーチンゲール法');
  await expect(page.getByRole('navigation').getByRole('button', { name: '設定' })).toBeVisible();

  // With only German preferred the app must return to English, not keep the Japanese it last
  // showed.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['de-DE'] });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Home is the top screen this time, so the change is checked on the list and tabs directly.
  await expect(page.getByTestId('tool-0')).toContainText('Martingale');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Setting' })).toBeVisible();
});
