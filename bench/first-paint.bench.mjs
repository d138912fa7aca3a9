// How soon Home shows its method list, against a bare static page of as many rows served by the same server,
// in Chromium with a phone's screen and a 4× CPU slowdown:
//  - first paint: from the start of the navigation to the first moment after the frame that shows the
//    last row (a requestAnimationFrame once the row is in the DOM, then a task after that frame's paint);
//    cold (a fresh profile: nothing cached, no offline worker) and warm (the same profile loading again:
//    HTTP cache and, for the app, its offline worker);
//  - what the app fetched before its first paint: JavaScript and CSS as gzip (the files compressed at level
//    9), and everything as it crossed the wire (this server sends brotli);
//  - when the app is first usable: a tap on a method row at the first paint, and the frame that shows the
//    method page it opens (cold and warm; the page is left again before the next load).
// The two pages take turns, run by run, so a busy moment of the machine falls on both.
// Usage: node bench/first-paint.bench.mjs (after a build to dist; BENCH_DIST names another folder,
// BENCH_FIRST_PAINT_RUNS the number of runs (at least 15), BENCH_FIRST_PAINT_PORT the port,
// BENCH_CPU_SLOWDOWN the slowdown; BENCH_COMPARE_DIST adds another build, served on the next port and taking
// its turn with the two others, e.g. the main branch's build, to see a change side by side).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { load as loadAverage } from './support.mjs';

const DIST = resolve(process.env.BENCH_DIST ?? 'dist');
const PORT = Number(process.env.BENCH_FIRST_PAINT_PORT ?? 4393);
const RUNS = Math.max(15, Number(process.env.BENCH_FIRST_PAINT_RUNS ?? 15));
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const COMPARE = process.env.BENCH_COMPARE_DIST ? resolve(process.env.BENCH_COMPARE_DIST) : null;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');

// Home's rows as the build draws them (the keys tool-0 … tool-(n-1) come from the one list of methods); the
// bare page has as many.
const ROWS = new Set(readFileSync(join(DIST, 'index.html'), 'utf8').match(/data-testid="tool-\d+"/g)).size;
const LAST_ROW = `tool-${ROWS - 1}`;

