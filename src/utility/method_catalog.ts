// The method catalog: the one fixed, ordered list of the twelve methods.
import { pick, type L10n } from '../l10n/l10n';
import { MethodType } from './method_type';

/**
 * The page body that runs a method. Two entries share the Monte Carlo body and two the Cocomo body; those carry
 * `winMultiple`, the net winnings per unit of stake on a win (1 for payout x2, 2 for payout x3).
 */
export type PageBody =
  | { readonly name: 'Martingale' }
  | { readonly name: 'Parlay' }
  | { readonly name: 'Montecarlo'; readonly winMultiple: 1n | 2n }
  | { readonly name: 'ThirtyOne' }
  | { readonly name: 'Cocomo'; readonly winMultiple: 1n | 2n }
  | { readonly name: 'BarnettFormula' }
  | { readonly name: 'GoodMan' }
  | { readonly name: 'Pyramid' }
  | { readonly name: 'ReversePyramid' }
  | { readonly name: 'OscarsGrind' };

export interface CatalogEntry {
  readonly gameText: 'x2' | 'x3';
  readonly method: string;
  readonly methodType: MethodType;
  readonly page: PageBody;
}

type Row = readonly [CatalogEntry['gameText'], string, string, MethodType, PageBody];

const ROWS: readonly Row[] = [
  ['x2', 'マーチンゲール法', 'Martingale', MethodType.martingale, { name: 'Martingale' }],
  ['x2', 'パーレー法(逆マーチンゲール法)', 'Parlay', MethodType.parlay, { name: 'Parlay' }],
  [
    'x2',
    'モンテカルロ法(x2)',
    'Montecarlo(x2)',
    MethodType.montecarlo,
    { name: 'Montecarlo', winMultiple: 1n },
  ],
  [
    'x3',
    'モンテカルロ法(x3)',
    'Montecarlo(x3)',
    MethodType.montecarloThree,
    { name: 'Montecarlo', winMultiple: 2n },
  ],
  ['x2', '31システム', '31 System', MethodType.thirtyOne, { name: 'ThirtyOne' }],
  ['x2', 'ココモ法(x2)', 'Cocomo(x2)', MethodType.cocomo, { name: 'Cocomo', winMultiple: 1n }],
  ['x3', 'ココモ法(x3)', 'Cocomo(x3)', MethodType.cocomoThree, { name: 'Cocomo', winMultiple: 2n }],
  [
    'x2',
    'バーネット法(1326法)',
    'Barnett Formula(1326 Method)',
    MethodType.barnettFormula,
    { name: 'BarnettFormula' },
  ],
  ['x2', 'グッドマン法(1235法)', 'Good Man Method(1235 Method)', MethodType.goodMan, { name: 'GoodMan' }],
  ['x2', 'ピラミッド法', 'Pyramid System', MethodType.pyramid, { name: 'Pyramid' }],
  ['x2', '逆ピラミッド法', 'Reverse Pyramid System', MethodType.reversePyramid, { name: 'ReversePyramid' }],
  ['x2', 'オスカーズグラインド法', 'Oscars Grind', MethodType.oscarsGrind, { name: 'OscarsGrind' }],
];

export const MethodCatalog = {
  /** A new list of the twelve entries, in catalog order, with names in the active language. */
  getMethodList(l10n: L10n): CatalogEntry[] {
    return ROWS.map(([gameText, ja, en, methodType, page]) => ({
      gameText,
      method: pick(l10n, ja, en),
      methodType,
      page,
    }));
  },
};
