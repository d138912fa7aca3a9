// Screens and dialogs that are not part of the first paint live in chunks of their own. Each is fetched when
// the browser is idle after the first paint (`prefetchWhenIdle`), so the first tap finds it loaded and draws it
// in the same frame instead of showing an empty Suspense fallback first.
import { lazy, type ComponentType } from 'react';
import { whenIdle } from '../utility/when_idle';

type Load = () => Promise<unknown>;

const known: Load[] = [];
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
 * A component loaded on demand. Once its module has arrived, the lazy wrapper gets it through a thenable that
 * answers at once, so React renders it without suspending.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const prefetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline before the chunk was kept) may succeed on the next try.
        pending = undefined;
        throw error;
      },
    ));
  const component = lazy(() => {
    if (loaded) {
      const module = { default: loaded };
      return { then: (ok: (value: typeof module) => void) => ok(module) } as unknown as Promise<
        typeof module
      >;
    }
    return prefetch().then((c) => ({ default: c }));
  });
  known.push(prefetch);
  if (prefetching !== 'no') loadWhenIdle(prefetch);
  else waiting.push(prefetch);
  return Object.assign(component, {
    prefetch,
    isLoaded: () => loaded !== undefined,
  }) as unknown as LazyComponent<P>;
}
