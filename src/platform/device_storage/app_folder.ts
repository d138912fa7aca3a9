// The phone shell's storage: the database file lies in the app's own folders, which the system keeps until
// the app is removed, so there is nothing to ask for. How much room the folders take the shell's web view
// cannot say.
import type { DeviceStorage, StorageEstimate } from './index';

export class AppFolderStorage implements DeviceStorage {
  persisted(): Promise<boolean | undefined> {
    return Promise.resolve(true);
  }

  persist(): Promise<boolean | undefined> {
    return Promise.resolve(true);
  }

  estimate(): Promise<StorageEstimate | undefined> {
    return Promise.resolve(undefined);
  }
}
