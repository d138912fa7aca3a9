// The key-value preferences store: loaded once at start-up, read synchronously, written at once in memory
// and persisted without making the caller wait.
export interface PreferencesStore {
  getInt(key: string): number | undefined;
  /** Changes the in-memory value at once; the returned promise settles when the value is persisted. */
  setInt(key: string, value: number): Promise<void>;
}

export type LoadPreferences = () => Promise<PreferencesStore>;
