// How soon the first tap on a Home row shows its method page, against a bare link to a static page served by
// the same server, in Chromium with a phone's screen and a 4× CPU slowdown, each tap a finger's through the
// browser's input pipeline (DevTools protocol touch events):
//  - from the tap's first event to the first moment after the frame that shows the page's title (a
//    requestAnimationFrame once it is in the DOM and visible, then a task after that frame's paint); for the
//    bare link, from its tap to the same moment on the static page it leads to;
//  - cold (a fresh profile: nothing cached, no offline worker) and warm (the same profile loading again:
//    HTTP cache and, for the app, its offline worker), each tapped as soon as the page answers taps (the app:
//    Home hydrated; the bare page: loaded); and warm once Home is idle (nothing fetched for half a second).
// The pages take turns, run by run, so a busy moment of the machine falls on all of them; the tapped row
// alternates between Martingale and Monte Carlo x3 from run to run.
// Usage: node bench/open-method.bench.mjs (after a build to dist; BENCH_DIST names another folder,
// BENCH_OPEN_METHOD_RUNS the number of runs (at least 6), BENCH_OPEN_METHOD_PORT the port; BENCH_COMPARE_DIST
// adds another build, served on the next port and taking its turn with the two others, e.g. the main
// branch's build, to see a change side by side).
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { homeReady, load, ratio, slowDown, SLOWDOWN, stats, tap } from './support.mjs';

const DIST = resolve(process.env.BENCH_DIST ?? 'dist');
const PORT = Number(process.env.BENCH_OPEN_METHOD_PORT ?? 4396);
const RUNS = Math.max(6, Number(process.env.BENCH_OPEN_METHOD_RUNS ?? 12));
const COMPARE = process.env.BENCH_COMPARE_DIST ? resolve(process.env.BENCH_COMPARE_DIST) : null;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');

/** The rows tapped, run by run in turn, and the titles of the pages they open. */
const ROWS = [
  { row: 'tool-0', title: 'Martingale' },
  { row: 'tool-3', title: 'Montecarlo(x3)' },
];

const bareHome = (title) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Methods</title></head><body><ul>
${ROWS.map(({ row }) => `<li><a data-testid="${row}" href="/bare-${row}.html" style="display:block;padding:16px">${title(row)}</a></li>`).join('\n')}
</ul></body></html>`;
const bareMethod = (title) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title}</title></head><body><h1>${title}</h1>
${Array.from({ length: 10 }, (_, i) => `<p>Line ${i + 1}</p>`).join('\n')}
</body></html>`;

// Served from a copy of the build with the bare pages beside it, so all come from one server.
const root = mkdtempSync(join(tmpdir(), 'kelvara-open-method-'));
cpSync(DIST, root, { recursive: true });
const titleOf = (row) => ROWS.find((r) => r.row === row).title;
writeFileSync(join(root, 'bare.html'), bareHome(titleOf));
for (const { row, title } of ROWS) writeFileSync(join(root, `bare-${row}.html`), bareMethod(title));

/**
 * Runs in every document before its scripts. A tap notes its start (in the session, so the page a link opens
 * reads it too); `window.__shown` then resolves with the time from the tap to the first moment after the
 * frame that shows a visible h1 of `title`.
 */
function watchOpening(title) {
  const TAP = 'bench-tap-started';
  const visible = () =>
    [...document.querySelectorAll('h1')].some((h) => h.textContent === title && h.checkVisibility());
  let done;
  window.__shown = new Promise((resolve) => (done = resolve));
  const watch = (started) => {
    const painted = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.timeOrigin + performance.now() - started);
        channel.port2.postMessage(null);
      });
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  };
  const before = sessionStorage.getItem(TAP);
  if (before !== null) {
    sessionStorage.removeItem(TAP);
    watch(Number(before));
  }
  addEventListener(
    'pointerdown',
    (event) => {
      const started = performance.timeOrigin + event.timeStamp;
      sessionStorage.setItem(TAP, String(started));
      watch(started);
    },
    { capture: true, once: true },
  );
}

