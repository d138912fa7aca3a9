// Oscar's Grind: a loss keeps the stake, a win raises it by one unit until the set is even or ahead.
import { oscarsGrindRules } from '../../game/oscars_grind/oscars_grind';
import { defineMethod } from '../method_definition';

export const oscarsGrind = defineMethod({
  type: 'oscarsGrind',
  gameText: 'x2',
  about: {
    ja: '負けても賭金はそのままで、勝つと1ユニット上げます。セットの損益が0以上になる勝ちでセット完了となり、1ユニットに戻ります。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: "A loss keeps the stake; a win raises it by 1 unit. The first win that brings the set's profit to zero or above completes the set and goes back to 1 unit. Made for a payout of x2 (a win pays back twice the stake).",
  },
  raisesOn: 'win',
  name: { ja: 'オスカーズグラインド法', en: 'Oscars Grind' },
  rules: oscarsGrindRules,
  body: () => import('./OscarsGrind').then((m) => m.OscarsGrind),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Lose', '1', '[1, 1]', '-1', '0'],
      ['Lose', '1', '[1, 1, 1]', '-2', '0'],
      ['Win', '2', '[1, 1, 1, 2]', '-1', '0'],
      ['Win', '1', '[1]', '1', '1'],
      ['Win', '1', '[1]', '2', '2'],
      ['Lose', '1', '[1, 1]', '1', '2'],
      ['Win', '1', '[1]', '2', '3'],
    ],
  },
});
