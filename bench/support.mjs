// What the benchmarks share: the phone's CPU slowdown, taps through the browser's input pipeline, the moment
// after a frame is painted, the statistics of a figure and its ratio against the baseline, and the machine's
// load average, printed beside every figure since the machine is shared.
import { loadavg } from 'node:os';

/** A mid-range phone: Chromium's CPU slowed down this many times (BENCH_CPU_SLOWDOWN). */
export const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

export async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return cdp;
}

/** The load average over 1, 5 and 15 minutes. */
export const load = () =>
  `load ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')}`;

export function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return { n: sorted.length, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

export const ms = (value) => `${value.toFixed(1)} ms`;
export const ratio = (value, base) => `${(value / base).toFixed(2)}×`;

/**
 * A tap on the centre of the element (a selector or a locator) through the browser's input pipeline (DevTools protocol touch events, as a
 * finger's), so the page gets every event of a real tap: touch, pointer and the click after them.
 */
export async function tap(cdp, page, target) {
  await tapAt(cdp, await centre(page, target));
}

/** The centre of the element (a selector or a locator), in the page's coordinates. */
export async function centre(page, target) {
  const box = await (typeof target === 'string' ? page.locator(target) : target).boundingBox();
  if (!box) throw new Error(`nothing to tap at ${target}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap at `point`, through the input pipeline. */
export async function tapAt(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The same tap with both its events sent at once, not waiting for the page to take the first: taps sent so
 * one after another reach the page in order, however far behind it is, as fingers do not wait for the page.
 * Resolves once the page has taken both.
 */
export function sendTapAt(cdp, point) {
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * Runs in the page before its scripts: `window.__afterTap(selector, text)` resolves, once the element shows
 * `text`, with the time from the tap's first event (also `window.__tapStarted()`; `window.__tapClicked()` is
 * the time from it to the tap's click, the input pipeline's own share) to the first moment after the frame that shows it (a
 * requestAnimationFrame once the DOM holds it, then a task after that frame's paint); and
 * `window.__interactions` keeps the duration of each interaction (Event Timing: input to next paint).
 */
export function watchTaps() {
  let started = 0;
  let clicked = 0;
  addEventListener('pointerdown', (event) => (started = event.timeStamp), { capture: true });
  addEventListener('click', (event) => (clicked = event.timeStamp), { capture: true });
  window.__tapStarted = () => started;
  window.__tapClicked = () => clicked - started;
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const before = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(before, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__afterTap = (selector, text) =>
    new Promise((resolve) => {
      const element = document.querySelector(selector);
      const painted = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        });
      if (element.textContent === text) return painted();
      const observer = new MutationObserver(() => {
        if (element.textContent !== text) return;
        observer.disconnect();
        painted();
      });
      observer.observe(element, { childList: true, characterData: true, subtree: true });
    });
}

/** The longest interaction of the page since `from` interactions were kept (Event Timing, input to paint). */
export const worstInteraction = (page) =>
  page.evaluate(() => {
    const worst = Math.max(0, ...window.__interactions.values());
    window.__interactions.clear();
    return worst;
  });

/** Resolves in the page once the next frame has been drawn. */
export const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/** Runs in the page: resolves with the first moment after the frame that follows (its paint done). */
export function afterPaintSource() {
  window.__afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
}

/** The page's JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/** Waits until the app's Home is hydrated: a method row that React answers. */
export const homeReady = (page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="tool-0"]')].some((row) =>
        Object.keys(row).some((key) => key.startsWith('__reactProps')),
      ),
    null,
    { timeout: 300_000 },
  );

/** `promise`, or a failure naming `what` when it has not settled after `seconds`: a lost tap stops the bench. */
export function within(promise, what, seconds = 60) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nothing after ${seconds} s`)), seconds * 1000);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
