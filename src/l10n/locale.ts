// Which of the app's languages a device's preferred languages choose. It imports nothing, so the start-up
// script that sets the page's language before anything is drawn (boot.ts) carries only this.

/** A locale as the toolkit resolves it: only its language code matters here. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

function parseLocale(tag: string): Locale {
  const [languageCode = '', countryCode] = tag.split(/[-_]/);
  return { languageCode: languageCode.toLowerCase(), countryCode };
}

const SUPPORTED = ['en', 'ja'];

/** The first preferred language that is English or Japanese wins; neither gives English. */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const { languageCode } = parseLocale(tag);
    if (SUPPORTED.includes(languageCode)) return { languageCode };
  }
  return { languageCode: 'en' };
}

export type Language = 'en' | 'ja';

/** The app's language for the device's preferred languages, as the browser lists them now. */
export function deviceLanguage(
  nav: { readonly languages?: readonly string[]; readonly language: string } = navigator,
): Language {
  return resolveLocale(nav.languages ?? [nav.language]).languageCode === 'ja' ? 'ja' : 'en';
}
