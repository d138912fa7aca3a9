// The active language. The localization objects carry no texts: each screen keeps its Japanese and English
// texts side by side and picks one with `pick`.
import { createContext, useContext } from 'react';

export abstract class L10n {
  abstract readonly localeName: 'ja' | 'en';
}

export class L10nJa extends L10n {
  readonly localeName = 'ja' as const;
}

export class L10nEn extends L10n {
  readonly localeName = 'en' as const;
}

/** A locale as the toolkit resolves it: only its language code matters here. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export function parseLocale(tag: string): Locale {
  const [languageCode = '', countryCode] = tag.split(/[-_]/);
  return { languageCode: languageCode.toLowerCase(), countryCode };
}

export function lookupL10n(locale: Locale): L10n {
  switch (locale.languageCode) {
    case 'en':
      return new L10nEn();
    case 'ja':
      return new L10nJa();
  }
  throw new Error(
    `L10n.delegate failed to load unsupported locale "${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

/** The application's localization delegate. */
export const l10nDelegate = {
  isSupported: (locale: Locale): boolean => ['en', 'ja'].includes(locale.languageCode),
  // An unsupported locale gives a failed promise rather than a throw, like any other failed load.
  load: (locale: Locale): Promise<L10n> => new Promise((resolve) => resolve(lookupL10n(locale))),
  shouldReload: (_old: unknown): boolean => false,
};

/** Supported locales, in order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ja' }];

/** The first preferred language that is English or Japanese wins; neither gives English. */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const locale = parseLocale(tag);
    if (l10nDelegate.isSupported(locale)) return { languageCode: locale.languageCode };
  }
  return supportedLocales[0]!;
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
