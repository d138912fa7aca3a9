// The tries drawn but not stored while the device is out of space (null otherwise): their count for the
// storage notice, their sum for the balance shown. Fed by the try writer, which tells only while it waits
// for room, so presses on a healthy device redraw nothing here.
import { atom } from 'jotai';
import type { Unsaved } from '../db/press_log/try_writer';
import { databaseProvider } from './database';

export type { Unsaved };

const tick = atom(0);
tick.debugPrivate = true;

const watcher = atom(null, (get, set) =>
  get(databaseProvider).tryWriter.onUnsaved(() => set(tick, (n) => n + 1)),
);
watcher.debugPrivate = true;
watcher.onMount = (subscribe) => subscribe();

export const unsavedTriesProvider = atom<Unsaved | null>((get) => {
  get(watcher);
  get(tick);
  return get(databaseProvider).tryWriter.unsaved;
});
unsavedTriesProvider.debugLabel = 'unsavedTriesProvider';
