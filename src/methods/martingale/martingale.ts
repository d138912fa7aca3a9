// Martingale: a loss doubles the stake, a win completes the set and goes back to one unit.
import { martingaleRules } from '../../game/martingale/martingale';
import { defineMethod } from '../method_definition';

export const martingale = defineMethod({
  type: 'martingale',
  gameText: 'x2',
  about: {
    ja: '負けると賭金を2倍にします。勝つとセット完了で1ユニットに戻ります。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'A loss doubles the stake. A win completes the set and goes back to 1 unit. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'lose',
  name: { ja: 'マーチンゲール法', en: 'Martingale' },
  rules: martingaleRules,
  body: () => import('./Martingale').then((m) => m.Martingale),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Lose', '2', '[1, 2]', '-1', '0'],
      ['Lose', '4', '[1, 2, 4]', '-3', '0'],
      ['Win', '1', '[1]', '1', '1'],
    ],
  },
});
