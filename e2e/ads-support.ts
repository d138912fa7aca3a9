// Shared steps of the advertising browser tests; the general ones are in support.ts.
import { expect, type Locator, type Page } from '@playwright/test';
import type { ScriptedAdsOptions, ScriptedAdsStats } from '../src/platform/ads/scripted';
import { openApp, tab } from './support';

export const strip = (page: Page): Locator => page.getByTestId('banner-area').locator('visible=true');

/** Test builds only: how the double's loads answer from the app's first request on. */
export async function scriptAds(page: Page, script: ScriptedAdsOptions) {
  await page.addInitScript((s) => (window.__kelvaraAdsScript = s), script);
}

/** The double's counts; after a reload the drawn Home shows before the app's script has put the double in place. */
export async function adStats(page: Page): Promise<ScriptedAdsStats> {
  await page.waitForFunction(() => window.__kelvaraAds !== undefined);
  return page.evaluate(() => window.__kelvaraAds!.stats());
}

export async function expectStats(page: Page, expected: Partial<ScriptedAdsStats>) {
  await expect.poll(async () => pick(await adStats(page), expected)).toEqual(expected);
}

function pick(stats: ScriptedAdsStats, keys: Partial<ScriptedAdsStats>): Partial<ScriptedAdsStats> {
  return Object.fromEntries(Object.keys(keys).map((key) => [key, stats[key as keyof ScriptedAdsStats]]));
}

/** The strip keeps its 50-pixel height at the bottom of the screen, just above the tabs. */
export async function expectEmptyStrip(page: Page) {
  await expect(strip(page)).toBeEmpty();
  const box = await strip(page).boundingBox();
  expect(box?.height).toBe(50);
}

/** Starts the app and finds the empty strip on Home and on History, ending back on Home. */
export async function expectEmptyStripsOnTabs(page: Page) {
  await openApp(page);
  await expectEmptyStrip(page);
  await tab(page, 'History').click();
  await expectEmptyStrip(page);
  await tab(page, 'Home').click();
}
