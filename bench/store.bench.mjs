// How fast the tries of presses reach the file, in the built app in Chromium with OPFS on disk:
//  - a burst of 300 presses on the Martingale page (Lose and Win in turn) at one press per frame (60 a
//    second), the rate of fast fingers, each a tap through the input pipeline, with a 4× CPU slowdown: the
//    taps are sent on a clock of their own, as fingers do not wait for the page, and the rate printed is the
//    one the page saw (its first to its last press's pointerdown); stored presses per second, from the first
//    press until the balance card shows the balance read back from the file, against the same rows written by
//    the same SQLite worker as one bare transaction;
//  - the lag between the last press (its pointerdown) and the handling of its click, against the same burst
//    on a page of two bare buttons of the same build; and between the last press and that stored balance,
//    both on the page's clock;
//  - each journal mode's cost for one try per transaction and for 1,000 tries in one, to choose the mode.
// Each figure is printed with its baseline from the same run. Every part runs in a fresh on-disk profile.
// Usage: node bench/store.bench.mjs (builds its own copy of the app to dist-bench-store first;
// BENCH_STORE_PRESSES, BENCH_STORE_RUNS, BENCH_STORE_OUT and BENCH_STORE_PORT change the counts, the build
// folder and the port).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildAndServeWithFill } from './build-with-fill.mjs';
import { centre, homeReady, load, ratio, sendTapAt, slowDown, SLOWDOWN, within } from './support.mjs';

const PORT = Number(process.env.BENCH_STORE_PORT ?? 4392);
const OUT = process.env.BENCH_STORE_OUT ?? 'dist-bench-store';
const PRESSES = Number(process.env.BENCH_STORE_PRESSES ?? 300);
const LONG = { timeout: 300_000 };
const RUNS = Math.max(1, Number(process.env.BENCH_STORE_RUNS ?? 3));
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');
const launchOptions = { executablePath, args: ['--disable-gpu', '--no-first-run'] };

