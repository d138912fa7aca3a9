// Preferences in the browser's localStorage, under a prefix of their own.
import type { PreferencesStore } from './index';
import { parseStoredInt } from './stored_int';

const PREFIX = 'kelvara.';

export class WebPreferences implements PreferencesStore {
  private readonly values = new Map<string, number>();

  private constructor(private readonly storage: Storage) {}

  /** Fails (as a rejected promise) when the browser gives the site no storage at all. */
  static load(storage?: Storage): Promise<PreferencesStore> {
    return new Promise((resolve) => {
      // Merely touching localStorage throws when site data is blocked.
      const source = storage ?? window.localStorage;
      const prefs = new WebPreferences(source);
      for (let i = 0; i < source.length; i++) {
        const key = source.key(i);
        if (!key?.startsWith(PREFIX)) continue;
        const value = parseStoredInt(source.getItem(key));
        if (value !== undefined) prefs.values.set(key.slice(PREFIX.length), value);
      }
      resolve(prefs);
    });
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
