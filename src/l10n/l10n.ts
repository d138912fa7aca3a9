// The active language. The localization objects carry no texts: the screens look theirs up in the catalog
// (texts.ts), and a method definition carries its own names in both languages, read by `localeName`.
import { createContext, useContext } from 'react';
import type { Locale } from './locale';

export { resolveLocale, type Locale } from './locale';

export abstract class L10n {
  abstract readonly localeName: 'ja' | 'en';
}

export class L10nJa extends L10n {
  readonly localeName = 'ja' as const;
}

export class L10nEn extends L10n {
  readonly localeName = 'en' as const;
}

export function lookupL10n(locale: Locale): L10n {
  switch (locale.languageCode) {
    case 'en':
      return new L10nEn();
    case 'ja':
      return new L10nJa();
  }
  const tag = `${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}`;
  throw new Error(`Kelvara has no texts in the language "${tag}": only English and Japanese.`);
}

export const L10nContext = createContext<L10n | null>(null);

/** `L10n.of(context)`: the active localization object of the screen being drawn. */
export function useL10n(): L10n {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('L10n.of() called outside the application root');
  return l10n;
}
