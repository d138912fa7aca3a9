// How the History tab copes with a long history, in the built app in Chromium with a phone's screen and a
// 4× CPU slowdown:
//  - tap on History → first rows painted: from the tap's first event (a finger's tap through the input
//    pipeline) to the first moment after the frame that shows the first row (a requestAnimationFrame once
//    the DOM holds a row, then a task after that frame's paint); the database read of the rows is part of it;
//  - the baselines, measured in the same run on a bare page of the same build with the file open and warm:
//    the tapped one, a bare button tapped the same way whose click runs the bare query of the newest 30 rows
//    and writes them into a plain list, from its pointerdown to the same moment after their paint (the
//    input pipeline's own share of a tap is in both); and, with no tap at all, the bare query alone and the
//    query with its rows written into a plain list and painted. The tap is given as a ratio against the
//    tapped baseline and against the untapped painted one. Baselines and app take turns, session by session;
//  - the number of row elements in the page, at the top and after a jump to the middle of the list;
//  - a jump to the middle and one to the end (the scroll bar pulled to the bottom): the time until the rows
//    there, the oldest try for the end, are painted;
//  - the JS heap of the page on History after the jump to the oldest try (after a full garbage collection),
//    and its ratio against the first length's.
// Each history length runs in a fresh on-disk profile (its own OPFS), filled by a benchmark-only page built
// next to the app (bench/history-fill.html) that runs one INSERT … SELECT through the app's own database
// module, so the file is created and upgraded exactly as the app does it.
// Usage: node bench/history.bench.mjs (builds its own copy of the app to dist-bench-history first;
// BENCH_HISTORY_SIZES=100000,1000000, BENCH_HISTORY_SESSIONS=3 and BENCH_HISTORY_RUNS=3 (taps per session)
// change the lengths and the number of taps; BENCH_HISTORY_OUT and BENCH_HISTORY_PORT move the build folder
// and the port, so two runs can share a machine).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildAndServeWithFill } from './build-with-fill.mjs';
import {
  afterPaintSource,
  heapAfterGc,
  homeReady,
  load,
  megabytes,
  ms,
  nextFrame,
  ratio,
  slowDown,
  SLOWDOWN,
  stats,
  tap,
  watchTaps,
} from './support.mjs';

const PORT = Number(process.env.BENCH_HISTORY_PORT ?? 4391);
const OUT = process.env.BENCH_HISTORY_OUT ?? 'dist-bench-history';
const SIZES = (process.env.BENCH_HISTORY_SIZES ?? '100000,1000000').split(',').map(Number);
const SESSIONS = Math.max(2, Number(process.env.BENCH_HISTORY_SESSIONS ?? 3));
const RUNS = Math.max(2, Number(process.env.BENCH_HISTORY_RUNS ?? 3));
const LONG = { timeout: 300_000 };
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');

const APP_ROW = '[role="region"] li [data-testid="history-title"]';
const BASELINE_ROW = '#tapped-rows li';

/** Runs in the page: resolves, once an element `row` selects is painted, with the time since the tap began. */
function firstRowPainted(row) {
  return new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(row)) return false;
      observer.disconnect();
      window
        .__afterPaint()
        .then((end) => resolve({ took: end - window.__tapStarted(), click: window.__tapClicked() }));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Runs in the page: pulls the scroll bar to `fraction` of its way (1: the bottom) and resolves with the delay
 * until the row at that place of the list is drawn with its title and painted.
 */
function jumpTo(fraction) {
  const scroller = document.querySelector('[role="region"]');
  const list = scroller.querySelector('ul');
  const setSize = Number(list.querySelector('li').getAttribute('aria-setsize'));
  const target = fraction === 1 ? setSize : Math.max(1, Math.floor(setSize * fraction));
  const shown = () =>
    [...list.querySelectorAll('li')].some(
      (li) =>
        Math.abs(Number(li.getAttribute('aria-posinset')) - target) < 3 &&
        li.querySelector('[data-testid="history-title"]') !== null,
    );
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () => {
      observer.disconnect();
      window.__afterPaint().then((end) => resolve(end - start));
    };
    const observer = new MutationObserver(() => shown() && done());
    observer.observe(list, { childList: true, subtree: true, attributes: true });
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * fraction;
    // A short list shows it without scrolling at all.
    if (shown()) done();
  });
}

const rowCount = (page) => page.evaluate(() => document.querySelectorAll('[role="region"] li').length);
const historyTab = (page) =>
  page.getByRole('navigation').getByRole('button', { name: 'History', exact: true });

const contextOptions = { ...devices['Pixel 7'], locale: 'en-US', serviceWorkers: 'block' };
const launchOptions = { executablePath, args: ['--disable-gpu', '--no-first-run'] };

