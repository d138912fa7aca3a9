// How the History tab's chart and CSV export cope with a long history, in the built app in Chromium:
//  - the chart: from the tap on the History tab to the chart drawn (its canvas in place and its name carrying
//    the final sum), and from choosing one method to that method's chart named; with the longest task of the
//    page during each (Long Tasks API: tasks of 50 ms or more; "none" when there was no such task). The tap's
//    figures include the History list's own reading of its rows, which runs beside the chart's; the later
//    figures are taken once the list has drawn its rows;
//  - the export: from choosing "Export CSV" to the file handed to the browser, with the longest task meanwhile,
//    and the file checked for one line per try;
//  - the baseline, measured in the same run: one bare SELECT of the whole table with the file open and warm.
//    Each time is also given as a multiple of it; the goal is that no task holds the page for 100 ms.
// The history is filled by the benchmark-only page bench/history-fill.html (see history.bench.mjs).
// Usage: node bench/history-tools.bench.mjs (builds its own copy of the app to dist-bench-tools first;
// BENCH_TOOLS_SIZE=100000, BENCH_TOOLS_OUT and BENCH_TOOLS_PORT change the length, the folder and the port).
import { readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildAndServeWithFill } from './build-with-fill.mjs';

const PORT = Number(process.env.BENCH_TOOLS_PORT ?? 4792);
const OUT = process.env.BENCH_TOOLS_OUT ?? 'dist-bench-tools';
const SIZE = Number(process.env.BENCH_TOOLS_SIZE ?? 100_000);
const GOAL_MS = 100;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');

/** Runs in every page before its scripts: keeps the page's long tasks. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page) => page.evaluate(() => performance.now());
/** The longest task that started between `from` and `to` (page times), 0 when none reached 50 ms. */
const longestTask = (page, from, to) =>
  page.evaluate(
    ([a, b]) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.duration)),
    [from, to],
  );

const chartNamed = (page, pattern) =>
  page.waitForFunction(
    (source) => {
      const chart = document.querySelector('[data-testid="profit-chart"]');
      return (
        chart?.querySelector('canvas') && new RegExp(source).test(chart.getAttribute('aria-label') ?? '')
      );
    },
    pattern.source,
    { polling: 'raf', timeout: 120_000 },
  );

async function measure(browser) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-US',
    serviceWorkers: 'block',
    acceptDownloads: true,
  });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/bench/history-fill.html?count=${SIZE}`);
  const filled = await page.evaluate(() => window.__historyFill);
  if (filled !== SIZE) throw new Error(`filled ${filled} rows instead of ${SIZE}`);
  const { raw } = await page.evaluate(() => window.__historyRead());

  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('tool-0').waitFor();
  const tries = SIZE.toLocaleString('en-US');

  let start = await now(page);
  await page.getByRole('navigation').getByRole('button', { name: 'History', exact: true }).click();
  await chartNamed(page, new RegExp(`after ${tries} tries$`));
  let end = await now(page);
  const open = { time: end - start, longest: await longestTask(page, start, end) };
  // The list reads its rows beside the chart; the figures below start once it has drawn them.
  await page.locator('[role="region"] li').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);

  start = await now(page);
  await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 'Martingale' });
  await chartNamed(page, /after [\d,]+ tr(y|ies)$/);
  await page.waitForFunction(
    (all) => !document.querySelector('[data-testid="profit-chart"]').getAttribute('aria-label').endsWith(all),
    `after ${tries} tries`,
  );
  end = await now(page);
  const filter = { time: end - start, longest: await longestTask(page, start, end) };

  start = await now(page);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    page.getByRole('menuitem', { name: 'Export CSV', exact: true }).click(),
  ]);
  end = await now(page);
  const exported = { time: end - start, longest: await longestTask(page, start, end) };
  const lines = readFileSync(await download.path(), 'utf8').split('\r\n').length - 2;
  if (lines !== SIZE) throw new Error(`the CSV holds ${lines} lines instead of ${SIZE}`);
  await context.close();
  return { raw, open, filter, exported };
}

const server = await buildAndServeWithFill(OUT, PORT);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const { raw, open, filter, exported } = await measure(browser);
  const ms = (v) => `${v.toFixed(1)} ms`;
  const task = (v) => (v === 0 ? 'none of 50 ms or more' : ms(v));
  const verdict = (v) => (v < GOAL_MS ? `under ${GOAL_MS} ms` : `OVER ${GOAL_MS} ms`);
  console.log(
    `History tools at ${SIZE.toLocaleString('en-US')} tries (baseline: bare SELECT of the table ${ms(raw)})`,
  );
  for (const [name, figure] of [
    ['tap History → chart drawn', open],
    ['one method chosen → its chart named', filter],
    ['Export CSV → file handed over', exported],
  ]) {
    console.log(
      `  ${name.padEnd(38)} ${ms(figure.time).padStart(10)} (${(figure.time / raw).toFixed(1)}× baseline); ` +
        `longest task ${task(figure.longest)} (${verdict(figure.longest)})`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
