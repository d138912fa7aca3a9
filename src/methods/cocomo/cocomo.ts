// Cocomo, paying x2 and x3: two catalog entries over one page body.
import { cocomoRules, cocomoThreeRules } from '../../game/cocomo/cocomo';
import { defineMethod, type SampleRow } from '../method_definition';

const body = () => import('./Cocomo').then((m) => m.Cocomo);

const losses: readonly SampleRow[] = [
  ['Lose', '1', '[1, 1]', '-1', '0'],
  ['Lose', '3', '[1, 1, 2]', '-2', '0'],
  ['Lose', '5', '[1, 1, 2, 3]', '-5', '0'],
  ['Lose', '8', '[1, 1, 2, 3, 5]', '-10', '0'],
];

export const cocomo = defineMethod({
  type: 'cocomo',
  gameText: 'x2',
  name: { ja: 'ココモ法(x2)', en: 'Cocomo(x2)' },
  rules: cocomoRules,
  body,
  sample: { start: ['1', '[1]'], rows: [...losses, ['Win', '1', '[1]', '-2', '1']] },
});

export const cocomoThree = defineMethod({
  type: 'cocomoThree',
  gameText: 'x3',
  name: { ja: 'ココモ法(x3)', en: 'Cocomo(x3)' },
  rules: cocomoThreeRules,
  body,
  sample: { start: ['1', '[1]'], rows: [...losses, ['Win', '1', '[1]', '6', '1']] },
});
