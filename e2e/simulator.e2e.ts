// The simulator of a method: opened from the Martingale page, a run of 10,000 sessions shows its figures and
// both charts with no long task on the page meanwhile; a 100,000-session run cancelled halfway stops its
// workers; back closes the screen; the About sheet's stakes come from the rules.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectNoAxeViolations, openMethod, preferLanguages } from './support';

/**
 * Waits in the page itself for the results to appear: a test's own polling would put tasks of its own on
 * the page's main thread while the run goes on.
 */
const resultsShown = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const shown = () =>
          document.querySelector(
            '[data-testid="simulation-results"] canvas ~ *, [data-testid="balance-paths"] canvas',
          );
        if (shown()) return resolve();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );

/**
 * Traces the page's main thread while `during` runs and gives the tasks it ran, each with its time on the
 * processor (what the page asked of the thread; on a shared machine the wall time also counts the time other
 * processes held the core) and its wall time, in ms.
 */
async function mainThreadTasks(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<{ cpu: number; wall: number }[]> {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  await during();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      dur?: number;
      tdur?: number;
      args?: { name?: string };
    }[];
  };
  const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return trace.traceEvents
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid)
    .map((e) => ({ cpu: (e.tdur ?? 0) / 1000, wall: (e.dur ?? 0) / 1000 }));
}

/** A rarer action of the method page's app bar: its own button on a wide screen, in "More actions" on a phone. */
async function methodAction(page: Page, name: string) {
  const more = page.getByRole('button', { name: /^(More actions|その他の操作)$/ });
  if (await more.isVisible()) {
    await more.click();
    await page.getByRole('menuitem', { name, exact: true }).click();
  } else await page.getByRole('button', { name, exact: true }).click();
}

/** The simulation screen from Martingale, its workers started; a phone's four cores give it three. */
async function openSimulator(page: Page) {
  await page.addInitScript(() => Object.defineProperty(navigator, 'hardwareConcurrency', { value: 4 }));
  const before = page.workers().length;
  await openMethod(page, 0, { fresh: true, stake: '1' });
  await methodAction(page, 'Simulate');
  await expect(page.getByRole('heading', { name: 'Simulate: Martingale' })).toBeVisible();
  await expect.poll(() => page.workers().length).toBeGreaterThanOrEqual(before + 3);
  return page.workers().length;
}