const BARE = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${ROWS} rows</title></head><body><ul>
${Array.from({ length: ROWS }, (_, i) => `<li data-testid="tool-${i}">Method ${i + 1}</li>`).join('\n')}
</ul></body></html>`;

// Served from a copy of the build with the bare page beside it, so both come from one server.
const root = mkdtempSync(join(tmpdir(), 'kelvara-first-paint-'));
cpSync(DIST, root, { recursive: true });
writeFileSync(join(root, 'bare.html'), BARE);

/** The method row the app pages tap, and the title of the page it opens. */
const TAPPED = { row: 'tool-3', title: 'Montecarlo(x3)' };

/**
 * Runs in every page before its scripts: notes when the last row (`lastRow`) is first painted; with
 * `tapped`, taps that row at once and notes when the page it opens is painted.
 */
function watchFirstPaint({ lastRow, tapped }) {
  // `frame`: the frame that paints what `shown` looks for begins; `at`: the first moment after its paint.
  const paintOf = (shown) =>
    new Promise((resolve) => {
      const painted = () =>
        requestAnimationFrame(() => {
          const frame = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ frame, at: performance.now() });
          channel.port2.postMessage(null);
        });
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  window.__firstPaint = paintOf(() => document.querySelector(`[data-testid="${lastRow}"]`));
  if (!tapped) return;
  window.__opened = window.__firstPaint.then(() => {
    const opened = paintOf(() =>
      [...document.querySelectorAll('[data-screen="pushed"] h1')].some(
        (title) => title.textContent === tapped.title && title.checkVisibility(),
      ),
    );
    document.querySelector(`[data-testid="${tapped.row}"]`).click();
    return opened;
  });
}

/** Runs in the page: the first paint and what was requested before it. */
function readFigures() {
  return window.__firstPaint.then(({ frame, at }) => ({
    at,
    // What was asked for before the frame that paints the list; what starts after it waited for the paint.
    before: performance
      .getEntriesByType('resource')
      .concat(performance.getEntriesByType('navigation'))
      .filter((entry) => entry.startTime < frame)
      .map((entry) => ({ url: entry.name, wire: entry.transferSize })),
  }));
}

const gzipOf = new Map();
/** The size at gzip level 9 of the file `url` names in `folder`. */
function gzipSize(url, folder) {
  const path = new URL(url).pathname;
  const file = join(folder, path === '/' ? 'index.html' : path);
  if (!gzipOf.has(file)) {
    let size = 0;
    try {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
    } catch {
      size = 0;
    }
    gzipOf.set(file, size);
  }
  return gzipOf.get(file);
}

async function launch() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-first-paint-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
    ...devices['Pixel 7'],
    locale: 'en-US',
  });
  return { context, done: () => rmSync(dir, { recursive: true, force: true }) };
}

/** How long one step of a load may take before the bench gives up on it, naming the step. */
const STEP_LIMIT_MS = 60_000;
function step(name, work) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`${name}: no answer after ${STEP_LIMIT_MS / 1000} s`)),
      STEP_LIMIT_MS,
    );
  });
  return Promise.race([work(), limit]).finally(() => clearTimeout(timer));
}

async function load(context, origin, path) {
  const app = path === '/';
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript(watchFirstPaint, { lastRow: LAST_ROW, tapped: app ? TAPPED : null });
  await step(`loading ${origin}${path}`, () => page.goto(`${origin}${path}`));
  const figures = await step('the first paint', () => page.evaluate(readFigures));
  if (app) {
    figures.opened = await step('the tapped method page', () =>
      page.evaluate(() => window.__opened.then(({ at }) => at)),
    );
    // Leaving the method page ends its game, so the next load starts at Home again.
    await step('going back to Home', async () => {
      await page.goBack();
      await page.getByTestId('tool-0').waitFor();
    });
    // The app's worker and idle prefetch finish before the next load, as they would on a phone left open.
    await step('the offline worker and the idle network', async () => {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForLoadState('networkidle');
    });
  }
  await page.close();
  return figures;
}

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

const server = await serve(root, PORT);
const compareServer = COMPARE ? await serve(COMPARE, PORT + 1) : null;
const pages = {
  app: [`http://127.0.0.1:${PORT}`, '/'],
  bare: [`http://127.0.0.1:${PORT}`, '/bare.html'],
  ...(COMPARE ? { compared: [`http://127.0.0.1:${PORT + 1}`, '/'] } : {}),
};
const names = Object.keys(pages);
const samples = Object.fromEntries(
  names.map((name) => [name, { cold: [], warm: [], coldOpened: [], warmOpened: [] }]),
);
const bytesOf = {};
try {
  for (let run = 0; run < RUNS; run++) {
    // Each run starts with another of the pages.
    const order = names.map((_, i) => names[(i + run) % names.length]);
    for (const name of order) {
      const [origin, path] = pages[name];
      const { context, done } = await launch();
      const cold = await load(context, origin, path);
      const warm = await load(context, origin, path);
      await context.close();
      done();
      samples[name].cold.push(cold.at);
      samples[name].warm.push(warm.at);
      if (cold.opened !== undefined) {
        samples[name].coldOpened.push(cold.opened);
        samples[name].warmOpened.push(warm.opened);
      }
      bytesOf[name] ??= cold.before;
    }
  }
} finally {
  server.close();
  compareServer?.close();
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
console.log(`First paint of the method list, ${RUNS} runs each, Pixel 7 screen, CPU ${SLOWDOWN}× slower:`);
for (const kind of ['cold', 'warm']) {
  const bare = stats(samples.bare[kind]);
  for (const name of names.filter((n) => n !== 'bare')) {
    const app = stats(samples[name][kind]);
    console.log(
      `  ${kind}, ${name === 'app' ? 'this build' : 'compared build'}: ${ms(app.median)} / ${ms(app.p95)} (median / p95), ` +
        `bare page ${ms(bare.median)} / ${ms(bare.p95)}; ratio ${(app.median / bare.median).toFixed(2)}× median, ` +
        `${(app.p95 / bare.p95).toFixed(2)}× p95 (${loadAverage()})`,
    );
  }
}
// There is no bare counterpart to a method page: the first usable moment of each build is put beside the
// bare page's first paint of the same run, and the two builds beside each other.
for (const kind of ['cold', 'warm']) {
  const bare = stats(samples.bare[kind]);
  const opened = (name) => stats(samples[name][`${kind}Opened`]);
  for (const name of names.filter((n) => n !== 'bare')) {
    const app = opened(name);
    const against =
      COMPARE && name === 'app'
        ? `; ${(app.median / opened('compared').median).toFixed(2)}× the compared build's median`
        : '';
    console.log(
      `  ${kind}, ${name === 'app' ? 'this build' : 'compared build'}: a tap on a row at the first paint shows its page at ` +
        `${ms(app.median)} / ${ms(app.p95)} (median / p95), ${(app.median / bare.median).toFixed(2)}× the bare page's first paint${against} (${loadAverage()})`,
    );
  }
}
const isJs = (entry) => /\.m?js(\?|$)/.test(entry.url);
const isCss = (entry) => /\.css(\?|$)/.test(entry.url);
for (const [name, folder] of [
  ['app', root],
  ['compared', COMPARE],
]) {
  const bytes = bytesOf[name];
  if (!bytes) continue;
  const total = (filter, size) => bytes.filter(filter).reduce((sum, entry) => sum + size(entry), 0);
  const js = total(isJs, (entry) => gzipSize(entry.url, folder));
  const css = total(isCss, (entry) => gzipSize(entry.url, folder));
  const wire = total(
    () => true,
    (entry) => entry.wire,
  );
  const files = bytes.map((entry) => new URL(entry.url).pathname.replace(/^\/assets\//, '')).join(', ');
  console.log(
    `  fetched before the first paint (cold), ${name === 'app' ? 'this build' : 'compared build'}: ` +
      `JavaScript ${kb(js)} gzip, CSS ${kb(css)} gzip; on the wire ${kb(wire)} in ${bytes.length} requests (${files})`,
  );
}
rmSync(root, { recursive: true, force: true });
