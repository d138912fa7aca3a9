// The Reverse Pyramid system: a win raises the stake by one unit, a loss lowers it by one.
import { reversePyramidRules } from '../../game/reverse_pyramid/reverse_pyramid';
import { defineMethod } from '../method_definition';

/**
 * The loss at 2 only brings the stake back to 1, at -2; the loss at 1 that follows makes -3 and
 * completes the set. The last row shows that Secure Profit closes a set even while the total is
 * below zero: -2 stays and the sets go to 2.
 */
export const reversePyramid = defineMethod({
  type: 'reversePyramid',
  gameText: 'x2',
  about: {
    ja: '勝つと賭金を1ユニット上げ、負けると1ユニット下げます。1ユニットで負けるとセット完了です。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'A win raises the stake by 1 unit, a loss lowers it by 1 unit. A loss at 1 unit completes the set. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'win',
  name: { ja: '逆ピラミッド法', en: 'Reverse Pyramid System' },
  rules: reversePyramidRules,
  body: () => import('./ReversePyramid').then((m) => m.ReversePyramid),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '3', '[1, 2, 3]', '3', '0'],
      ['Lose', '2', '[1, 2]', '0', '0'],
      ['Lose', '1', '[1]', '-2', '0'],
      ['Lose', '1', '[1]', '-3', '1'],
      ['Win', '2', '[1, 2]', '-2', '1'],
      ['Secure Profit', '1', '[1]', '-2', '2'],
    ],
  },
});