async function launch() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-open-method-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
    ...devices['Pixel 7'],
    locale: 'en-US',
  });
  return { context, done: () => rmSync(dir, { recursive: true, force: true }) };
}

/** How long one step may take before the bench gives up on it, naming the step. */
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

/** One load of `path` and a tap on `row` (at once, or once the network has been idle): the delay to its page. */
async function opening(context, origin, path, { row, title }, idle) {
  const app = path === '/';
  const page = await context.newPage();
  const cdp = await slowDown(page);
  await page.addInitScript(watchOpening, title);
  await step(`loading ${origin}${path}`, () => page.goto(`${origin}${path}`));
  if (app) await step('Home hydrated', () => homeReady(page));
  if (idle) await step('the idle network', () => page.waitForLoadState('networkidle'));
  await tap(cdp, page, `[data-testid="${row}"] >> visible=true`);
  // The link's page is another document: its own watch reads the tap's start.
  if (!app)
    await step('the link followed', () => page.waitForURL(`**/bare-${row}.html`, { waitUntil: 'commit' }));
  const delay = await step('the tapped page', () => page.evaluate(() => window.__shown));
  if (app) {
    // Leaving the method page ends its game, so the next load starts at Home again; the offline worker and
    // the idle prefetch finish before it, as they would on a phone left open.
    await step('going back to Home', async () => {
      await page.goBack();
      await page.getByTestId('tool-0').waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForLoadState('networkidle');
    });
  }
  await page.close();
  return delay;
}

const server = await serve(root, PORT);
const compareServer = COMPARE ? await serve(COMPARE, PORT + 1) : null;
const pages = {
  app: [`http://127.0.0.1:${PORT}`, '/'],
  bare: [`http://127.0.0.1:${PORT}`, '/bare.html'],
  ...(COMPARE ? { compared: [`http://127.0.0.1:${PORT + 1}`, '/'] } : {}),
};
const names = Object.keys(pages);
const KINDS = ['cold', 'warm', 'warm, Home idle'];
const samples = Object.fromEntries(
  names.map((name) => [name, Object.fromEntries(KINDS.map((k) => [k, []]))]),
);
try {
  for (let run = 0; run < RUNS; run++) {
    const tapped = ROWS[run % ROWS.length];
    const order = names.map((_, i) => names[(i + run) % names.length]);
    for (const name of order) {
      const [origin, path] = pages[name];
      const { context, done } = await launch();
      try {
        samples[name].cold.push(await opening(context, origin, path, tapped, false));
        samples[name].warm.push(await opening(context, origin, path, tapped, false));
        samples[name]['warm, Home idle'].push(await opening(context, origin, path, tapped, true));
      } finally {
        await context.close();
        done();
      }
    }
  }
} finally {
  server.close();
  compareServer?.close();
  rmSync(root, { recursive: true, force: true });
}

const ms = (n) => `${n.toFixed(0)} ms`;
console.log(
  `First tap on a Home row → its method page shown, ${RUNS} runs each (${ROWS.map((r) => r.title).join(' and ')} ` +
    `in turn), Pixel 7 screen, CPU ${SLOWDOWN}× slower, against a bare link to a static page (goal ≤ 1.25×):`,
);
for (const kind of KINDS) {
  const bare = stats(samples.bare[kind]);
  for (const name of names.filter((n) => n !== 'bare')) {
    const app = stats(samples[name][kind]);
    const against =
      COMPARE && name === 'app'
        ? `; ${ratio(app.median, stats(samples.compared[kind]).median)} the compared build's median`
        : '';
    console.log(
      `  ${kind}, ${name === 'app' ? 'this build' : 'compared build'}: ${ms(app.median)} / ${ms(app.p95)} (median / p95), ` +
        `bare link ${ms(bare.median)} / ${ms(bare.p95)}; ratio ${ratio(app.median, bare.median)} median, ` +
        `${ratio(app.p95, bare.p95)} p95${against} (${load()})`,
    );
  }
}
