// Preferences in the phone's own key-value store (SharedPreferences on Android, UserDefaults on iOS) through
// the Capacitor preferences plugin, in a group of the app's own. Loaded once at start-up; reads are then
// synchronous and a write changes the value at once and persists it in the background.
import type { PreferencesStore } from './index';
import { parseStoredInt } from './stored_int';

/** What the store needs of the plugin; tests give a double. */
export interface PreferencesPlugin {
  configure(options: { group: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export const PREFERENCES_GROUP = 'Kelvara';

export class NativePreferences implements PreferencesStore {
  private constructor(
    private readonly plugin: PreferencesPlugin,
    private readonly values: Map<string, number>,
  ) {}

  /** Fails (as a rejected promise) when the plugin cannot read the store. */
  static async load(plugin: PreferencesPlugin): Promise<PreferencesStore> {
    await plugin.configure({ group: PREFERENCES_GROUP });
    const { keys } = await plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, parseStoredInt((await plugin.get({ key })).value)] as const),
    );
    const values = new Map<string, number>();
    for (const [key, value] of entries) if (value !== undefined) values.set(key, value);
    return new NativePreferences(plugin, values);
  }

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
    return this.plugin.set({ key, value: String(value) });
  }
}
