// The shape of one entry of the text catalog: its Japanese and its English side by side, or one text marked as
// the same in both languages.
import type { Language } from './locale';

/**
 * Why an entry shows one text in both languages: `same` for a text that reads the same in both (a name, a
 * unit), `jaOnly` for a text that exists only in Japanese and is shown in Japanese to everyone, `enOnly` likewise
 * for English. An entry without a mark must differ between the languages.
 */
export type Mark = 'same' | 'jaOnly' | 'enOnly';

// `never` accepts a text function of any parameters.
type Text = string | ((...args: never) => string);

export interface Entry<T extends Text = Text> {
  readonly ja: T;
  readonly en: T;
  readonly mark?: Mark;
}

// A marked string is typed as any string, as every other text is, not as its own words.
type Widened<T extends Text> = T extends string ? string : T;

function marked(mark: Mark) {
  return <T extends Text>(text: T): Entry<Widened<T>> => ({ ja: text, en: text, mark }) as Entry<Widened<T>>;
}

/** A text that reads the same in both languages. */
export const same = marked('same');
/** A text that exists only in Japanese: it is shown in Japanese in both languages. */
export const jaOnly = marked('jaOnly');
/** A text that exists only in English: it is shown in English in both languages. */
export const enOnly = marked('enOnly');

/**
 * A text with parameters. The English function takes the Japanese one's parameters, so their types are written
 * once and a different list fails to compile; the catalog's test checks that both take as many.
 */
export function withParams<A extends unknown[]>(entry: {
  readonly ja: (...args: A) => string;
  readonly en: (...args: A) => string;
}): Entry<(...args: A) => string> {
  return entry;
}

export function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && 'ja' in value && 'en' in value;
}

/** A catalog of entries as one language sees it: each entry becomes its text (or its text function). */
export type InLanguage<T> = T extends Entry<infer X> ? X : { readonly [K in keyof T]: InLanguage<T[K]> };

export function inLanguage<T extends object>(catalog: T, language: Language): InLanguage<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(catalog)) {
    if (isEntry(value)) out[key] = value[language];
    else if (typeof value === 'object' && value !== null) out[key] = inLanguage(value, language);
    else throw new Error(`The text "${key}" has no entry in both languages`);
  }
  return out as InLanguage<T>;
}
