// How long a Win or Lose press takes on a method page of the built app, in Chromium with a phone's screen
// and a 4× CPU slowdown, every tap a finger's through the browser's input pipeline (DevTools protocol touch
// events: touch, pointer and click events as on a phone):
//  - press → new figures painted on the Martingale page: from the tap's first event to the first moment after
//    the frame that shows the new Try count (a requestAnimationFrame once the DOM shows it, then a task after
//    that frame's paint);
//  - press → the balance card shows the stored value: the same, until the card shows the balance read back
//    from the database after the write;
//  - the baseline, a plain button that updates a text on a bare page, tapped the same way; and a second one,
//    the same button drawing the app's touch ripple (its stylesheet, a disc that grows from the finger and
//    fades once let go), since in Chromium any animation still running on a page (the ripple of the last
//    press lives 550 ms) delays the touch events of the next press by about a frame; the pages take turns
//    press by press, so a busy moment of the machine falls on all;
//  - interaction to next paint (Event Timing) on the Martingale and Monte Carlo pages: the worst of 20
//    presses, taken again in every round, its median and p95 over the rounds against the bare page's, the
//    pages taking turns round by round.
// Usage: node bench/press.bench.mjs (after a build to dist; BENCH_DIST names another folder, BENCH_PRESSES
// the number of presses, BENCH_PRESS_ROUNDS the rounds of 20, BENCH_PRESS_PORT the port; BENCH_COMPARE_DIST
// adds another build, served on the next port and taking its turn with the two others, e.g. the main
// branch's build, to see a change side by side).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import {
  homeReady,
  load,
  ms,
  ratio,
  slowDown,
  SLOWDOWN,
  stats,
  tap,
  watchTaps,
  within,
  worstInteraction,
} from './support.mjs';

const PORT = Number(process.env.BENCH_PRESS_PORT ?? 4390);
const DIST = process.env.BENCH_DIST ?? 'dist';
const COMPARE = process.env.BENCH_COMPARE_DIST ? resolve(process.env.BENCH_COMPARE_DIST) : null;
const PRESSES = Number(process.env.BENCH_PRESSES ?? 100);
const ROUNDS = Math.max(3, Number(process.env.BENCH_PRESS_ROUNDS ?? 7));
const WARM_UP = 10;
const INTERACTIONS = 20;
/** Event Timing reports no interaction shorter than this. */
const EVENT_TIMING_FLOOR = 16;

const grouped = new Intl.NumberFormat('en-US');

/** A method page of the app, opened from Home, with its Win and Lose buttons tagged for the taps. */
async function methodPage(page, origin, row) {
  await page.goto(`${origin}/`);
  await page.getByTestId(row).click({ timeout: 60_000 });
  await page
    .getByTestId('method-bet')
    .filter({ hasText: /^[1-9]/ })
    .waitFor({ timeout: 60_000 });
  const describedBy = await page
    .getByRole('button', { name: 'Edit balance' })
    .getAttribute('aria-describedby');
  // The balance may show before the check of the file has passed; the buttons take presses once it has.
  await page.getByRole('button', { name: 'Lose', exact: true, disabled: false }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    for (const button of document.querySelectorAll('button')) {
      const name = button.textContent.trim();
      if (name === 'Win' || name === 'Lose') button.dataset.bench = name;
    }
  });
  const balance = BigInt((await page.locator(`[id="${describedBy}"]`).textContent()).replaceAll(',', ''));
  return { describedBy, balance, tries: 0 };
}

/** Leaves the method page, which ends its game, so the next load starts at Home and not on that page. */
async function leave(page) {
  await page.goBack();
  await homeReady(page);
}

/** One press on the app's page: the delays to its figures and to its stored balance. */
async function appPress(cdp, page, state, outcome, stake) {
  state.tries += 1;
  state.balance += outcome === 'Win' ? stake : -stake;
  const waits = page.evaluate(
    ([tries, balanceId, balance]) =>
      Promise.all([
        window.__afterTap('[data-testid="stat-tries"]', tries),
        window.__afterTap(`[id="${balanceId}"]`, balance),
      ]),
    [String(state.tries), state.describedBy, grouped.format(state.balance)],
  );
  await tap(cdp, page, `[data-bench="${outcome}"]`);
  return within(waits, `the app's press ${state.tries} (${outcome})`);
}

const BARE = `<!doctype html><meta name="viewport" content="width=device-width">
  <button id="press" type="button" style="margin:200px 40px;padding:16px 40px">Press</button><div id="count">0</div>
  <script>
    let count = 0;
    document.getElementById('press').addEventListener('click', () => {
      document.getElementById('count').textContent = String(++count);
    });
  </script>`;

