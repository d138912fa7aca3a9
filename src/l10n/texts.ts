// The texts of the active language, looked up by key: `const t = useTexts(); t.history.exportCsv`.
import { catalog } from './catalog';
import { inLanguage, type InLanguage } from './entry';
import { useL10n, type L10n } from './l10n';
import type { Language } from './locale';

export type Texts = InLanguage<typeof catalog>;

const byLanguage: Record<Language, Texts> = {
  ja: inLanguage(catalog, 'ja'),
  en: inLanguage(catalog, 'en'),
};

/** The texts of a language, for code that runs outside the screens (workers, the service worker, start-up). */
export function textsIn(language: Language): Texts {
  return byLanguage[language];
}

/** The texts of a localization object, for code that is handed one. */
export function textsOf(l10n: L10n): Texts {
  return byLanguage[l10n.localeName];
}

/** The texts of the screen being drawn. */
export function useTexts(): Texts {
  return textsOf(useL10n());
}
