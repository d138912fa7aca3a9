// Advertising in the default build: a browser has no advertising SDK, so every strip stays an empty 50-pixel
// band and no full-screen advertisement appears, while every screen works as usual.
import { expect, test } from '@playwright/test';
import { expectEmptyStrip, expectEmptyStripsOnTabs } from './ads-support';
import { closeMethod, openMethod, pageErrors } from './support';

test('without an SDK the strips stay empty and no full-screen advertisement appears', async ({ page }) => {
  const errors = pageErrors(page);
  await expectEmptyStripsOnTabs(page);
  for (let i = 0; i < 3; i++) {
    await openMethod(page, i);
    await expectEmptyStrip(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await closeMethod(page);
  }
  expect(await page.evaluate(() => window.__kelvaraAds)).toBeUndefined();
  expect(errors).toEqual([]);
});
