// Preferences in the browser's localStorage, under a prefix of their own.
import type { PreferencesStore } from './index';

const PREFIX = 'kelvara.';

export class WebPreferences implements PreferencesStore {
  private readonly values = new Map<string, number>();

  private constructor(private readonly storage: Storage) {}

  static load(storage: Storage = window.localStorage): Promise<PreferencesStore> {
    const prefs = new WebPreferences(storage);
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = Number(storage.getItem(key));
      if (Number.isSafeInteger(value)) prefs.values.set(key.slice(PREFIX.length), value);
    }
    return Promise.resolve(prefs);
  }

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
    // Persist after the caller has moved on, so a tap never waits for storage.
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        try {
          this.storage.setItem(PREFIX + key, String(value));
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}
