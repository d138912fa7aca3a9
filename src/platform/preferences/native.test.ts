/*
 * Checks the phone store against a fake plugin whose groups outlive each `NativePreferences`, so
 * loading twice from one plugin acts as a restart. Reads come from memory after the load, which is
 * why the cases compare `getInt` with the plugin's own map to tell a changed value from a
 * persisted one. Failures are switched on in the fake, one for writes and one for listing the
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { NativePreferences, PREFERENCES_GROUP, type PreferencesPlugin } from './native';

/** The plugin over a Map per group, as the phone keeps one store per group. */
function fakePlugin(stored: Record<string, string> = {}) {
  const groups = new Map<string, Map<string, string>>([[PREFERENCES_GROUP, new Map(Object.entries(stored))]]);
  // Starts on a different group from the seeded one, so the stored values are found only if `load`
  // calls `configure` before it reads.
  let group = 'CapacitorStorage';
  // Creates the map of a group on first use, and looks `group` up on each call so that a later
  // `configure` takes effect.
  const values = () => groups.get(group) ?? groups.set(group, new Map()).get(group)!;
  const plugin: PreferencesPlugin & { failWrites: boolean } = {
    failWrites: false,
    configure: (options) => Promise.resolve(void (group = options.group)),
    keys: () => Promise.resolve({ keys: [...values().keys()] }),
    get: ({ key }) => Promise.resolve({ value: values().get(key) ?? null }),
    // `failWrites` is read at each write, so a test can load normally and refuse writes
    // afterwards.
    set: ({ key, value }) =>
      plugin.failWrites ? Promise.reject(new Error('full')) : Promise.resolve(void values().set(key, value)),
  };
  return { plugin, groups };
}

describe('NativePreferences', () => {
  it('keeps a value across loads, in a group of its own, and loads only whole numbers', async () => {
    // The "huge" text is 2^53 + 1, which `Number` would round to 9007199254740992; it is dropped
    // rather than loaded as a neighbouring value.
    const { plugin, groups } = fakePlugin({
      adCount: '5',
      fraction: '1.5',
      huge: '9007199254740993',
      text: 'x',
    });
    const prefs = await NativePreferences.load(plugin);
    expect(['adCount', 'fraction', 'huge', 'text'].map((key) => prefs.getInt(key))).toEqual([
      5,
      undefined,
      undefined,
      undefined,
    ]);
    const written = prefs.setInt('adCount', 6);
    // Read before the write is awaited: the new value must not depend on the plugin's answer.
    expect(prefs.getInt('adCount')).toBe(6);
    await written;
    expect(groups.get(PREFERENCES_GROUP)?.get('adCount')).toBe('6');
    expect((await NativePreferences.load(plugin)).getInt('adCount')).toBe(6);
  });

  it('reports a refused write but keeps the value in memory', async () => {
    const { plugin } = fakePlugin();
    const prefs = await NativePreferences.load(plugin);
    plugin.failWrites = true;
    await expect(prefs.setInt('adCount', 1)).rejects.toThrow('full');
    expect(prefs.getInt('adCount')).toBe(1);
  });

  it('fails to load as a rejected promise when the store cannot be read', async () => {
    const { plugin } = fakePlugin();
    plugin.keys = () => Promise.reject(new Error('unavailable'));
    await expect(NativePreferences.load(plugin)).rejects.toThrow('unavailable');
  });
});
