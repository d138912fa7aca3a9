// The simulator's speed in the built workers in Chromium: Martingale sessions (18/37, 1,000 units, 100 tries)
// played by the app's simulator on one worker against a hand-written plain-number loop of Martingale over the
// same draws (goal: 0.25× or better, a sign the exact arithmetic of the rules wastes no work), and on four
// workers against one (goal: 3× or better). Rounds alternate the three so the machine's load falls on each
// alike; the figures are medians. BENCH_SIMULATOR_SESSIONS (20000 unless told), BENCH_SIMULATOR_ROUNDS
// (5), BENCH_SIMULATOR_OUT and BENCH_SIMULATOR_PORT (4720) change the run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { load, stats } from './support.mjs';

const PORT = Number(process.env.BENCH_SIMULATOR_PORT ?? 4720);
const OUT = process.env.BENCH_SIMULATOR_OUT ?? 'dist-bench-simulator';
const SESSIONS = Number(process.env.BENCH_SIMULATOR_SESSIONS ?? 20000);
const ROUNDS = Math.max(3, Number(process.env.BENCH_SIMULATOR_ROUNDS ?? 5));
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');
const root = resolve(import.meta.dirname, '..');

const median = (samples) => stats(samples).median;

await build({
  root,
  logLevel: 'warn',
  build: {
    outDir: OUT,
    emptyOutDir: true,
    rolldownOptions: {
      input: { simulator: resolve(root, 'bench/simulator.html') },
      checks: { bundlerTimings: false },
    },
  },
});
const server = await serve(resolve(root, OUT), PORT);
const profile = mkdtempSync(join(tmpdir(), 'kelvara-bench-simulator-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
  serviceWorkers: 'block',
});
try {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/bench/simulator.html`);
  await page.waitForFunction(() => '__simulator' in window && '__plain' in window);
  const loadBefore = load();
  const rates = { plain: [], one: [], four: [] };
  let tries = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const [key, run] of [
      ['plain', () => page.evaluate((n) => window.__plain(n), SESSIONS)],
      ['one', () => page.evaluate((n) => window.__simulator(n, 1), SESSIONS)],
      ['four', () => page.evaluate((n) => window.__simulator(n, 4), SESSIONS)],
    ]) {
      const timed = await run();
      if (tries && timed.tries !== tries) throw new Error(`${key} played ${timed.tries} tries, not ${tries}`);
      tries = timed.tries;
      rates[key].push(timed.tries / (timed.ms / 1000));
    }
  }
  const [plain, one, four] = [median(rates.plain), median(rates.one), median(rates.four)];
  const perSecond = (rate) => `${Math.round(rate).toLocaleString('en-US')} tries/s`;
  console.log(
    `Martingale, ${SESSIONS} sessions of up to 100 tries (${tries} tries), median of ${ROUNDS} rounds:`,
  );
  console.log(`  ${loadBefore} before, ${load()} after (1, 5, 15 min)`);
  console.log(`  plain-number loop, one worker      ${perSecond(plain)}`);
  console.log(
    `  simulator, one worker              ${perSecond(one)}  ${(one / plain).toFixed(3)}× the plain loop (goal ≥ 0.25×)`,
  );
  console.log(
    `  simulator, four workers            ${perSecond(four)}  ${(four / one).toFixed(2)}× one worker (goal ≥ 3×)`,
  );
} finally {
  await context.close();
  server.close();
  rmSync(profile, { recursive: true, force: true });
  rmSync(resolve(root, OUT), { recursive: true, force: true });
}
