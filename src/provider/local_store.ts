// The device's small text store (the open game, the limits): localStorage by default; tests put a memory
// store in its place.
import { atom } from 'jotai';
import type { LocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store/memory';
import { WebLocalStore } from '../platform/local_store/web';

export const localStoreProvider = atom<LocalStore>(
  typeof localStorage === 'undefined' ? new MemoryLocalStore() : new WebLocalStore(),
);
localStoreProvider.debugLabel = 'localStoreProvider';
