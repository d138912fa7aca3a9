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
// and the port, so two runs can share a machine; BENCH_HISTORY_COMPARE names another build folder made the
// same way, e.g. of the main branch, whose taps take turns with this build's, session by session, each on its
// own port (the next one) and so its own file).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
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
// Another build of the app with the benchmark's pages (bench/build-with-fill.mjs), served on the next port and
// measured in the same sessions, taking turns with this one.
const COMPARE = process.env.BENCH_HISTORY_COMPARE ?? '';
const ORIGINS = [PORT, ...(COMPARE ? [PORT + 1] : [])].map((port) => `http://127.0.0.1:${port}`);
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

/** A build's taps on History, with its figures: one session's worth is added by each call. */
function appFigures() {
  return { cold: [], taps: [], tapClick: [], top: 0, middle: 0, toMiddle: [], toEnd: [], heap: 0 };
}

/** One session of taps on the app at `origin` (home, then History, RUNS + 1 times), into `figures`. */
async function appSession(page, cdp, origin, size, figures) {
  await page.goto(`${origin}/`);
  await homeReady(page);
  // The list opens once the file is open; the first tap of a session is the cold one.
  for (let run = 0; run <= RUNS; run++) {
    const delay = page.evaluate(firstRowPainted, APP_ROW);
    await tap(cdp, page, historyTab(page));
    const { took, click } = await delay;
    if (run === 0) figures.cold.push(took);
    else {
      figures.taps.push(took);
      figures.tapClick.push(click);
    }
    // The list takes its full length once the count has arrived, a moment after the newest rows.
    await page.waitForFunction(
      (n) => Number(document.querySelector('[role="region"] li')?.getAttribute('aria-setsize')) === n,
      size,
      LONG,
    );
    figures.top = await rowCount(page);
    figures.toMiddle.push(await page.evaluate(jumpTo, 0.5));
    figures.middle = await rowCount(page);
    figures.toEnd.push(await page.evaluate(jumpTo, 1));
    if (run === RUNS) figures.heap = Math.max(figures.heap, await heapAfterGc(cdp));
    await page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
    await homeReady(page);
  }
}

const summed = (figures) => ({
  ...figures,
  cold: stats(figures.cold),
  tap: stats(figures.taps),
  tapClick: stats(figures.tapClick),
  toMiddle: stats(figures.toMiddle),
  toEnd: stats(figures.toEnd),
});

async function fill(page, origin, size) {
  await page.goto(`${origin}/bench/history-fill.html?count=${size}`);
  const filled = await page.evaluate(() => window.__historyFill);
  if (filled !== size) throw new Error(`filled ${filled} rows instead of ${size}`);
}

async function measure(size) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-bench-'));
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions, ...contextOptions });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTaps);
    await page.addInitScript(afterPaintSource);
    // Each build has its own origin, so its own file, filled alike.
    for (const origin of ORIGINS) await fill(page, origin, size);
    // The filling runs at full speed; everything measured runs on the slowed-down CPU.
    const cdp = await slowDown(page);

    const tapped = [];
    // From each tap's pointerdown to its click: the input pipeline's share of the tapped baseline.
    const tappedClick = [];
    const query = [];
    const painted = [];
    const builds = ORIGINS.map(appFigures);
    for (let session = 0; session < SESSIONS; session++) {
      await page.goto(`${ORIGINS[0]}/bench/history-fill.html`);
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

      // Two builds take turns in either order, so neither always comes first.
      const order = ORIGINS.map((_, i) => i);
      if (session % 2 === 1) order.reverse();
      for (const i of order) await appSession(page, cdp, ORIGINS[i], size, builds[i]);
    }
    return {
      builds: builds.map(summed),
      tapped: stats(tapped),
      tappedClick: stats(tappedClick),
      query: stats(query),
      painted: stats(painted),
      load: load(),
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One build's figures, against the baselines of its session. */
function printBuild(r, b, name, firstHeap) {
  console.log(
    `    ${name}tap → first rows painted ${ms(b.tap.median)} / ${ms(b.tap.p95)} ` +
      `(first tap of a session, the file opening: ${ms(b.cold.median)}); of which pointerdown → click ` +
      `${ms(b.tapClick.median)}`,
  );
  console.log(
    `      against the tapped baseline: ${ratio(b.tap.median, r.tapped.median)} median, ` +
      `${ratio(b.tap.p95, r.tapped.p95)} p95 (goal ≤ 2×); against the untapped one: ` +
      `${ratio(b.tap.median, r.painted.median)} median, ${ratio(b.tap.p95, r.painted.p95)} p95`,
  );
  console.log(
    `      row elements ${b.top} at the top, ${b.middle} in the middle; jump to the middle painted in ` +
      `${ms(b.toMiddle.median)}, to the oldest try ${ms(b.toEnd.median)} (drawn)`,
  );
  console.log(
    `      JS heap on History after the oldest try ${megabytes(b.heap)}, ` +
      `${ratio(b.heap, firstHeap)} the ${SIZES[0].toLocaleString('en-US')} tries' (goal ≤ 2×)`,
  );
}

const server = await buildAndServeWithFill(OUT, PORT);
const compared = COMPARE ? await serve(resolve(COMPARE), PORT + 1) : null;
try {
  console.log(
    `History tab, ${SLOWDOWN}× CPU slowdown, ${SESSIONS} sessions of ${RUNS} taps after the first ` +
      `(median / p95), each after its baselines, OPFS on disk` +
      (COMPARE ? `; this build and ${COMPARE} take turns in each session:` : ':'),
  );
  let firstHeap = 0;
  for (const size of SIZES) {
    const r = await measure(size);
    firstHeap ||= r.builds[0].heap;
    console.log(`  ${size.toLocaleString('en-US')} tries (${r.load}):`);
    console.log(
      `    tapped baseline (a bare button tapped the same way, its click querying the newest 30 rows into a ` +
        `plain list): ${ms(r.tapped.median)} / ${ms(r.tapped.p95)}, of which pointerdown → click ` +
        `${ms(r.tappedClick.median)}`,
    );
    console.log(
      `    untapped baseline (no tap): the newest 30 rows queried ${ms(r.query.median)}, queried and ` +
        `painted ${ms(r.painted.median)} / ${ms(r.painted.p95)}`,
    );
    printBuild(r, r.builds[0], COMPARE ? 'this build: ' : '', firstHeap);
    if (COMPARE) {
      printBuild(r, r.builds[1], `${COMPARE}: `, firstHeap);
      console.log(
        `    this build's tap against ${COMPARE}'s: ${ratio(r.builds[0].tap.median, r.builds[1].tap.median)} ` +
          `median, ${ratio(r.builds[0].tap.p95, r.builds[1].tap.p95)} p95`,
      );
    }
  }
} finally {
  server.close();
  compared?.close();
}
