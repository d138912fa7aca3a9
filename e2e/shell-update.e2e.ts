// A new version of the app waits for the player: once its worker is installed the prompt shows, the open
// game goes on untouched, and the new version starts only when Reload is tapped. The build is served from a
// copy of its own, so the test can put the next version in its place.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { serve } from '../scripts/serve.mjs';

test.use({ locale: 'en-US' });

declare global {
  interface Window {
    __sameDocument?: boolean;
  }
}

test('the update prompt appears when a new version is served, and nothing reloads until it is tapped', async ({
  page,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-update-'));
  cpSync(process.env.E2E_DIST ?? 'dist', dir, { recursive: true });
  // Port 0: the system picks a free one, so parallel runs never meet.
  const server = await serve(dir, 0);
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await page.goto(`${origin}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A game in progress, which a reload would end.
    await page.getByTestId('tool-0').click();
    await page.getByRole('button', { name: 'Lose', exact: true }).click();
    await expect(page.getByTestId('method-bet')).toHaveText('2');
    await page.evaluate(() => (window.__sameDocument = true));

    // The next build ships another worker file; the browser finds it on its next check.
    appendFileSync(join(dir, 'sw.js'), '\n// the next version\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const prompt = page.getByText('New version available');
    await expect(prompt).toBeVisible();
    expect(await page.evaluate(() => window.__sameDocument)).toBe(true);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
    ).toBe(true);
    await expect(page.getByTestId('method-bet')).toHaveText('2');

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await reloaded;
    expect(await page.evaluate(() => window.__sameDocument ?? false)).toBe(false);
    // The new version opens the game where it was.
    await expect(page.getByRole('heading', { level: 1, name: 'Martingale' })).toBeVisible();
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
    await expect(prompt).toHaveCount(0);
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
