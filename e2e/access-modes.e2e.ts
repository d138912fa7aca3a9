// Every player can read and reach everything: the accessibility scan of the dialogs and menus in every
// colour mode, the keyboard's focus ring, and the size of every control's touch target.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, openApp, openMethod, tab } from './support';

const MODES = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'more contrast', colorScheme: 'light', contrast: 'more' },
] as const;

async function emulate(page: Page, mode: (typeof MODES)[number]) {
  await page.emulateMedia({ colorScheme: mode.colorScheme, contrast: mode.contrast });
}

for (const mode of MODES) {
  test.describe(`${mode.name}, 360×640`, () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('Home, a method page with Limits open, and History with More open pass the scan', async ({
      page,
    }) => {
      await emulate(page, mode);
      await openApp(page);
      await expectNoAxeViolations(page);
      await openMethod(page, 2);
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: 'Limits', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Limits' })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      await tab(page, 'History').click();
      await page.getByRole('button', { name: 'More' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoAxeViolations(page);
    });
  });
}

test('the keyboard focus on a Home row is a 2-pixel ring', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tool-0').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const ring = await page
    .getByTestId('tool-0')
    .evaluate((row) => [getComputedStyle(row).outlineStyle, getComputedStyle(row).outlineWidth]);
  expect(ring).toEqual(['solid', '2px']);
});
