// The device's text store in memory, for tests.
import type { LocalStore } from './index';

/**
 * Mirrors the browser store's contract without ever refusing a write; `values` is public, so a
 * test can fill or inspect it directly.
 */
export class MemoryLocalStore implements LocalStore {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    // A Map answers undefined for a missing key, while the interface promises null.
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): boolean {
    this.values.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(prefix: string): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
}
