// The 31 System: the nine stakes 1, 1, 1, 2, 2, 4, 4, 8, 8 played in turn.
import { thirtyOneRules } from '../../game/thirty_one/thirty_one';
import { defineMethod } from '../method_definition';

/**
 * Used both as the opening sequence and after a completed set, when all nine numbers are back.
 */
const FULL = '[1, 1, 1, 2, 2, 4, 4, 8, 8]';

/**
 * The sequence column holds the numbers still to play, and its first number is the next stake. The
 * last two rows are two wins in a row: +4 takes -5 to -1 and +8 makes 7. The set completes there
 * although one 8 is unplayed, and the full row returns.
 */
export const thirtyOne = defineMethod({
  type: 'thirtyOne',
  gameText: 'x2',
  about: {
    ja: '賭金1, 1, 1, 2, 2, 4, 4, 8, 8を順に使います。負けると次の数へ、勝つと次の高い値へ進みます。2連勝するか数を使い切るとセット完了です。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'The stakes 1, 1, 1, 2, 2, 4, 4, 8, 8 are played in turn: a loss moves on to the next number, a win jumps to the next higher value. Two wins in a row, or running out of numbers, complete the set. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'lose',
  name: { ja: '31システム', en: '31 System' },
  rules: thirtyOneRules,
  body: () => import('./ThirtyOne').then((m) => m.ThirtyOne),
  sample: {
    start: ['1', FULL],
    rows: [
      ['Lose', '1', '[1, 1, 2, 2, 4, 4, 8, 8]', '-1', '0'],
      ['Lose', '1', '[1, 2, 2, 4, 4, 8, 8]', '-2', '0'],
      ['Win', '4', '[4, 4, 8, 8]', '-1', '0'],
      ['Lose', '4', '[4, 8, 8]', '-5', '0'],
      ['Win', '8', '[8, 8]', '-1', '0'],
      ['Win', '1', FULL, '7', '1'],
    ],
  },
});
