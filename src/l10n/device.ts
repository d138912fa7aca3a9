// The active language follows the device's preferred languages, and changes while the app runs when the
// device's language settings change.
import { useSyncExternalStore } from 'react';
import { lookupL10n, resolveLocale, type L10n } from './l10n';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function languageCode(): string {
  return resolveLocale(navigator.languages ?? [navigator.language]).languageCode;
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

/** The localization object for the device's current languages. */
export function useDeviceL10n(): L10n {
  return l10nFor(useSyncExternalStore(subscribe, languageCode, () => 'en'));
}
