// How the History tab copes with a long history, in the built app in Chromium:
//  - tap on History → first rows painted: from just before the click on the tab to the first moment after
//    the frame that shows the first row (a requestAnimationFrame once the DOM holds a row, then a task after
//    that frame's paint); the database read of every row is part of it;
//  - the number of row elements in the page, at the top and after scrolling to the middle of the list;
//  - scrolling: the time from a jump to the middle of the list to the rows there being painted;
//  - the baseline, measured in the same run on a bare page of the same build with the file open and warm: the
//    bare query of the newest 30 rows, and that query with its rows written into a plain list and painted;
//    the tap is given as a ratio against the painted one.
// Each history length runs in a fresh browser context (its own OPFS), filled by a benchmark-only page built
// next to the app (bench/history-fill.html) that runs one INSERT … SELECT through the app's own database
// module, so the file is created and upgraded exactly as the app does it.
// Usage: node bench/history.bench.mjs (builds its own copy of the app to dist-bench-history first;
// BENCH_HISTORY_SIZES=10,1000 and BENCH_HISTORY_RUNS=5 change the lengths and the number of taps;
// BENCH_HISTORY_OUT and BENCH_HISTORY_PORT move the build folder and the port, so two runs can share a machine;
// OPFS is kept on disk, as for an installed app; BENCH_HISTORY_OPFS=memory uses the in-memory storage of an
// off-the-record context instead, whose first read of each part of the file is much slower).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildAndServeWithFill } from './build-with-fill.mjs';

const PORT = Number(process.env.BENCH_HISTORY_PORT ?? 4391);
const OUT = process.env.BENCH_HISTORY_OUT ?? 'dist-bench-history';
const SIZES = (process.env.BENCH_HISTORY_SIZES ?? '10,100000').split(',').map(Number);
const RUNS = Math.max(2, Number(process.env.BENCH_HISTORY_RUNS ?? 6));
const ON_DISK = process.env.BENCH_HISTORY_OPFS !== 'memory';
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');

/** Runs in the page: taps the History tab, resolves with the delay until the first row is painted. */
function tapHistory() {
  const afterPaint = (resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  const tab = [...document.querySelectorAll('nav button')].find((b) => b.textContent.trim() === 'History');
  const painted = new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector('[role="region"] li [data-testid="history-title"]')) return;
      observer.disconnect();
      afterPaint(resolve);
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const start = performance.now();
  tab.click();
  return painted.then((end) => end - start);
}

/** Runs in the page: jumps to the middle of the list, resolves with the delay until the rows there are painted. */
function scrollToMiddle() {
  const scroller = document.querySelector('[role="region"]');
  const list = scroller.querySelector('ul');
  const setSize = Number(list.querySelector('li').getAttribute('aria-setsize'));
  const middle = Math.floor(setSize / 2);
  const shown = () =>
    [...list.querySelectorAll('li')].some(
      (li) =>
        Math.abs(Number(li.getAttribute('aria-posinset')) - middle) < 3 &&
        li.querySelector('[data-testid="history-title"]') !== null,
    );
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () => {
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => shown() && done());
    observer.observe(list, { childList: true, subtree: true, attributes: true });
    scroller.scrollTop = (scroller.scrollHeight * middle) / setSize;
    // A short list shows its middle without scrolling at all.
    if (shown()) done();
  });
}

const rowCount = (page) => page.evaluate(() => document.querySelectorAll('[role="region"] li').length);

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), max: sorted[sorted.length - 1] };
}

const ms = (value) => `${value.toFixed(1)} ms`;

const contextOptions = { ...devices['Pixel 7'], locale: 'en-US', serviceWorkers: 'block' };
const launchOptions = { executablePath, args: ['--disable-gpu', '--no-first-run'] };

/** A fresh context: by default an off-the-record one, whose OPFS lives in memory; on disk as an installed app's. */
async function freshContext(browser) {
  if (!ON_DISK) return { context: await browser.newContext(contextOptions), done: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-bench-'));
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions, ...contextOptions });
  return { context, done: () => rmSync(dir, { recursive: true, force: true }) };
}

async function measure(browser, size) {
  const { context, done } = await freshContext(browser);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/bench/history-fill.html?count=${size}`);
  const filled = await page.evaluate(() => window.__historyFill);
  if (filled !== size) throw new Error(`filled ${filled} rows instead of ${size}`);
  const baseline = await page.evaluate((runs) => window.__historyBaseline(runs), RUNS);

  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('tool-0').waitFor();
  const taps = [];
  let rows = { top: 0, middle: 0 };
  let scroll = 0;
  for (let run = 0; run < RUNS; run++) {
    taps.push(await page.evaluate(tapHistory));
    rows.top = await rowCount(page);
    // The list takes its full length once the count has arrived, a moment after the newest rows.
    await page.waitForFunction(
      () => Number(document.querySelector('[role="region"] li')?.getAttribute('aria-setsize')) > 0,
    );
    scroll = await page.evaluate(scrollToMiddle);
    rows.middle = await rowCount(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('tool-0').waitFor();
  }
  await context.close();
  done();
  return {
    size,
    cold: taps[0],
    tap: stats(taps.slice(1)),
    rows,
    scroll,
    query: stats(baseline.query),
    painted: stats(baseline.painted),
  };
}

const server = await buildAndServeWithFill(OUT, PORT);
const browser = await chromium.launch(launchOptions);
try {
  console.log(
    `History tab, ${RUNS} taps per length (later taps: median / max), OPFS ${ON_DISK ? 'on disk' : 'in memory'}:`,
  );
  for (const size of SIZES) {
    const { cold, tap, rows, scroll, query, painted } = await measure(browser, size);
    console.log(
      `  ${String(size).padStart(7)} tries: tap → first rows painted ${ms(cold)} on the first tap (the file opens), ` +
        `then ${ms(tap.median)} / ${ms(tap.max)}; ` +
        `row elements ${rows.top} at the top, ${rows.middle} in the middle; jump to the middle painted in ${ms(scroll)}; ` +
        `baseline: newest 30 rows queried ${ms(query.median)}, queried and painted ${ms(painted.median)}; ` +
        `tap ratio ${(tap.median / painted.median).toFixed(2)}× median, ${(tap.max / painted.max).toFixed(2)}× max`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
