// Whether the app must not act on storage now: the file is still opening, or another tab holds it. Win,
// Lose, Secure Profit, undo and every save are off meanwhile (the storage notice says why), so nothing a tab
// does while it waits is written once the other tab lets go.
import { atom } from 'jotai';
import type { StorageStatus } from '../db/connection';
import { storageStatusProvider } from './storage_status';

export const isStorageBusy = (status: StorageStatus): boolean =>
  status === 'opening' || status === 'waiting-for-other-tab';

export const storageBusyProvider = atom((get) => isStorageBusy(get(storageStatusProvider)));
storageBusyProvider.debugLabel = 'storageBusyProvider';
