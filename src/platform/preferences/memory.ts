// Preferences kept in memory only, for tests.
import type { PreferencesStore } from './index';

export class MemoryPreferences implements PreferencesStore {
  private readonly values: Map<string, number>;

  constructor(initial: Record<string, number> = {}) {
    // Copies the entries, so later changes to `initial` do not reach the store.
    this.values = new Map(Object.entries(initial));
  }

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  setInt(key: string, value: number): Promise<void> {
    // Set before the promise is returned, so a read right after the call sees it.
    this.values.set(key, value);
    return Promise.resolve();
  }
}
