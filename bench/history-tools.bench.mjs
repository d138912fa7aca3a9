// How the History tab's chart and CSV export cope with a long history, in the built app in Chromium with a
// phone's screen and a 4× CPU slowdown:
//  - the chart: from the tap on the History tab to the chart drawn (its canvas in place and its name carrying
//    the final sum), and from choosing one method to that method's chart named; with the longest task of the
//    page during each (Long Tasks API: tasks of 50 ms or more; "none" when there was no such task). The tap's
//    figures include the History list's own reading of its rows, which runs beside the chart's; the later
//    figures are taken once the list has drawn its rows;
//  - the export: from choosing "Export CSV" to the file handed to the browser, with the longest task meanwhile,
//    and the file checked for one line per try;
//  - the baseline, measured in the same run before each session of the app: one bare SELECT of the whole
//    table with the file open and warm, on the same slowed-down CPU. Each time is also given as a multiple of
//    it; the goal is that no task holds the page for 50 ms or more.
// The history is filled by the benchmark-only page bench/history-fill.html (see history.bench.mjs).
// Usage: node bench/history-tools.bench.mjs (builds its own copy of the app to dist-bench-tools first;
// BENCH_TOOLS_SIZE=1000000, BENCH_TOOLS_SESSIONS=2, BENCH_TOOLS_OUT and BENCH_TOOLS_PORT change the length,
// the number of sessions, the folder and the port).
import { readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildAndServeWithFill } from './build-with-fill.mjs';
import { homeReady, load, slowDown, SLOWDOWN, stats } from './support.mjs';

const PORT = Number(process.env.BENCH_TOOLS_PORT ?? 4792);
const OUT = process.env.BENCH_TOOLS_OUT ?? 'dist-bench-tools';
const SIZE = Number(process.env.BENCH_TOOLS_SIZE ?? 1_000_000);
const SESSIONS = Math.max(1, Number(process.env.BENCH_TOOLS_SESSIONS ?? 2));
const GOAL_MS = 50;
const LONG = { timeout: 600_000 };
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
    { polling: 'raf', ...LONG },
  );

async function measure(context) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/bench/history-fill.html?count=${SIZE}`);
  const filled = await page.evaluate(() => window.__historyFill);
  if (filled !== SIZE) throw new Error(`filled ${filled} rows instead of ${SIZE}`);
  // The filling runs at full speed; everything measured runs on the slowed-down CPU.
  await slowDown(page);
  const tries = SIZE.toLocaleString('en-US');
  const raw = [];
  const figures = { open: [], filter: [], exported: [] };

  for (let session = 0; session < SESSIONS; session++) {
    await page.goto(`http://127.0.0.1:${PORT}/bench/history-fill.html`);
    const read = await page.evaluate(() => window.__historyRead());
    if (read.rows !== SIZE) throw new Error(`the baseline read ${read.rows} rows instead of ${SIZE}`);
    raw.push(read.raw);

    await page.goto(`http://127.0.0.1:${PORT}/`);
    await homeReady(page);
    let start = await now(page);
    await page.getByRole('navigation').getByRole('button', { name: 'History', exact: true }).click();
    await chartNamed(page, new RegExp(`after ${tries} tries$`));
    let end = await now(page);
    figures.open.push({ time: end - start, longest: await longestTask(page, start, end) });
    // The list reads its rows beside the chart; the figures below start once it has drawn them.
    await page.locator('[role="region"] li [data-testid="history-title"]').first().waitFor(LONG);

    start = await now(page);
    await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 'Martingale' });
    await chartNamed(page, /after [\d,]+ tr(y|ies)$/);
    await page.waitForFunction(
      (all) =>
        !document.querySelector('[data-testid="profit-chart"]').getAttribute('aria-label').endsWith(all),
      `after ${tries} tries`,
      LONG,
    );
    end = await now(page);
    figures.filter.push({ time: end - start, longest: await longestTask(page, start, end) });

    // The export's figures start at the menu item, the menu already open.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Export CSV', exact: true }).waitFor();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    start = await now(page);
    const [download] = await Promise.all([
      page.waitForEvent('download', LONG),
      page.getByRole('menuitem', { name: 'Export CSV', exact: true }).click(),
    ]);
    end = await now(page);
    figures.exported.push({ time: end - start, longest: await longestTask(page, start, end) });
    const lines = readFileSync(await download.path(), 'utf8').split('\r\n').length - 2;
    if (lines !== SIZE) throw new Error(`the CSV holds ${lines} lines instead of ${SIZE}`);
  }
  return { raw: stats(raw).median, ...figures };
}

const server = await buildAndServeWithFill(OUT, PORT);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({
  ...devices['Pixel 7'],
  locale: 'en-US',
  serviceWorkers: 'block',
  acceptDownloads: true,
});
await context.addInitScript(watchLongTasks);
try {
  const { raw, open, filter, exported } = await measure(context);
  const ms = (v) => `${v.toFixed(1)} ms`;
  const task = (v) => (v === 0 ? 'none of 50 ms or more' : ms(v));
  const verdict = (v) => (v < GOAL_MS ? `under ${GOAL_MS} ms` : `OVER ${GOAL_MS} ms`);
  console.log(
    `History tools at ${SIZE.toLocaleString('en-US')} tries, ${SLOWDOWN}× CPU slowdown, ${SESSIONS} sessions ` +
      `(medians; longest task: the worst of all sessions), baseline: bare SELECT of the table ${ms(raw)} ` +
      `(${load()})`,
  );
  for (const [name, samples] of [
    ['tap History → chart drawn', open],
    ['one method chosen → its chart named', filter],
    ['Export CSV → file handed over', exported],
  ]) {
    const time = stats(samples.map((s) => s.time)).median;
    const longest = Math.max(...samples.map((s) => s.longest));
    console.log(
      `  ${name.padEnd(38)} ${ms(time).padStart(10)} (${(time / raw).toFixed(1)}× baseline); ` +
        `longest task ${task(longest)} (${verdict(longest)})`,
    );
  }
} finally {
  await context.close();
  await browser.close();
  server.close();
}
