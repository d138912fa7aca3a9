// Shared steps of the advertising browser specs.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { ScriptedAdsOptions, ScriptedAdsStats } from '../src/platform/ads/scripted';

export const strip = (page: Page): Locator => page.getByTestId('banner-area').locator('visible=true');
export const tab = (page: Page, name: 'Home' | 'History' | 'Setting') =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
export const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tool-0')).toBeVisible();
}

/** Opens a method page from the Home list (which raises "adCount") and waits for it to be usable. */
export async function openMethod(page: Page, index = 0) {
  await page.getByTestId(`tool-${index}`).click();
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
}

export async function closeMethod(page: Page) {
  await backButton(page).click();
  await expect(page.getByTestId('tool-0')).toBeVisible();
}

/** Test builds only: how the double's loads answer from the app's first request on. */
export async function scriptAds(page: Page, script: ScriptedAdsOptions) {
  await page.addInitScript((s) => (window.__kelvaraAdsScript = s), script);
}

export const adStats = (page: Page): Promise<ScriptedAdsStats> =>
  page.evaluate(() => window.__kelvaraAds!.stats());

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

export async function expectNoAxeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
