// A browser's (or web view's) session history for tests of the screen stack: entries, where it stands, and
// traversals that land on a later task, as a browser's do, one popstate each and never past either end.
import type { HistoryLike, PopStateSource } from '../navigation/history_stack';

export type SessionHistory = HistoryLike &
  PopStateSource & {
    /** The back gesture (or the back button's step back). */
    back(): void;
    canGoBack(): boolean;
    /** How many entries lie above the first one. */
    readonly depth: number;
  };

export function sessionHistory(): SessionHistory {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history: SessionHistory = {
    get state() {
      return entries[index];
    },
    get depth() {
      return index;
    },
    pushState: (state) => void entries.splice(++index, Infinity, state),
    replaceState: (state) => void (entries[index] = state),
    go: (delta) =>
      void setTimeout(() => {
        const next = index + delta;
        if (delta === 0 || next < 0 || next >= entries.length) return;
        index = next;
        listeners.forEach((listener) => listener({ state: entries[index] } as PopStateEvent));
      }),
    back: () => history.go(-1),
    canGoBack: () => index > 0,
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return history;
}
