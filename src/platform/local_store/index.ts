// A small synchronous store of texts on the device, for what must be kept the moment it changes (the game of
// the open method page, the limits). The browser keeps it in localStorage (web.ts), tests in memory (memory.ts).

export interface LocalStore {
  get(key: string): string | null;
  /** Keeps `value` under `key`; false when the device refused it (storage full or blocked). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** Every key that starts with `prefix`. */
  keys(prefix: string): string[];
}
