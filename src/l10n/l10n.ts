// The active language. The localization objects carry no texts: each screen keeps its Japanese and English
// texts side by side and picks one with `pick`.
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

/** The Japanese text when the active localization is the Japanese one, the English text otherwise. */
export function pick<T>(l10n: L10n, ja: T, en: T): T {
  return l10n instanceof L10nJa ? ja : en;
}

/** `pick` for the screen being drawn. */
export function usePick(): <T>(ja: T, en: T) => T {
  const l10n = useL10n();
  return (ja, en) => pick(l10n, ja, en);
}
