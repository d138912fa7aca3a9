// A stream holder: an auto-dispose atom over a watched read. It subscribes when its first observer mounts,
// cancels when the last one leaves and starts from loading again on the next; the first error is final
// until it is rebuilt.
import { atom, type Atom, type Getter } from 'jotai';
import type { Stream } from '../db/stream';
import { data, failure, loading, type AsyncValue } from './async_value';

interface Mounting {
  stop: () => void;
}

export function streamHolder<S, T>(
  label: string,
  stream: (get: Getter) => Stream<S>,
  toValue: (event: S) => T,
): Atom<AsyncValue<T>> {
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

  const holder = atom((get) => {
    get(lifetime);
    return get(value);
  });
  holder.debugLabel = label;
  return holder;
}