async function measure(size) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-bench-'));
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions, ...contextOptions });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTaps);
    await page.addInitScript(afterPaintSource);
    await page.goto(`http://127.0.0.1:${PORT}/bench/history-fill.html?count=${size}`);
    const filled = await page.evaluate(() => window.__historyFill);
    if (filled !== size) throw new Error(`filled ${filled} rows instead of ${size}`);
    // The filling runs at full speed; everything measured runs on the slowed-down CPU.
    const cdp = await slowDown(page);

    const taps = [];
    const tapped = [];
    // From each tap's pointerdown to its click: the input pipeline's share, app and tapped baseline.
    const tapClick = [];
    const tappedClick = [];
    const query = [];
    const painted = [];
    const cold = [];
    const figures = { top: 0, middle: 0, toMiddle: [], toEnd: [], heap: 0 };
    for (let session = 0; session < SESSIONS; session++) {
      await page.goto(`http://127.0.0.1:${PORT}/bench/history-fill.html`);
      const baseline = await page.evaluate((runs) => window.__historyBaseline(runs), RUNS);
      query.push(...baseline.query);
      painted.push(...baseline.painted);

      // The tapped baseline: a first tap warms the button's handler, as the app's first tap is left out.
      await page.evaluate(() => window.__historyTappedBaseline());
      for (let run = 0; run <= RUNS; run++) {
        const delay = page.evaluate(firstRowPainted, BASELINE_ROW);
        await tap(cdp, page, '#tapped-baseline');
        const { took, click } = await delay;
        if (run > 0) {
          tapped.push(took);
          tappedClick.push(click);
        }
        await page.evaluate(() => window.__clearTappedRows());
        await nextFrame(page);
      }

      await page.goto(`http://127.0.0.1:${PORT}/`);
      await homeReady(page);
      // The list opens once the file is open; the first tap of a session is the cold one.
      for (let run = 0; run <= RUNS; run++) {
        const delay = page.evaluate(firstRowPainted, APP_ROW);
        await tap(cdp, page, historyTab(page));
        const { took, click } = await delay;
        if (run === 0) cold.push(took);
        else {
          taps.push(took);
          tapClick.push(click);
        }
        figures.top = await rowCount(page);
        // The list takes its full length once the count has arrived, a moment after the newest rows.
        await page.waitForFunction(
          (n) => Number(document.querySelector('[role="region"] li')?.getAttribute('aria-setsize')) === n,
          size,
          LONG,
        );
        figures.toMiddle.push(await page.evaluate(jumpTo, 0.5));
        figures.middle = await rowCount(page);
        figures.toEnd.push(await page.evaluate(jumpTo, 1));
        if (run === RUNS) figures.heap = Math.max(figures.heap, await heapAfterGc(cdp));
        await page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
        await homeReady(page);
      }
    }
    return {
      cold: stats(cold),
      tap: stats(taps),
      tapped: stats(tapped),
      tapClick: stats(tapClick),
      tappedClick: stats(tappedClick),
      query: stats(query),
      painted: stats(painted),
      ...figures,
      toMiddle: stats(figures.toMiddle),
      toEnd: stats(figures.toEnd),
      load: load(),
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const server = await buildAndServeWithFill(OUT, PORT);
try {
  console.log(
    `History tab, ${SLOWDOWN}× CPU slowdown, ${SESSIONS} sessions of ${RUNS} taps after the first ` +
      `(median / p95), each after its baseline, OPFS on disk:`,
  );
  let firstHeap = 0;
  for (const size of SIZES) {
    const r = await measure(size);
    firstHeap ||= r.heap;
    console.log(`  ${size.toLocaleString('en-US')} tries (${r.load}):`);
    console.log(
      `    tap → first rows painted ${ms(r.tap.median)} / ${ms(r.tap.p95)} ` +
        `(first tap of a session, the file opening: ${ms(r.cold.median)}); of which pointerdown → click ` +
        `${ms(r.tapClick.median)}`,
    );
    console.log(
      `      tapped baseline (a bare button tapped the same way, its click querying the newest 30 rows into a ` +
        `plain list): ${ms(r.tapped.median)} / ${ms(r.tapped.p95)}, of which pointerdown → click ` +
        `${ms(r.tappedClick.median)}; ratio ` +
        `${ratio(r.tap.median, r.tapped.median)} median, ${ratio(r.tap.p95, r.tapped.p95)} p95 (goal ≤ 2×)`,
    );
    console.log(
      `      untapped baseline (no tap: the newest 30 rows queried ${ms(r.query.median)}, queried and painted ` +
        `${ms(r.painted.median)} / ${ms(r.painted.p95)}): ratio ${ratio(r.tap.median, r.painted.median)} ` +
        `median, ${ratio(r.tap.p95, r.painted.p95)} p95`,
    );
    console.log(
      `    row elements ${r.top} at the top, ${r.middle} in the middle; jump to the middle painted in ` +
        `${ms(r.toMiddle.median)}, to the oldest try ${ms(r.toEnd.median)} (drawn)`,
    );
    console.log(
      `    JS heap on History after the oldest try ${megabytes(r.heap)}, ` +
        `${ratio(r.heap, firstHeap)} the ${SIZES[0].toLocaleString('en-US')} tries' (goal ≤ 2×)`,
    );
  }
} finally {
  server.close();
}
