// The Good Man method: stakes of 1, 2, 3 and then 5 units while the wins last; a loss starts again.
import { goodManRules } from '../../game/good_man/good_man';
import { defineMethod } from '../method_definition';

/**
 * The last number stays in the list while the run lasts, so [5] repeats instead of completing a
 * set. Wins of 1, 2, 3, 5 and 5 make 16, and the loss of 5 leaves 11.
 */
export const goodMan = defineMethod({
  type: 'goodMan',
  gameText: 'x2',
  about: {
    ja: '連勝中は1, 2, 3ユニット、その後は5ユニットを賭け続けます。負けるとセット完了で1ユニットに戻ります。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'Wins in a row stake 1, 2, 3 and then 5 units, staying at 5. A loss completes the set and goes back to 1 unit. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'win',
  name: { ja: 'グッドマン法(1235法)', en: 'Good Man Method(1235 Method)' },
  rules: goodManRules,
  // Picks the named export out of the loaded chunk, because the loader must resolve to the
  // component itself.
  body: () => import('./GoodMan').then((m) => m.GoodMan),
  sample: {
    start: ['1', '[1, 2, 3, 5]'],
    rows: [
      ['Win', '2', '[2, 3, 5]', '1', '0'],
      ['Win', '3', '[3, 5]', '3', '0'],
      ['Win', '5', '[5]', '6', '0'],
      ['Win', '5', '[5]', '11', '0'],
      ['Win', '5', '[5]', '16', '0'],
      ['Lose', '1', '[1, 2, 3, 5]', '11', '1'],
    ],
  },
});
