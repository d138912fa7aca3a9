// The active language follows the device's preferred languages, and changes while the app runs when the
// device's language settings change.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { lookupL10n, type L10n } from './l10n';
import { deviceLanguage, type Language } from './locale';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// One object per language, so that an unchanged language never redraws anything.
const cache = new Map<string, L10n>();

function l10nFor(code: string): L10n {
  let l10n = cache.get(code);
  if (!l10n) {
    l10n = lookupL10n({ languageCode: code });
    cache.set(code, l10n);
  }
  return l10n;
}

/**
 * The language of the page the app takes over: the one the build drew Home in (snapshot.tsx), and the one the
 * app first renders in when it hydrates that page, before it follows the device.
 */
export const DrawnLanguageContext = createContext<Language>('en');

/** The localization object for the device's current languages. */
export function useDeviceL10n(): L10n {
  const drawn = useContext(DrawnLanguageContext);
  return l10nFor(
    useSyncExternalStore(
      subscribe,
      () => deviceLanguage(),
      () => drawn,
    ),
  );
}
