// How fast the tries of presses reach the file, in the built app in Chromium with OPFS on disk:
//  - a burst of 300 presses on the Martingale page (Lose and Win in turn) at one press per frame, the rate of
//    fast fingers, each a tap through the input pipeline, with a 4× CPU slowdown: stored presses per second,
//    from the first press until the balance card shows the balance read back from the file, against the same
//    rows written by the same SQLite worker as one bare transaction;
//  - the lag between the last press and that stored balance;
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
import { centre, homeReady, load, nextFrame, slowDown, SLOWDOWN, tapAt } from './support.mjs';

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

const now = (page) => page.evaluate(() => performance.now());

/** A burst of presses as fast fingers make them: one tap per frame, each through the input pipeline. */
async function appPresses(context) {
  const page = await context.newPage();
  const cdp = await slowDown(page);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await homeReady(page);
  await page.getByTestId('tool-0').click();
  await page.getByTestId('method-bet').filter({ hasText: /^1$/ }).waitFor(LONG);
  const balanceId = await page.getByRole('button', { name: 'Edit balance' }).getAttribute('aria-describedby');
  await page.locator(`[id="${balanceId}"]`).filter({ hasText: /^0$/ }).waitFor(LONG);
  // The balance may show before the check of the file has passed; the buttons take presses once it has.
  await page.getByRole('button', { name: 'Lose', exact: true, disabled: false }).waitFor(LONG);
  const buttons = {
    Lose: await centre(page, page.getByRole('button', { name: 'Lose', exact: true })),
    Win: await centre(page, page.getByRole('button', { name: 'Win', exact: true })),
  };
  // Lose at 1 then Win at 2: each pair adds one to the balance.
  const expected = new Intl.NumberFormat('en-US').format(Math.floor(PRESSES / 2) - (PRESSES % 2));
  const settled = page.evaluate(storedBalance, { balanceId, expected });
  const first = await now(page);
  for (let i = 0; i < PRESSES; i++) {
    await tapAt(cdp, buttons[i % 2 === 0 ? 'Lose' : 'Win']);
    await nextFrame(page);
  }
  const last = await now(page);
  const end = await settled;
  await page.close();
  return { total: end - first, lag: end - last, loop: last - first };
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
  const burst = [];
  const raw = [];
  // Interleaved, so both feel the same load.
  for (let run = 0; run < RUNS; run++) {
    burst.push(await onDisk(appPresses));
    raw.push(await onDisk(rawInsert));
  }
  const rawRate = PRESSES / (median(raw) / 1000);
  console.log(
    `${PRESSES} presses, ${RUNS} runs each, ${SLOWDOWN}× CPU slowdown on the app, OPFS on disk (medians) (${load()}):`,
  );
  console.log(
    `  bare one-transaction inserts of the same rows: ${rawRate.toFixed(0)} rows/s (${ms(median(raw))})`,
  );
  const lag = median(burst.map((a) => a.lag));
  const pressRate = PRESSES / (median(burst.map((a) => a.loop)) / 1000);
  const storedRate = PRESSES / (median(burst.map((a) => a.total)) / 1000);
  console.log(
    `  one press per frame: pressed at ${pressRate.toFixed(1)} presses/s, stored at ${storedRate.toFixed(1)}/s ` +
      `(${(storedRate / pressRate).toFixed(2)}× the pressing); last press → stored balance shown ${ms(lag)} = ` +
      `${(lag / median(raw)).toFixed(2)}× the bare transaction of all the rows (${load()})`,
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
