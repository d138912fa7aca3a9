// The browser's storage manager (navigator.storage). A browser without it, or one that fails the question,
// answers undefined: it cannot be asked to keep the data.
import type { DeviceStorage, StorageEstimate } from './index';

type Manager = Pick<StorageManager, 'persist' | 'persisted' | 'estimate'>;

const manager = (): Partial<Manager> | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator.storage as Partial<Manager> | undefined);

async function ask<T>(question: (m: Partial<Manager>) => Promise<T> | undefined): Promise<T | undefined> {
  const m = manager();
  if (!m) return undefined;
  try {
    return await question(m);
  } catch {
    return undefined;
  }
}

export class WebDeviceStorage implements DeviceStorage {
  persisted(): Promise<boolean | undefined> {
    return ask((m) => m.persisted?.());
  }

  persist(): Promise<boolean | undefined> {
    return ask((m) => m.persist?.());
  }

  async estimate(): Promise<StorageEstimate | undefined> {
    const found = await ask((m) => m.estimate?.());
    if (found?.usage === undefined || found.quota === undefined) return undefined;
    return { usage: found.usage, quota: found.quota };
  }
}
