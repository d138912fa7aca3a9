// The catalog's first twelve entries: their positions, stored names, badges and names in both languages. The
// stored names are part of the file format and the positions are the Home keys, so they never change; a new
// method only ever goes after them.
import { describe, expect, it } from 'vitest';
import { L10nEn, L10nJa } from '../l10n/l10n';
import { MethodCatalog } from './method_catalog';
import { METHODS } from './methods';

const TWELVE = [
  ['x2', 'マーチンゲール法', 'Martingale', 'martingale'],
  ['x2', 'パーレー法(逆マーチンゲール法)', 'Parlay', 'parlay'],
  ['x2', 'モンテカルロ法(x2)', 'Montecarlo(x2)', 'montecarlo'],
  ['x3', 'モンテカルロ法(x3)', 'Montecarlo(x3)', 'montecarloThree'],
  ['x2', '31システム', '31 System', 'thirtyOne'],
  ['x2', 'ココモ法(x2)', 'Cocomo(x2)', 'cocomo'],
  ['x3', 'ココモ法(x3)', 'Cocomo(x3)', 'cocomoThree'],
  ['x2', 'バーネット法(1326法)', 'Barnett Formula(1326 Method)', 'barnettFormula'],
  ['x2', 'グッドマン法(1235法)', 'Good Man Method(1235 Method)', 'goodMan'],
  ['x2', 'ピラミッド法', 'Pyramid System', 'pyramid'],
  ['x2', '逆ピラミッド法', 'Reverse Pyramid System', 'reversePyramid'],
  ['x2', 'オスカーズグラインド法', 'Oscars Grind', 'oscarsGrind'],
] as const;

describe('MethodCatalog.getMethodList', () => {
  it('keeps the twelve entries at their places, each name in the active language', () => {
    const [ja, en] = [new L10nJa(), new L10nEn()].map((l10n) =>
      MethodCatalog.getMethodList(l10n).slice(0, 12),
    );
    expect(ja!.map((entry, i) => [entry.gameText, entry.method, en![i]!.method, entry.methodType])).toEqual(
      TWELVE,
    );
  });

  it('builds a new list at every call, every stored name once', () => {
    const l10n = new L10nEn();
    const list = MethodCatalog.getMethodList(l10n);
    expect(MethodCatalog.getMethodList(l10n)).not.toBe(list);
    expect(new Set(list.map((entry) => entry.methodType)).size).toBe(list.length);
  });
});

describe("the methods' own texts", () => {
  it.each(METHODS.map((method) => [method.type, method] as const))(
    '%s has its name and its About text in both languages, each its own',
    (_type, method) => {
      for (const text of [method.name, method.about]) {
        expect(text.ja.trim()).not.toBe('');
        expect(text.en.trim()).not.toBe('');
        expect(text.ja).not.toBe(text.en);
      }
    },
  );
});
