// How fast the tries of presses reach the file, in the built app in Chromium with OPFS on disk:
//  - 1,000 unpaced presses on the Martingale page (Lose and Win in turn, one task between them): stored
//    presses per second, from the first press until the balance card shows the balance read back from the
//    file, against the same 1,000 rows written by the same SQLite worker as one bare transaction;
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

const PORT = Number(process.env.BENCH_STORE_PORT ?? 4392);
const OUT = process.env.BENCH_STORE_OUT ?? 'dist-bench-store';
const PRESSES = Number(process.env.BENCH_STORE_PRESSES ?? 1000);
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

/**
 * Runs in the page: `count` presses, back to back in one task (`paced` false) or one task apart; resolves
 * with the first, last and settled moments.
 */
function pressAll({ count, expected, balanceId, paced }) {
  const buttons = Object.fromEntries(
    [...document.querySelectorAll('button')].map((b) => [b.textContent.trim(), b]),
  );
  const card = document.getElementById(balanceId);
  const nextTask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  const settled = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (card.textContent !== expected) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(card, { childList: true, characterData: true, subtree: true });
  });
  return (async () => {
    const first = performance.now();
    for (let i = 0; i < count; i++) {
      buttons[i % 2 === 0 ? 'Lose' : 'Win'].click();
      if (paced) await nextTask();
    }
    const last = performance.now();
    return { first, last, settled: await settled };
  })();
}

const appPresses = (paced) => async (context) => {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('tool-0').click();
  await page.getByTestId('method-bet').filter({ hasText: /^1$/ }).waitFor();
  const balanceId = await page.getByRole('button', { name: 'Edit balance' }).getAttribute('aria-describedby');
  await page.locator(`[id="${balanceId}"]`).filter({ hasText: /^0$/ }).waitFor();
  // The balance may show before the check of the file has passed; the buttons take presses once it has.
  await page.getByRole('button', { name: 'Lose', exact: true, disabled: false }).waitFor();
  // Lose at 1 then Win at 2: each pair adds one to the balance.
  const expected = new Intl.NumberFormat('en-US').format(Math.floor(PRESSES / 2) - (PRESSES % 2));
  const { first, last, settled } = await page.evaluate(pressAll, {
    count: PRESSES,
    expected,
    balanceId,
    paced,
  });
  await page.close();
  return { total: settled - first, lag: settled - last, loop: last - first };
};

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
  const unpaced = [];
  const paced = [];
  const raw = [];
  // Interleaved, so all three feel the same load.
  for (let run = 0; run < RUNS; run++) {
    unpaced.push(await onDisk(appPresses(false)));
    paced.push(await onDisk(appPresses(true)));
    raw.push(await onDisk(rawInsert));
  }
  const rate = (runs) => PRESSES / (median(runs.map((a) => a.total)) / 1000);
  const rawRate = PRESSES / (median(raw) / 1000);
  console.log(`${PRESSES} presses, ${RUNS} runs each, OPFS on disk (medians):`);
  console.log(
    `  bare one-transaction inserts of the same rows: ${rawRate.toFixed(0)} rows/s (${ms(median(raw))})`,
  );
  for (const [name, runs] of [
    ['unpaced (back to back)', unpaced],
    ['one task between presses', paced],
  ]) {
    const lag = median(runs.map((a) => a.lag));
    console.log(
      `  ${name}: ${rate(runs).toFixed(0)} stored presses/s = ${(rate(runs) / rawRate).toFixed(2)}× bare inserts; ` +
        `last press → stored balance shown ${ms(lag)} = ${(lag / median(raw)).toFixed(2)}× the bare transaction; presses took ${ms(median(runs.map((a) => a.loop)))}`,
    );
  }
  const modes = await onDisk(journalModes);
  const base = modes.delete;
  console.log('  journal modes (200 one-try transactions; one 200-try transaction), against "delete":');
  for (const [mode, { perCommit, batch }] of Object.entries(modes)) {
    console.log(
      `    ${mode.padEnd(9)} ${ms(perCommit)} per commit (${(perCommit / base.perCommit).toFixed(2)}×), ` +
        `${ms(batch)} for the batch (${(batch / base.batch).toFixed(2)}×)`,
    );
  }
} finally {
  server.close();
}
