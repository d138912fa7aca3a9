// The device's text store in localStorage.
import type { LocalStore } from './index';

export class WebLocalStore implements LocalStore {
  constructor(private readonly storage: Storage) {
    // Fails at construction rather than at the first read or write.
    if (!storage) throw new Error('This browser keeps no local storage');
  }

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): boolean {
    try {
      // `setItem` throws when the quota is exceeded; the caller then gets false instead of an
      // exception, and the earlier value under the key stays.
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  keys(prefix: string): string[] {
    const found: string[] = [];
    // The keys are gathered into an array first, so a caller can remove them while looping without
    // shifting the indexes of this walk.
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(prefix)) found.push(key);
    }
    return found;
  }
}