async function onDisk(run) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-bench-store-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...launchOptions,
    ...devices['Pixel 7'],
    locale: 'en-US',
  });
  try {
    return await run(context);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs in the page: resolves with the moment the balance card shows `expected`. */
function storedBalance({ balanceId, expected }) {
  const card = document.getElementById(balanceId);
  return new Promise((resolve) => {
    if (card.textContent === expected) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (card.textContent !== expected) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(card, { childList: true, characterData: true, subtree: true });
  });
}

/** One press per frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page before its scripts: keeps the time of every press's pointerdown (when the finger came
 * down) and the moment the page handled its click.
 */
function watchPresses() {
  window.__presses = [];
  window.__clicks = [];
  addEventListener('pointerdown', (event) => window.__presses.push(event.timeStamp), { capture: true });
  addEventListener('click', () => window.__clicks.push(performance.now()), { capture: true });
}

/**
 * A burst of PRESSES taps, alternating between the two points, as fast fingers make them: one per frame,
 * each through the input pipeline and sent on the burst's own clock, without waiting for the page to have
 * taken the one before (the browser queues them in order). Resolves with the page's times of every press
 * (pointerdown) and of the handling of its click, once every tap has been taken.
 */
async function burst(page, cdp, [even, odd]) {
  await page.evaluate(() => {
    window.__presses = [];
    window.__clicks = [];
  });
  const sent = [];
  const start = performance.now();
  for (let i = 0; i < PRESSES; i++) {
    await sleep(start + i * FRAME_MS - performance.now());
    sent.push(sendTapAt(cdp, i % 2 === 0 ? even : odd));
  }
  await Promise.all(sent);
  return () => page.evaluate(() => ({ presses: window.__presses, clicks: window.__clicks }));
}

/** The figures of a burst: from its first press and from its last one to `end`, and its pace. */
function burstFigures({ presses, clicks }, end) {
  if (presses.length !== PRESSES || clicks.length !== PRESSES)
    throw new Error(`the page saw ${presses.length} presses and ${clicks.length} clicks of ${PRESSES}`);
  const first = presses[0];
  const last = presses[presses.length - 1];
  return {
    total: end - first,
    lag: end - last,
    pressing: last - first,
    taken: clicks[clicks.length - 1] - last,
  };
}

/** The burst on the Martingale page, Lose and Win in turn, until the balance card shows the stored balance. */
async function appPresses(context) {
  const page = await context.newPage();
  await page.addInitScript(watchPresses);
  const cdp = await slowDown(page);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await homeReady(page);
  await page.getByTestId('tool-0').click();
  await page.getByTestId('method-bet').filter({ hasText: /^1$/ }).waitFor(LONG);
  const balanceId = await page.getByRole('button', { name: 'Edit balance' }).getAttribute('aria-describedby');
  await page.locator(`[id="${balanceId}"]`).filter({ hasText: /^0$/ }).waitFor(LONG);
  // The balance may show before the check of the file has passed; the buttons take presses once it has.
  await page.getByRole('button', { name: 'Lose', exact: true, disabled: false }).waitFor(LONG);
  const buttons = [
    await centre(page, page.getByRole('button', { name: 'Lose', exact: true })),
    await centre(page, page.getByRole('button', { name: 'Win', exact: true })),
  ];
  // Lose at 1 then Win at 2: each pair adds one to the balance.
  const expected = new Intl.NumberFormat('en-US').format(Math.floor(PRESSES / 2) - (PRESSES % 2));
  const settled = page.evaluate(storedBalance, { balanceId, expected });
  const read = await burst(page, cdp, buttons);
  const end = await within(settled, 'the stored balance after the burst', 300);
  const figures = burstFigures(await read(), end);
  await page.close();
  return figures;
}

/** The baseline of the burst: two bare buttons on a page of the same build, whose clicks count in a text. */
async function barePresses(context) {
  const page = await context.newPage();
  await page.addInitScript(watchPresses);
  const cdp = await slowDown(page);
  await page.goto(`http://127.0.0.1:${PORT}/bench/store-raw.html`);
  await page.evaluate(() => {
    const count = document.getElementById('status');
    for (const name of ['Lose', 'Win']) {
      const button = document.body.appendChild(document.createElement('button'));
      button.textContent = name;
      button.style.cssText = 'width: 45%; height: 64px; margin: 2%;';
      button.addEventListener('click', () => (count.textContent = String(window.__clicks.length)));
    }
  });
  const buttons = [await centre(page, 'button >> nth=0'), await centre(page, 'button >> nth=1')];
  const read = await burst(page, cdp, buttons);
  await page.waitForFunction((n) => window.__clicks.length === n, PRESSES, LONG);
  const times = await read();
  const figures = burstFigures(times, times.clicks[times.clicks.length - 1]);
  await page.close();
  return figures;
}

async function rawInsert(context) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/bench/store-raw.html`);
  await page.evaluate(() => window.__rawInsert(1));
  const took = await page.evaluate((n) => window.__rawInsert(n), PRESSES);
  await page.close();
  return took;
}

async function journalModes(context) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/bench/store-raw.html`);
  await page.evaluate(() => window.__rawInsert(1));
  const modes = await page.evaluate((n) => window.__journalModes(n), 200);
  await page.close();
  return modes;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(1)} ms`;

const server = await buildAndServeWithFill(OUT, PORT, { raw: 'bench/store-raw.html' });
try {
  const app = [];
  const bare = [];
  const raw = [];
  // Interleaved, so all feel the same load.
  for (let run = 0; run < RUNS; run++) {
    app.push(await onDisk(appPresses));
    bare.push(await onDisk(barePresses));
    raw.push(await onDisk(rawInsert));
  }
  const rawRate = PRESSES / (median(raw) / 1000);
  console.log(
    `${PRESSES} presses, ${RUNS} runs each, ${SLOWDOWN}× CPU slowdown on the pages pressed, OPFS on disk ` +
      `(medians) (${load()}):`,
  );
  console.log(
    `  bare one-transaction inserts of the same rows: ${rawRate.toFixed(0)} rows/s (${ms(median(raw))})`,
  );
  // Presses over the intervals between them: the first press opens the burst.
  const rate = (figures) => (PRESSES - 1) / (median(figures.map((f) => f.pressing)) / 1000);
  const taken = median(app.map((f) => f.taken));
  const bareTaken = median(bare.map((f) => f.taken));
  const lag = median(app.map((f) => f.lag));
  const storedRate = PRESSES / (median(app.map((f) => f.total)) / 1000);
  console.log(
    `  one press per frame, on the page's clock: pressed at ${rate(app).toFixed(1)} presses/s ` +
      `(the bare buttons' burst ${rate(bare).toFixed(1)}/s), stored at ${storedRate.toFixed(1)}/s ` +
      `(${(storedRate / rate(app)).toFixed(2)}× the pressing) (${load()})`,
  );
  console.log(
    `  last press → its click handled ${ms(taken)}, against ${ms(bareTaken)} on a page of two bare buttons ` +
      `tapped the same way (${ratio(taken, bareTaken)}); last press → stored balance shown ${ms(lag)} = ` +
      `${ratio(lag, median(raw))} the bare transaction of all the rows (${load()})`,
  );
  const modes = await onDisk(journalModes);
  const base = modes.delete;
  console.log(
    `  journal modes (200 one-try transactions; one 200-try transaction), against "delete" (${load()}):`,
  );
  for (const [mode, { perCommit, batch }] of Object.entries(modes)) {
    console.log(
      `    ${mode.padEnd(9)} ${ms(perCommit)} per commit (${(perCommit / base.perCommit).toFixed(2)}×), ` +
        `${ms(batch)} for the batch (${(batch / base.batch).toFixed(2)}×)`,
    );
  }
} finally {
  server.close();
}
