/*
 * Walks the tree of texts and reports entries whose Japanese and English do not fit together, then
 * checks that each language class hands out its own texts. entriesOf flattens the tree into dotted
 * paths, and catalogFaults reads or calls both texts at each path and turns what it finds into
 * messages. The real catalog must yield an empty list, while a small faulty tree proves that the
 * check can fail. The last case is settled by the type checker rather than at run time.
 */
import { describe, expect, it } from 'vitest';
import { catalog } from './catalog';
import { isEntry, jaOnly, same, withParams, type Entry } from './entry';
import { L10nEn, L10nJa } from './l10n';
import { textsIn, textsOf } from './texts';

/** Arguments for the text functions that take more than a number or a name. */
const SAMPLE_ARGUMENTS: Record<string, readonly unknown[]> = {
  'history.refusal.unexpectedObject': ['view', 'v_results'],
};

/**
 * isEntry has to come first, since a full entry also has the keys ja and en. A value with just one
 * of them, or one that is no object, counts as one language; any other object is a branch to
 * descend into.
 */
function* entriesOf(tree: object, path = ''): Generator<[string, Entry | 'one language']> {
  for (const [key, value] of Object.entries(tree)) {
    const at = path ? `${path}.${key}` : key;
    if (isEntry(value)) yield [at, value];
    else if (typeof value !== 'object' || value === null || 'ja' in value || 'en' in value)
      yield [at, 'one language'];
    else yield* entriesOf(value as object, at);
  }
}

/** What is wrong with the catalog's entries: a missing or empty text, an unmarked copy, a stale mark. */
function catalogFaults(tree: object): string[] {
  const faults: string[] = [];
  for (const [path, entry] of entriesOf(tree)) {
    if (entry === 'one language') {
      faults.push(`${path}: a text in one language only`);
      continue;
    }
    const { ja, en, mark } = entry;
    if (typeof ja !== typeof en || !['string', 'function'].includes(typeof ja)) {
      faults.push(`${path}: not a text in both languages`);
      continue;
    }
    let texts: [string, string] = [ja as string, en as string];
    if (typeof ja === 'function' && typeof en === 'function') {
      // A differing parameter count does not end the check: both texts are still called, with
      // enough arguments for the longer list.
      if (ja.length !== en.length)
        faults.push(`${path}: takes ${ja.length} parameters in Japanese, ${en.length} in English`);
      // The stand-by arguments are the strings '2', '3' and so on. A text that looks its argument
      // up in a table would throw on '2', so it needs its own line in SAMPLE_ARGUMENTS.
      const args =
        SAMPLE_ARGUMENTS[path] ??
        Array.from({ length: Math.max(ja.length, en.length) }, (_, i) => String(i + 2));
      const call = (text: (...args: never) => string) => (text as (...args: unknown[]) => unknown)(...args);
      texts = [call(ja), call(en)] as [string, string];
    }
    // Emptiness is tested before likeness, so two empty texts are reported as empty and not as an
    // unmarked copy.
    if (texts.some((text) => typeof text !== 'string' || text.trim() === ''))
      faults.push(`${path}: an empty text`);
    else if (mark === undefined && texts[0] === texts[1])
      faults.push(`${path}: the same in both languages, unmarked`);
    else if (mark !== undefined && texts[0] !== texts[1]) faults.push(`${path}: marked ${mark} but differs`);
  }
  return faults;
}

describe('the text catalog', () => {
  it('has every text in both languages, non-empty, a text shown alike in both marked as such, and both functions of a text taking the same parameters', () => {
    expect(catalogFaults(catalog)).toEqual([]);
  });

  it('tells each fault apart', () => {
    // Functions are judged by what they return: with '2', emptyCall's English gives an empty
    // string and copiedCall gives '2' in both languages.
    const faulty = {
      copied: { ja: 'Save', en: 'Save' },
      empty: { ja: '保存', en: '' },
      forgotten: { ja: '保存' },
      stale: { ja: '保存', en: 'Save', mark: 'jaOnly' },
      fewer: { ja: (n: number) => `${n}件`, en: () => 'tries' },
      emptyCall: { ja: (n: number) => `${n}件`, en: (n: number) => (n > 0 ? '' : 'none') },
      nested: {
        fine: { ja: '保存', en: 'Save' },
        marked: same('OK'),
        copiedCall: { ja: (n: number) => `${n}`, en: (n: number) => `${n}` },
      },
    };
    expect(catalogFaults(faulty)).toEqual([
      'copied: the same in both languages, unmarked',
      'empty: an empty text',
      'forgotten: a text in one language only',
      'stale: marked jaOnly but differs',
      'fewer: takes 1 parameters in Japanese, 0 in English',
      'emptyCall: an empty text',
      'nested.copiedCall: the same in both languages, unmarked',
    ]);
  });

  it('gives each language its own texts, and a marked text to both alike', () => {
    const tree = {
      greeting: { ja: 'こんにちは', en: 'Hello' },
      name: jaOnly('名前'),
      count: withParams({ ja: (n: number) => `${n}件`, en: (n) => `${n} tries` }),
    };
    // toBe compares identity, so the class must hand out the very tree that textsIn returns, not
    // an equal copy.
    expect(textsOf(new L10nJa())).toBe(textsIn('ja'));
    expect(textsOf(new L10nEn())).toBe(textsIn('en'));
    expect(textsIn('ja').settings.resetHistory).toBe(textsIn('en').settings.resetHistory);
    expect([textsIn('ja').common.cancel, textsIn('en').common.cancel]).toEqual(['キャンセル', 'Cancel']);
    expect([tree.count.ja(3), tree.count.en(3), tree.name.ja, tree.name.en, tree.greeting.en]).toEqual([
      '3件',
      '3 tries',
      '名前',
      '名前',
      'Hello',
    ]);
  });

  it('refuses, when compiled, English whose parameters are not the Japanese ones', () => {
    withParams({
      ja: (count: number) => `${count}件`,
      // @ts-expect-error The English text must take a number, as the Japanese one does.
      en: (count: string) => `${count.length} tries`,
    });
  });
});