/** The bare page with the app's touch ripple on its button, drawn as the app draws it (press_ripple.ts). */
const RIPPLE_CSS = readFileSync(new URL('../src/page/component/press_ripple.css', import.meta.url), 'utf8');
const BARE_RIPPLE = BARE.replace('style="', 'style="position:relative;overflow:hidden;').replace(
  '<script>',
  `<style>${RIPPLE_CSS}</style><script>
    const button = document.getElementById('press');
    const root = document.createElement('span');
    root.className = 'kv-ripple-root';
    button.append(root);
    // As the app: a touch shows its ripple after 80 ms, or at once when let go sooner (a quick tap).
    let held = null;
    let waiting = null;
    const draw = ({ x, y }) => {
      const box = button.getBoundingClientRect();
      const across = 2 * Math.max(Math.abs(box.width - x), x) + 2;
      const down = 2 * Math.max(Math.abs(box.height - y), y) + 2;
      const size = Math.sqrt(across ** 2 + down ** 2);
      const ripple = document.createElement('span');
      ripple.className = 'kv-ripple';
      ripple.style.cssText = \`width:\${size}px;height:\${size}px;top:\${y - size / 2}px;left:\${x - size / 2}px\`;
      held = document.createElement('span');
      held.className = 'kv-ripple-child';
      ripple.append(held);
      root.append(ripple);
    };
    button.addEventListener('touchstart', (event) => {
      const box = button.getBoundingClientRect();
      const at = { x: event.touches[0].clientX - box.left, y: event.touches[0].clientY - box.top };
      waiting = { at, timer: setTimeout(() => ((waiting = null), draw(at)), 80) };
    }, { passive: true });
    button.addEventListener('touchend', () => {
      if (waiting) {
        clearTimeout(waiting.timer);
        draw(waiting.at);
        waiting = null;
      }
      const child = held;
      held = null;
      child?.classList.add('kv-ripple-leaving');
      setTimeout(() => child?.parentElement?.remove(), 550);
    });`,
);

async function barePress(cdp, page, state) {
  state.count += 1;
  const wait = page.evaluate((text) => window.__afterTap('#count', text), String(state.count));
  await tap(cdp, page, '#press');
  return within(wait, `the bare page's press ${state.count}`);
}

async function open(context, html) {
  const page = await context.newPage();
  const cdp = await slowDown(page);
  if (html) {
    await page.setContent(html);
    await page.evaluate(watchTaps);
  } else await page.addInitScript(watchTaps);
  return { page, cdp };
}

