// A stream holder: an auto-dispose atom over a watched read. It subscribes when its first observer mounts,
// cancels when the last one leaves and starts from loading again on the next; the first error is final
// until it is rebuilt, which also happens when a new database replaced a damaged one.
import { atom, type Atom, type Getter } from 'jotai';
import type { Stream } from '../db/stream';
import { data, failure, loading, type AsyncValue } from './async_value';
import { databaseGenerationProvider } from './storage_status';

interface Mounting {
  stop: () => void;
}

export function streamHolder<S, T>(
  label: string,
  stream: (get: Getter) => Stream<S>,
  toValue: (event: S) => T,
): Atom<AsyncValue<T>> {
  const generations = new Map<number, ReturnType<typeof subscription<S, T>>>();
  const holder = atom((get) => {
    const generation = get(databaseGenerationProvider);
    let parts = generations.get(generation);
    if (!parts) generations.set(generation, (parts = subscription(stream, toValue)));
    get(parts.lifetime);
    return get(parts.value);
  });
  holder.debugLabel = label;
  return holder;
}

/** The value of one holder over one database file, and the subscription that feeds it while mounted. */
function subscription<S, T>(stream: (get: Getter) => Stream<S>, toValue: (event: S) => T) {
  const value = atom<AsyncValue<T>>(loading);
  value.debugPrivate = true;

  const lifetime = atom(null, (get, set, mounting: Mounting) => {
    let done = false;
    let cancel = () => undefined as void;
    const fail = (error: unknown) => {
      if (done) return;
      done = true;
      cancel();
      set(value, failure(error));
    };
    try {
      const subscription = stream(get).listen((event) => {
        if (done) return;
        let next: T;
        try {
          next = toValue(event);
        } catch (error) {
          fail(error);
          return;
        }
        set(value, data(next));
      }, fail);
      cancel = () => subscription.cancel();
      if (done) cancel();
    } catch (error) {
      fail(error);
    }
    mounting.stop = () => {
      done = true;
      cancel();
      set(value, loading);
    };
  });
  lifetime.debugPrivate = true;
  lifetime.onMount = (start) => {
    const mounting: Mounting = { stop: () => undefined };
    start(mounting);
    return () => mounting.stop();
  };

  return { value, lifetime };
}
