// Keeping the player's data: whether the browser was asked to keep it for good and what it answered, the
// date of the last backup, and whether the History tab's cards about them were dismissed. Each is a
// preference, so it is remembered from one start to the next.
import { createDeviceStorage } from '#shell';
import { atom, type Atom, type createStore, type WritableAtom } from 'jotai';
import type { DeviceStorage } from '../platform/device_storage';
import { quietly } from '../utility/quietly';
import { loading, type AsyncValue } from './async_value';
import { databaseProvider } from './database';
import { sharedPreferencesProvider } from './preferences';
import { streamHolder } from './stream_holder';

type Store = ReturnType<typeof createStore>;

/** The answer to the request to keep the data: 1 kept for good, 0 refused, -1 the browser cannot be asked. */
export const PERSISTENCE_KEY = 'storagePersistence';
/** 1 once the card saying the browser may clear the history was dismissed. */
export const PERSISTENCE_CARD_KEY = 'storagePersistenceCardDismissed';
/** When the last backup was saved, in milliseconds since the epoch. */
export const LAST_BACKUP_KEY = 'lastBackupAt';
/** When the card reminding of a backup was last dismissed, in milliseconds since the epoch. */
export const BACKUP_CARD_KEY = 'backupCardDismissedAt';

export type PersistenceAnswer = 'kept' | 'refused' | 'unsupported';

const ANSWERS: Record<number, PersistenceAnswer> = { 1: 'kept', 0: 'refused', [-1]: 'unsupported' };
const CODES: Record<PersistenceAnswer, number> = { kept: 1, refused: 0, unsupported: -1 };

export const deviceStorageProvider = atom<DeviceStorage>(createDeviceStorage());
deviceStorageProvider.debugLabel = 'deviceStorageProvider';

/** A whole-number preference that screens can watch: written in memory at once and kept without waiting. */
function preference(key: string): WritableAtom<number | undefined, [number], void> {
  const written = atom<{ value: number } | null>(null);
  written.debugPrivate = true;
  const holder = atom(
    (get) => {
      const value = get(written);
      return value ? value.value : get(sharedPreferencesProvider).getInt(key);
    },
    (get, set, value: number) => {
      set(written, { value });
      // A refused write keeps the value for this run; the next start asks or reminds again.
      quietly(() => get(sharedPreferencesProvider).setInt(key, value));
    },
  );
  holder.debugLabel = key;
  return holder;
}

const persistenceCode = preference(PERSISTENCE_KEY);

/** What the browser answered when asked to keep the data; undefined until it has been asked. */
export const persistenceProvider = atom((get) => {
  const code = get(persistenceCode);
  return code === undefined ? undefined : ANSWERS[code];
});
persistenceProvider.debugLabel = 'persistenceProvider';

export const persistenceCardDismissedProvider = preference(PERSISTENCE_CARD_KEY);
export const lastBackupProvider = preference(LAST_BACKUP_KEY);
export const backupCardDismissedProvider = preference(BACKUP_CARD_KEY);

/** Asks the browser to keep the data for good and remembers the answer. */
export const requestPersistenceProvider = atom(null, async (get, set) => {
  const kept = await get(deviceStorageProvider).persist();
  set(persistenceCode, CODES[kept === undefined ? 'unsupported' : kept ? 'kept' : 'refused']);
});
requestPersistenceProvider.debugLabel = 'requestPersistenceProvider';

/**
 * Asks to keep the data once the first try is stored (or at once when the file already holds tries), unless
 * it was asked before; answers a function that stops waiting. The question is put once, since some browsers
 * ask the player each time.
 */
export function askToKeepData(store: Store): () => void {
  if (store.get(persistenceProvider) !== undefined) return () => undefined;
  let done = false;
  const subscription = store
    .get(databaseProvider)
    .resultsDao.getAnyResultStream()
    .listen(
      (any) => {
        if (!any || done) return;
        stop();
        quietly(() => store.set(requestPersistenceProvider));
      },
      // A file that cannot be read holds nothing to keep; its notice says so.
      () => stop(),
    );
  function stop() {
    done = true;
    subscription.cancel();
  }
  return stop;
}

const triesSince = new Map<number, Atom<AsyncValue<number>>>();
const notAsked = atom<AsyncValue<number>>(loading);

/**
 * How many tries were recorded since the moment `at` (milliseconds since the epoch); one holder per moment.
 * Null reads nothing.
 */
export function triesSinceProvider(at: number | null): Atom<AsyncValue<number>> {
  if (at === null) return notAsked;
  let holder = triesSince.get(at);
  if (!holder) {
    holder = streamHolder<number, number>(
      `triesSinceProvider(${at})`,
      (get) => get(databaseProvider).resultsDao.getResultsCountSinceStream(new Date(at)),
      (count) => count,
    );
    triesSince.set(at, holder);
  }
  return holder;
}
