// Work that can wait for the page to be idle (tidying, keeping what is already safe elsewhere): run when
// the browser has nothing else to do, at the latest after `timeout` ms. Where the browser offers no idle
// callbacks (tests, older browsers), after `fallback` ms.
export function whenIdle(work: () => void, timeout: number, fallback = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, fallback);
}
