// Start-up, in order: start the advertising SDK without waiting, load the preferences and wait, make sure
// "adCount" exists, and make the state container that holds the loaded preferences.
import { createStore } from 'jotai';
import type { AdsPort } from './platform/ads';
import type { LoadPreferences, PreferencesStore } from './platform/preferences';
import { AD_COUNT_KEY, overridePreferences } from './provider/preferences';
import { quietly } from './utility/quietly';

export interface StartupPorts {
  ads: AdsPort;
  loadPreferences: LoadPreferences;
}

export interface Started {
  store: ReturnType<typeof createStore>;
  prefs: PreferencesStore;
}

/** Thrown when the preferences store cannot be loaded: the app cannot start without it. */
export class PreferencesUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super('The preferences store could not be loaded', { cause: reason });
    this.name = 'PreferencesUnavailableError';
  }
}

export async function startUp({ ads, loadPreferences }: StartupPorts): Promise<Started> {
  quietly(() => ads.initialize());
  let prefs: PreferencesStore;
  try {
    prefs = await loadPreferences();
  } catch (error) {
    throw new PreferencesUnavailableError(error);
  }
  if (prefs.getInt(AD_COUNT_KEY) === undefined) {
    try {
      await prefs.setInt(AD_COUNT_KEY, 0);
    } catch {
      // Storage refused the write (full, or private browsing); the in-memory 0 serves this run and the write
      // is tried again on the first method opened.
    }
  }
  const store = createStore();
  overridePreferences(store, prefs);
  return { store, prefs };
}
