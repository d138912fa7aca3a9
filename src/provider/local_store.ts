// The device's small text store (the open game, the limits): localStorage by default; tests put a memory
// store in its place.
import { atom } from 'jotai';
import type { LocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store/memory';
import { WebLocalStore } from '../platform/local_store/web';

/** localStorage when the browser grants it; merely reading `localStorage` throws where site data is blocked. */
function deviceStore(): LocalStore {
  try {
    return new WebLocalStore(globalThis.localStorage);
  } catch {
    return new MemoryLocalStore();
  }
}

export const localStoreProvider = atom<LocalStore>(deviceStore());
localStoreProvider.debugLabel = 'localStoreProvider';