test('10,000 Martingale sessions show every figure and both charts, the page never busy past 50 ms', async ({
  browser,
  page,
}) => {
  test.setTimeout(180_000);
  await openSimulator(page);
  // Prefilled from the page: a fresh balance of 0 proposes 100 units, the stored unit, no limits.
  await expect(page.getByRole('textbox', { name: 'Starting balance' })).toHaveValue('100');
  await expect(page.getByRole('textbox', { name: 'unit' })).toHaveValue('1');
  await expect(page.getByRole('textbox', { name: 'Tries per session' })).toHaveValue('100');
  await expect(page.getByRole('combobox', { name: 'Sessions' })).toHaveText('10,000');
  await page.getByRole('textbox', { name: 'Seed' }).fill('12345');
  const tasks = await mainThreadTasks(browser, page, async () => {
    await page.getByRole('button', { name: 'Run', exact: true }).click();
    await resultsShown(page);
  });
  expect(tasks.length).toBeGreaterThan(10);
  expect(
    tasks.filter((task) => task.cpu > 50),
    JSON.stringify(tasks.filter((t) => t.wall > 50)),
  ).toEqual([]);
  const results = page.getByTestId('simulation-results');
  await expect(results).toContainText('10,000 sessions');
  for (const end of ['busted', 'tries']) await expect(page.getByTestId(`share-${end}`)).toHaveText(/%/);
  await expect(page.getByTestId('house-edge')).toHaveText('2.70 %');
  const histogram = page.getByRole('img', { name: /^Histogram of final profits, median -?[0-9,]+$/ });
  const paths = page.getByRole('img', { name: /^Balance of 20 sample sessions, final balance from/ });
  await expect(histogram.locator('canvas')).toBeVisible();
  await expect(paths.locator('canvas')).toBeVisible();
  const first = await results.textContent();
  await expectNoAxeViolations(page);

  // The same seed gives the same figures.
  await page.getByRole('button', { name: 'Run', exact: true }).click();
  await expect(results).toBeVisible({ timeout: 120_000 });
  expect(await results.textContent()).toBe(first);

  // Back closes the screen, ends its workers and shows the method page again.
  const open = page.workers().length;
  await page.goBack();
  await expect.poll(() => page.workers().length).toBe(open - 3);
  await expect(page.getByRole('heading', { name: 'Simulate: Martingale' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
});

test('a 100,000-session run cancelled halfway stops, and its workers end', async ({ page }) => {
  test.setTimeout(180_000);
  const started = await openSimulator(page);
  // Sessions that a balance this deep plays to their last try: about a billion tries in all, so the run is
  // still going when the test cancels it, however fast the workers are.
  await page.getByRole('textbox', { name: 'Starting balance' }).fill('1000000000');
  await page.getByRole('textbox', { name: 'Tries per session' }).fill('10000');
  await page.getByRole('combobox', { name: 'Sessions' }).click();
  await page.getByRole('option', { name: '100,000' }).click();
  await page.getByRole('button', { name: 'Run', exact: true }).click();
  const progress = page.getByTestId('simulation-progress');
  await expect
    .poll(async () => Number((await progress.textContent())?.split(' / ')[0]?.replaceAll(',', '') ?? 0), {
      timeout: 120_000,
    })
    .toBeGreaterThanOrEqual(30_000);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('simulation-cancelled')).toHaveText('Cancelled');
  await expect(progress).toBeHidden();
  await expect(page.getByTestId('simulation-results')).toBeHidden();
  await expect.poll(() => page.workers().length).toBe(started - 3);
  await expect(page.getByRole('button', { name: 'Run', exact: true })).toBeEnabled();
});

test('About this method shows the stakes after 5, 10 and 15 losses at the unit', async ({ page }) => {
  await openMethod(page, 0, { fresh: true, stake: '1' });
  await expect(page.getByRole('button', { name: 'More actions', exact: true })).toBeVisible();
  await methodAction(page, 'About this method');
  const sheet = page.getByRole('dialog', { name: /About this method/ });
  await expect(sheet).toContainText('A loss doubles the stake.');
  await expect(sheet.getByTestId('about-stake-5')).toHaveText('32');
  await expect(sheet.getByTestId('about-stake-10')).toHaveText('1,024');
  await expect(sheet.getByTestId('about-stake-15')).toHaveText('32,768');
  await page.goBack();
  await expect(sheet).toBeHidden();
});

test('on a wide screen Simulate and About this method are buttons of their own', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 900 });
  await openMethod(page, 0, { fresh: true, stake: '1' });
  await expect(page.getByRole('button', { name: 'More actions', exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Simulate', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Simulate: Martingale' })).toBeVisible();
});

test('in Japanese the screen, its choices and its figures are in Japanese', async ({ page }) => {
  test.setTimeout(120_000);
  await preferLanguages(page, ['ja-JP']);
  await openMethod(page, 0, { fresh: true, win: '勝ち', stake: '1' });
  await methodAction(page, 'シミュレーション');
  await expect(page.getByRole('heading', { name: 'シミュレーション: マーチンゲール法' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'ゲーム（勝率）' })).toHaveText(
    'ヨーロピアンルーレット、赤/黒 (18/37)',
  );
  await page.getByRole('combobox', { name: 'セッション数' }).click();
  await page.getByRole('option', { name: '1,000' }).click();
  await page.getByRole('button', { name: '実行', exact: true }).click();
  await expect(page.getByTestId('simulation-results')).toContainText('結果 (1,000 セッション)', {
    timeout: 60_000,
  });
  await expect(page.getByRole('img', { name: /^最終損益のヒストグラム、中央値/ })).toBeVisible();
});
