// Cocomo, paying x2 and x3: two catalog entries over one page body.
import { cocomoRules, cocomoThreeRules } from '../../game/cocomo/cocomo';
import { defineMethod, type SampleRow } from '../method_definition';

/**
 * Both entries pass this one loader; the page tells them apart by the method it receives.
 */
const body = () => import('./Cocomo').then((m) => m.Cocomo);

/**
 * A loss costs the same at either payout, so both samples open with these rows. The stakes lost
 * are 1, 1, 3 and 5, which makes -10 with 8 staked next.
 */
const losses: readonly SampleRow[] = [
  ['Lose', '1', '[1, 1]', '-1', '0'],
  ['Lose', '3', '[1, 1, 2]', '-2', '0'],
  ['Lose', '5', '[1, 1, 2, 3]', '-5', '0'],
  ['Lose', '8', '[1, 1, 2, 3, 5]', '-10', '0'],
];

/**
 * The win at stake 8 adds 8 to -10 and leaves -2: a set can complete below zero at this payout.
 */
export const cocomo = defineMethod({
  type: 'cocomo',
  gameText: 'x2',
  about: {
    ja: '負けるたびに数列の最後の2つの和を加え、賭金はフィボナッチ数列のように増えます。勝つとセット完了で1ユニットに戻ります。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'Every loss appends the sum of the last two numbers, so the stake grows like a Fibonacci series. A win completes the set and goes back to 1 unit. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'lose',
  name: { ja: 'ココモ法(x2)', en: 'Cocomo(x2)' },
  rules: cocomoRules,
  body,
  sample: { start: ['1', '[1]'], rows: [...losses, ['Win', '1', '[1]', '-2', '1']] },
});

/**
 * Here the same win adds twice the stake, 16, so the set ends at 6.
 */
export const cocomoThree = defineMethod({
  type: 'cocomoThree',
  gameText: 'x3',
  about: {
    ja: '負けるたびに数列の最後の2つの和を加え、賭金はフィボナッチ数列のように増えます。勝つとセット完了で1ユニットに戻ります。配当3倍（勝つと賭金の3倍が戻る賭け）向けです。',
    en: 'Every loss appends the sum of the last two numbers, so the stake grows like a Fibonacci series. A win completes the set and goes back to 1 unit. Made for a payout of x3 (a win pays back three times the stake).',
  },
  raisesOn: 'lose',
  name: { ja: 'ココモ法(x3)', en: 'Cocomo(x3)' },
  rules: cocomoThreeRules,
  body,
  sample: { start: ['1', '[1]'], rows: [...losses, ['Win', '1', '[1]', '6', '1']] },
});
