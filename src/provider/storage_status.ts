// How storage is doing, for StorageNotice, and which file the stream holders read: fed by the connection and
// its driver.
import { atom } from 'jotai';
import type { StorageStatus } from '../db/connection';
import { databaseProvider } from './database';

export type { StorageStatus };

const tick = atom(0);
tick.debugPrivate = true;

const watcher = atom(null, (get, set) => {
  const connection = get(databaseProvider).connection;
  return connection.onStatus(() => set(tick, (n) => n + 1));
});
watcher.debugPrivate = true;
watcher.onMount = (subscribe) => subscribe();

export const storageStatusProvider = atom<StorageStatus>((get) => {
  get(watcher);
  get(tick);
  return get(databaseProvider).connection.status;
});
storageStatusProvider.debugLabel = 'storageStatusProvider';

/** Goes up when a new database replaced a damaged one, so the stream holders subscribe afresh. */
export const databaseGenerationProvider = atom<number>((get) => {
  get(watcher);
  get(tick);
  return get(databaseProvider).connection.generation;
});
databaseGenerationProvider.debugLabel = 'databaseGenerationProvider';
