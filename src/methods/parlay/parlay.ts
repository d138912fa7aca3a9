// Parlay: every win doubles the stake; a loss ends the set and starts again from one unit.
import { parlayRules } from '../../game/parlay/parlay';
import { defineMethod } from '../method_definition';

/**
 * In the sample, Secure Profit after two wins closes the set at +3 without a try, so the profit
 * stays and the stake returns to 1. Later a loss at 4 takes 6 down to 2, and a loss straight at 1
 * also counts as a set.
 */
export const parlay = defineMethod({
  type: 'parlay',
  gameText: 'x2',
  about: {
    ja: '勝つと賭金を2倍にします。負けるとセット完了で1ユニットに戻ります。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'A win doubles the stake. A loss completes the set and goes back to 1 unit. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'win',
  name: { ja: 'パーレー法(逆マーチンゲール法)', en: 'Parlay' },
  rules: parlayRules,
  body: () => import('./Parlay').then((m) => m.Parlay),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '4', '[1, 2, 4]', '3', '0'],
      ['Secure Profit', '1', '[1]', '3', '1'],
      ['Win', '2', '[1, 2]', '4', '1'],
      ['Win', '4', '[1, 2, 4]', '6', '1'],
      ['Lose', '1', '[1]', '2', '2'],
      ['Lose', '1', '[1]', '1', '3'],
    ],
  },
});
