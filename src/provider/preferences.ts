// The preferences store loaded at start-up. It has no value of its own: start-up gives it one with
// `overridePreferences`, and reading it before that fails.
import { atom, type createStore } from 'jotai';
import type { PreferencesStore } from '../platform/preferences';

/** The preference that counts method page openings; every third one shows a full-screen advertisement. */
export const AD_COUNT_KEY = 'adCount';

const override = atom<PreferencesStore | null>(null);

export const sharedPreferencesProvider = atom((get) => {
  const store = get(override);
  if (!store) throw new Error('sharedPreferencesProvider read without the store loaded at start-up');
  return store;
});
sharedPreferencesProvider.debugLabel = 'sharedPreferencesProvider';

export function overridePreferences(
  container: ReturnType<typeof createStore>,
  prefs: PreferencesStore,
): void {
  container.set(override, prefs);
}
