// What the check of the file at every opening costs, in the built worker in Chromium with OPFS on disk (as
// for an installed app): a file with BENCH_OPENING_TRIES recorded tries (100000 unless told) is opened
// BENCH_OPENING_RUNS times (9 unless told), in a new worker each time, exactly as the app opens it (version
// read, PRAGMA quick_check with one row of each table, the press log), and timed up to the first answered read
// (through the app's read path, which may be answered before the check), up to the status 'ready' (the check
// passed: the player may press) and up to the whole history read after it. The part of the check that came
// before each mark, taken away, gives the opening without it (the baseline), from the same run; openings that
// leave the check out, alternating with those, give it as measured (what the check's page reads and compiled
// code spare the reads after it shows as the difference). The file is filled by the history benchmark's fill
// page (bench/history-fill.html). BENCH_OPENING_OUT and BENCH_OPENING_PORT move the build folder and the port.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';

const PORT = Number(process.env.BENCH_OPENING_PORT ?? 4392);
const OUT = process.env.BENCH_OPENING_OUT ?? 'dist-bench-opening';
const TRIES = Number(process.env.BENCH_OPENING_TRIES ?? 100000);
const RUNS = Math.max(3, Number(process.env.BENCH_OPENING_RUNS ?? 9));
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');
const root = resolve(import.meta.dirname, '..');

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;
// The machine is shared: the load beside the figures says how much they may be trusted.
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

await build({
  root,
  logLevel: 'warn',
  build: {
    outDir: OUT,
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        fill: resolve(root, 'bench/history-fill.html'),
        opening: resolve(root, 'bench/opening.html'),
      },
      checks: { bundlerTimings: false },
    },
  },
});
const server = await serve(resolve(root, OUT), PORT);
const profile = mkdtempSync(join(tmpdir(), 'kelvara-bench-opening-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
  ...devices['Pixel 7'],
  serviceWorkers: 'block',
});
try {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/bench/history-fill.html?count=${TRIES}`);
  const filled = await page.evaluate(() => window.__historyFill);
  if (filled !== TRIES) throw new Error(`filled ${filled} rows instead of ${TRIES}`);
  await page.goto(`http://127.0.0.1:${PORT}/bench/opening.html`);
  await page.waitForFunction(() => '__opening' in window);
  const loadBefore = load();
  const { checked, unchecked } = await page.evaluate((runs) => window.__opening(runs), RUNS);
  const check = median(checked.map((t) => t.checkEnd - t.checkStart));
  // How much of the check had run by `mark`: all of it when the mark waited for it, none when it came first.
  const checkBefore = (t, mark) => Math.max(0, Math.min(t.checkEnd, mark) - t.checkStart);
  console.log(`Opening a file of ${TRIES} tries, ${RUNS} times in a new worker each way (median):`);
  console.log(`  load average (1, 5, 15 min) ${loadBefore} before, ${load()} after`);
  console.log(`  the check of the file alone ${ms(check)}`);
  for (const [what, key] of [
    ['up to the first answered read (the bet settings row)', 'firstRead'],
    ["up to the status 'ready' (the check passed)", 'ready'],
    ['up to the whole history read after it', 'history'],
  ]) {
    const full = median(checked.map((t) => t[key]));
    const base = median(checked.map((t) => t[key] - checkBefore(t, t[key])));
    const without = median(unchecked.map((t) => t[key]));
    console.log(`  ${what}: ${ms(full)} (${load()})`);
    console.log(
      `    without the check, its time taken away (the baseline) ${ms(base)}: ${(full / base).toFixed(2)}×`,
    );
    console.log(`    without the check, opened so: ${ms(without)}: ${(full / without).toFixed(2)}×`);
  }
} finally {
  await context.close();
  server.close();
  rmSync(profile, { recursive: true, force: true });
}
