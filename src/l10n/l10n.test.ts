/*
 * Pins down two behaviours: unsupported preferences fall back to English when a locale is
 * resolved, while asking directly for an unsupported language throws.
 */
import { describe, expect, it } from 'vitest';
import { L10nEn, L10nJa, lookupL10n, resolveLocale } from './l10n';

describe('resolveLocale', () => {
  // Order decides, not an exact match: in `['de', 'en-GB', 'ja']` German is skipped and English
  // wins before Japanese is looked at.
  it.each([
    [['fr-FR', 'ja-JP'], 'ja'],
    [['de-DE'], 'en'],
    [['de', 'en-GB', 'ja'], 'en'],
    [['JA_jp'], 'ja'],
    [['zh-Hant-TW', 'ko'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, code) => {
    expect(resolveLocale(preferred).languageCode).toBe(code);
  });
});

describe('lookupL10n', () => {
  it('gives the Japanese and English kinds, each naming its language', () => {
    const ja = lookupL10n({ languageCode: 'ja' });
    const en = lookupL10n({ languageCode: 'en', countryCode: 'US' });
    expect(ja).toBeInstanceOf(L10nJa);
    expect(en).toBeInstanceOf(L10nEn);
    expect([ja.localeName, en.localeName]).toEqual(['ja', 'en']);
  });

  it('fails for any other language, naming the locale', () => {
    // The country is joined with an underscore, and left out when absent.
    expect(() => lookupL10n({ languageCode: 'de', countryCode: 'AT' })).toThrow(/"de_AT"/);
    expect(() => lookupL10n({ languageCode: 'fr' })).toThrow(/"fr"/);
  });
});
