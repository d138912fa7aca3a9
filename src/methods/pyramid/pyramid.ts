// The Pyramid system: a loss raises the stake by one unit, a win lowers it by one.
import { pyramidRules } from '../../game/pyramid/pyramid';
import { defineMethod } from '../method_definition';

/**
 * Reaching 1 unit does not end a set; winning there does. In the sample the win at 2 brings the
 * stake down to 1 with the sets still at 0 and the profit at 3, and the following win at 1 makes 4
 * and counts the first set.
 */
export const pyramid = defineMethod({
  type: 'pyramid',
  gameText: 'x2',
  about: {
    ja: '負けると賭金を1ユニット上げ、勝つと1ユニット下げます。1ユニットで勝つとセット完了です。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'A loss raises the stake by 1 unit, a win lowers it by 1 unit. A win at 1 unit completes the set. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'lose',
  name: { ja: 'ピラミッド法', en: 'Pyramid System' },
  rules: pyramidRules,
  body: () => import('./Pyramid').then((m) => m.Pyramid),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Lose', '2', '[1, 2]', '-1', '0'],
      ['Lose', '3', '[1, 2, 3]', '-3', '0'],
      ['Win', '2', '[1, 2]', '0', '0'],
      ['Lose', '3', '[1, 2, 3]', '-2', '0'],
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '1', '[1]', '3', '0'],
      ['Win', '1', '[1]', '4', '1'],
    ],
  },
});
