// Work that can wait for the page to be idle (tidying, keeping what is already safe elsewhere): run when
// the browser has nothing else to do, at the latest after `timeout` ms. Where the browser offers no idle
// callbacks (tests, older browsers), after `fallback` ms.
export function whenIdle(work: () => void, timeout: number, fallback = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, fallback);
}

/**
 * Runs `work` once the browser is idle and `busy()` no longer holds (the database still storing what was
 * just pressed, say), or at the latest `patience` ms after the call whatever `busy()` says.
 */
export function whenIdleAndFree(work: () => void, busy: () => boolean, patience: number): void {
  const since = Date.now();
  const attempt = () => {
    if (busy() && Date.now() - since < patience) whenIdle(attempt, patience);
    else work();
  };
  whenIdle(attempt, patience);
}