const executablePath = findChromium() ?? undefined;
const servers = [await serve(DIST, PORT), ...(COMPARE ? [await serve(COMPARE, PORT + 1)] : [])];
// A profile on disk, as for an installed app (an off-the-record context keeps OPFS in memory).
const profile = mkdtempSync(join(tmpdir(), 'kelvara-bench-press-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
  ...devices['Pixel 7'],
  locale: 'en-US',
});
try {
  /** This build and the compared one, each on its own origin (its own storage) and page. */
  const builds = [];
  for (const [index, name] of ['this build', 'compared build'].slice(0, servers.length).entries()) {
    builds.push({
      name,
      origin: `http://127.0.0.1:${PORT + index}`,
      ...(await open(context, null)),
      paint: [],
      stored: [],
      worst: { martingale: [], montecarlo: [] },
    });
  }
  const bare = await open(context, BARE);
  const bareState = { count: 0 };
  const rippled = await open(context, BARE_RIPPLE);
  const rippledState = { count: 0 };
  const rippledBase = [];

  // Presses, each build's page and the bare page in turn.
  for (const build of builds) build.state = await methodPage(build.page, build.origin, 'tool-0');
  const base = [];
  let stake = 1n;
  for (let i = 0; i < PRESSES + WARM_UP; i++) {
    const outcome = i % 2 === 0 ? 'Lose' : 'Win';
    for (const build of builds) {
      await build.page.bringToFront();
      const [toPaint, toStored] = await appPress(build.cdp, build.page, build.state, outcome, stake);
      if (i >= WARM_UP) {
        build.paint.push(toPaint);
        build.stored.push(toStored);
      }
    }
    stake = outcome === 'Win' ? 1n : stake * 2n;
    await bare.page.bringToFront();
    const toBare = await barePress(bare.cdp, bare.page, bareState);
    if (i >= WARM_UP) base.push(toBare);
    await rippled.page.bringToFront();
    const toRippled = await barePress(rippled.cdp, rippled.page, rippledState);
    if (i >= WARM_UP) rippledBase.push(toRippled);
  }
  const pressLoad = load();
  for (const build of builds) await leave(build.page);

  // Interaction to next paint: the worst of 20 presses, round by round, each page in turn.
  const bareWorst = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, row] of [
      ['martingale', 'tool-0'],
      ['montecarlo', 'tool-2'],
    ]) {
      // The builds take turns in which goes first, round by round.
      for (const build of round % 2 ? [...builds].reverse() : builds) {
        const { page, cdp } = build;
        await page.bringToFront();
        const state = await methodPage(page, build.origin, row);
        await worstInteraction(page);
        for (let i = 0; i < INTERACTIONS; i++) {
          const outcome = i % 3 === 2 ? 'Win' : 'Lose';
          state.tries += 1;
          const wait = page.evaluate(
            (tries) => window.__afterTap('[data-testid="stat-tries"]', tries),
            String(state.tries),
          );
          await tap(cdp, page, `[data-bench="${outcome}"]`);
          await within(wait, `${name}'s press ${state.tries} (${outcome}) in round ${round} (${build.name})`);
        }
        build.worst[name].push(await worstInteraction(page));
        await leave(page);
      }
      await bare.page.bringToFront();
      await worstInteraction(bare.page);
      for (let i = 0; i < INTERACTIONS; i++) await barePress(bare.cdp, bare.page, bareState);
      bareWorst.push(await worstInteraction(bare.page));
    }
  }

  /** Against the compared build's figure, when there is one. */
  const against = (build, value, compared) =>
    COMPARE && build === builds[0] ? `; ${ratio(value, compared)} the compared build's median` : '';
  console.log(
    `${PRESSES} presses each through the input pipeline (Win and Lose alternating), ${WARM_UP} warm-up ` +
      `presses not counted, ${SLOWDOWN}× CPU slowdown, the app and the bare page in turn (${pressLoad})`,
  );
  const pad = (v) => ms(v).padStart(9);
  const named = (build, what) => (COMPARE ? `${what} (${build.name})` : what);
  console.log(`${'delay'.padEnd(66)}${'median'.padStart(9)}${'p95'.padStart(9)}${'max'.padStart(9)}`);
  for (const [name, samples] of [
    ...builds.flatMap((build) => [
      [named(build, 'Martingale press → figures painted'), build.paint],
      [named(build, 'Martingale press → balance card shows stored value'), build.stored],
    ]),
    ['bare page press → painted (baseline)', base],
    ['bare page with the touch ripple press → painted (baseline)', rippledBase],
  ]) {
    const s = stats(samples);
    console.log(`${name.padEnd(66)}${pad(s.median)}${pad(s.p95)}${pad(s.max)}`);
  }
  const baseline = stats(base);
  const rippledBaseline = stats(rippledBase);
  const compared = builds[1] && stats(builds[1].paint);
  for (const build of builds) {
    const figures = stats(build.paint);
    console.log(
      `${named(build, 'press → figures painted')} against the bare page: median ` +
        `${ratio(figures.median, baseline.median)}, p95 ${ratio(figures.p95, baseline.p95)}; against the ` +
        `bare page with the touch ripple: median ${ratio(figures.median, rippledBaseline.median)}, p95 ` +
        `${ratio(figures.p95, rippledBaseline.p95)} (goal ≤ 1.3×)` +
        `${against(build, figures.median, compared?.median)} (${pressLoad})`,
    );
  }
  const floor = (v) => Math.max(EVENT_TIMING_FLOOR, v);
  const bareStats = stats(bareWorst);
  console.log(
    `interaction to next paint, worst of ${INTERACTIONS} presses, over ${ROUNDS} rounds ` +
      `(bare page: median ${ms(bareStats.median)}, p95 ${ms(bareStats.p95)}; a figure under ` +
      `${EVENT_TIMING_FLOOR} ms is not reported and counts as ${EVENT_TIMING_FLOOR}):`,
  );
  for (const [name, key] of [
    ['Martingale', 'martingale'],
    ['Monte Carlo', 'montecarlo'],
  ]) {
    for (const build of builds) {
      const s = stats(build.worst[key]);
      const other = builds[1] && stats(builds[1].worst[key]);
      console.log(
        `  ${named(build, name).padEnd(28)} median ${ms(s.median)} (${ratio(floor(s.median), floor(bareStats.median))}, ` +
          `goal ≤ 2×), p95 ${ms(s.p95)} (${ratio(floor(s.p95), floor(bareStats.p95))}, goal ≤ 3×)` +
          `${against(build, floor(s.median), other && floor(other.median))} (${load()})`,
      );
    }
  }
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  for (const server of servers) server.close();
}
