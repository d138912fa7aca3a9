// How long a Win or Lose press takes on the Martingale page of the built app, measured in the page:
//  - press → new figures painted: from just before the click to the first moment after the frame that shows
//    the new Try count (a requestAnimationFrame once the DOM shows it, then a task after that frame's paint);
//  - press → balance card shows the stored value: the same, until the card shows the balance read back from
//    the database after the write;
//  - for comparison, press → paint for a plain button that updates a text on a bare page.
// Usage: node bench/press.bench.mjs (after a build to dist; BENCH_DIST names another folder, BENCH_PRESSES
// the number of presses, BENCH_PRESS_PORT the port).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';

const PORT = Number(process.env.BENCH_PRESS_PORT ?? 4390);
const DIST = process.env.BENCH_DIST ?? 'dist';
const PRESSES = Number(process.env.BENCH_PRESSES ?? 200);
const WARM_UP = 10;

/** Runs in the page: clicks `button` and resolves with the delays until each target text is painted. */
function measureInPage({ button, targets }) {
  const afterPaint = (resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  const until = (selector, text) =>
    new Promise((resolve) => {
      const element = document.querySelector(selector);
      const check = () => {
        if (element.textContent === text) {
          observer.disconnect();
          afterPaint(resolve);
          return true;
        }
        return false;
      };
      const observer = new MutationObserver(check);
      observer.observe(element, { childList: true, characterData: true, subtree: true });
    });
  const waits = targets.map(([selector, text]) => until(selector, text));
  const start = performance.now();
  document.querySelector(button).click();
  return Promise.all(waits).then((ends) => ends.map((end) => end - start));
}

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { n: sorted.length, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

const grouped = new Intl.NumberFormat('en-US');

async function martingale(context) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('tool-0').click();
  await page.getByTestId('method-bet').filter({ hasText: /^1$/ }).waitFor();
  const describedBy = await page
    .getByRole('button', { name: 'Edit balance' })
    .getAttribute('aria-describedby');
  // The balance value is the edit button's description; a fresh file holds 0.
  await page.locator(`[id="${describedBy}"]`).filter({ hasText: /^0$/ }).waitFor();
  // The balance may show before the check of the file has passed; the buttons take presses once it has.
  await page.getByRole('button', { name: 'Lose', exact: true, disabled: false }).waitFor();
  // Tag the buttons so the page can click them without going through Playwright's input pipeline.
  await page.evaluate(() => {
    for (const button of document.querySelectorAll('button')) {
      const name = button.textContent.trim();
      if (name === 'Win' || name === 'Lose') button.dataset.bench = name;
    }
  });

  const paint = [];
  const stored = [];
  let balance = 0n;
  let stake = 1n;
  for (let i = 0; i < PRESSES + WARM_UP; i++) {
    const outcome = i % 2 === 0 ? 'Lose' : 'Win';
    balance += outcome === 'Win' ? stake : -stake;
    stake = outcome === 'Win' ? 1n : stake * 2n;
    const [toPaint, toStored] = await page.evaluate(measureInPage, {
      button: `[data-bench="${outcome}"]`,
      targets: [
        ['[data-testid="stat-tries"]', String(i + 1)],
        [`[id="${describedBy}"]`, grouped.format(balance)],
      ],
    });
    if (i >= WARM_UP) {
      paint.push(toPaint);
      stored.push(toStored);
    }
  }
  await page.close();
  return { paint, stored };
}

async function barePage(context) {
  const page = await context.newPage();
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
    <button id="press" type="button">Press</button><div id="count">0</div>
    <script>
      let count = 0;
      document.getElementById('press').addEventListener('click', () => {
        document.getElementById('count').textContent = String(++count);
      });
    </script>`);
  const samples = [];
  for (let i = 0; i < PRESSES + WARM_UP; i++) {
    const [delay] = await page.evaluate(measureInPage, {
      button: '#press',
      targets: [['#count', String(i + 1)]],
    });
    if (i >= WARM_UP) samples.push(delay);
  }
  await page.close();
  return samples;
}

const executablePath = findChromium() ?? undefined;
const server = await serve(DIST, PORT);
// A profile on disk, as for an installed app (an off-the-record context keeps OPFS in memory).
const profile = mkdtempSync(join(tmpdir(), 'kelvara-bench-press-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
  ...devices['Pixel 7'],
  locale: 'en-US',
});
try {
  const { paint, stored } = await martingale(context);
  const bare = await barePage(context);

  const rows = [
    ['Martingale press → figures painted', stats(paint)],
    ['Martingale press → balance card shows stored value', stats(stored)],
    ['bare page press → painted', stats(bare)],
  ];
  const ms = (v) => `${v.toFixed(1)} ms`.padStart(9);
  console.log(`${PRESSES} presses each (Win and Lose alternating), ${WARM_UP} warm-up presses not counted`);
  console.log(`${'delay'.padEnd(52)}${'median'.padStart(9)}${'p95'.padStart(9)}${'max'.padStart(9)}`);
  for (const [name, s] of rows) console.log(`${name.padEnd(52)}${ms(s.median)}${ms(s.p95)}${ms(s.max)}`);
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const base = stats(bare);
  const figures = stats(paint);
  console.log(
    `press → figures painted against the bare page: median ${ratio(figures.median, base.median)}, ` +
      `p95 ${ratio(figures.p95, base.p95)} (goal ≤ 1.3×)`,
  );
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  server.close();
}
