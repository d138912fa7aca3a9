// Screens and dialogs that are not part of the first paint live in chunks of their own. Each is fetched when
// the browser is idle after the first paint (`prefetchWhenIdle`), so the first tap finds it loaded and draws it
// in the same frame instead of showing an empty Suspense fallback first.
import { createElement, use, type ComponentType } from 'react';
import { whenIdle } from '../utility/when_idle';

type Load = () => Promise<unknown>;

const known: Load[] = [];
/** Which round of tries this is: a screen drawn again after `tryFailedAgain` fetches what had failed. */
let tries = 0;

/** The player asked to try again: the chunks whose fetch failed are fetched anew when next drawn. */
export function tryFailedAgain(): void {
  tries += 1;
}
const waiting: Load[] = [];
let prefetching: 'no' | 'idle' | 'now' = 'no';

function loadWhenIdle(load: Load): void {
  const run = () => void load().catch(() => {});
  if (prefetching === 'now') setTimeout(run);
  else whenIdle(run, 4000, 200);
}

/**
 * Starts fetching every on-demand chunk known now or later, each when the browser is idle, or at once
 * (`now`) when a tap already waits for a screen: a busy start-up has no idle moments.
 */
export function prefetchWhenIdle(now = false): void {
  if (now) prefetching = 'now';
  else if (prefetching === 'no') prefetching = 'idle';
  for (const load of waiting.splice(0)) loadWhenIdle(load);
}

/**
 * Loads every on-demand chunk, also those that the loaded ones declare, so that nothing suspends afterwards
 * (component tests render synchronously after it).
 */
export async function loadEveryChunk(): Promise<void> {
  for (let done = 0; done < known.length;) {
    const batch = known.slice(done);
    done = known.length;
    await Promise.all(batch.map((load) => load()));
  }
}

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the component's chunk, once; resolves when it has arrived. */
  prefetch: () => Promise<unknown>;
  /** Whether it has arrived, so that it draws without suspending. */
  isLoaded: () => boolean;
};

/**
 * A component loaded on demand. Once its module has arrived it draws at once, without suspending; until then
 * it suspends on the fetch, and a failed fetch throws to the screen's fault panel (ScreenFault), whose next
 * try fetches again, or, for a piece drawn above the screens, to its own PieceFault. A dialog or a pushed screen
 * that a screen opens is opened only once its code is here (useOnDemand), so its failed fetch is told in a
 * snack bar and costs the screen nothing. Drawn anywhere else, a failed fetch would take the whole app down.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  /** The round of tries in which the last fetch failed, or null. */
  let failedIn: number | null = null;
  const fetchNow = () => {
    failedIn = null;
    pending = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failedIn = tries;
        throw error;
      },
    );
    return pending;
  };
  // A failed fetch (offline before the chunk was kept) may succeed on the next try.
  const prefetch = () => (pending && failedIn === null ? pending : fetchNow());
  // Not React's `lazy`, which keeps a failed fetch failed for good. A render shows the failure of this round
  // of tries, so it does not fetch again and again by itself, and fetches anew once the player tries again.
  const OnDemand = (props: P) => {
    const Loaded = loaded ?? use(pending && (failedIn === null || failedIn === tries) ? pending : fetchNow());
    return createElement(Loaded, props);
  };
  known.push(prefetch);
  if (prefetching !== 'no') loadWhenIdle(prefetch);
  else waiting.push(prefetch);
  return Object.assign(OnDemand, {
    prefetch,
    isLoaded: () => loaded !== undefined,
  }) as unknown as LazyComponent<P>;
}
