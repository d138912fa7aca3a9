// Monte Carlo, paying x2 and x3: two catalog entries over one page body, playing from the stored default.
import { montecarloRules, montecarloThreeRules } from '../../game/montecarlo/montecarlo';
import { defineMethod, type SampleRow } from '../method_definition';

/**
 * Both entries share this one loader, so the x2 and x3 pages draw the same component and differ in
 * the rules they pass to it. The import runs when the function is called, which keeps the page
 * code out of the catalog's own load.
 */
const body = () => import('./Montecarlo').then((m) => m.Montecarlo);

// From the default [1, 2, 3] at unit 1 each loss appends first + last.
const losses: readonly SampleRow[] = [
  ['Lose', '5', '[1, 2, 3, 4]', '-4', '0'],
  ['Lose', '6', '[1, 2, 3, 4, 5]', '-9', '0'],
  ['Lose', '7', '[1, 2, 3, 4, 5, 6]', '-15', '0'],
];

/**
 * Each sample row gives the outcome, the next stake, the sequence after it, the running profit and
 * the completed sets. After the shared losses the stake is 1 + 6 = 7 at -15. The first win makes
 * -8 and crosses off 1 and 6; the third empties [3, 4], so the default returns with one set at +6.
 */
export const montecarlo = defineMethod({
  type: 'montecarlo',
  gameText: 'x2',
  about: {
    ja: '賭金は数列の最初と最後の数の和×ユニットです。負けるとその和を数列に加え、勝つと両端の数を1つずつ消します。数が1つ以下になるとセット完了で、保存した初期数列から始め直します。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'The stake is the first plus the last number of the sequence, times the unit. A loss appends that sum; a win crosses off one number at each end. When at most one number is left the set completes and the sequence starts again from the stored default. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'lose',
  name: { ja: 'モンテカルロ法(x2)', en: 'Montecarlo(x2)' },
  rules: montecarloRules,
  body,
  sample: {
    start: ['4', '[1, 2, 3]'],
    rows: [
      ...losses,
      ['Win', '7', '[2, 3, 4, 5]', '-8', '0'],
      ['Win', '7', '[3, 4]', '-1', '0'],
      ['Win', '4', '[1, 2, 3]', '6', '1'],
    ],
  },
});

/**
 * A win here adds twice the stake. The fourth loss takes 7 (-15 to -22) and appends it, making the
 * stake 1 + 7 = 8. The next win adds 16, giving -6, and removes 1, 2 and 6, 7. The last one adds
 * 16 again for +10; [3, 4, 5] is too short to lose two at each end and keep any, so the set
 * completes.
 */
export const montecarloThree = defineMethod({
  type: 'montecarloThree',
  gameText: 'x3',
  about: {
    ja: '賭金は数列の最初と最後の数の和×ユニットです。負けるとその和を数列に加え、勝つと両端の数を2つずつ消します。数が1つ以下になるとセット完了で、保存した初期数列から始め直します。配当3倍（勝つと賭金の3倍が戻る賭け）向けです。',
    en: 'The stake is the first plus the last number of the sequence, times the unit. A loss appends that sum; a win crosses off two numbers at each end. When at most one number is left the set completes and the sequence starts again from the stored default. Made for a payout of x3 (a win pays back three times the stake).',
  },
  raisesOn: 'lose',
  name: { ja: 'モンテカルロ法(x3)', en: 'Montecarlo(x3)' },
  rules: montecarloThreeRules,
  body,
  sample: {
    start: ['4', '[1, 2, 3]'],
    rows: [
      ...losses,
      ['Lose', '8', '[1, 2, 3, 4, 5, 6, 7]', '-22', '0'],
      ['Win', '8', '[3, 4, 5]', '-6', '0'],
      ['Win', '4', '[1, 2, 3]', '10', '1'],
    ],
  },
});
