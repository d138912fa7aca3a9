// Monte Carlo, paying x2 and x3: two catalog entries over one page body, playing from the stored default.
import { montecarloRules, montecarloThreeRules } from '../../game/montecarlo/montecarlo';
import { defineMethod, type SampleRow } from '../method_definition';

const body = () => import('./Montecarlo').then((m) => m.Montecarlo);

// From the default [1, 2, 3] at unit 1 each loss appends first + last.
const losses: readonly SampleRow[] = [
  ['Lose', '5', '[1, 2, 3, 4]', '-4', '0'],
  ['Lose', '6', '[1, 2, 3, 4, 5]', '-9', '0'],
  ['Lose', '7', '[1, 2, 3, 4, 5, 6]', '-15', '0'],
];

export const montecarlo = defineMethod({
  type: 'montecarlo',
  gameText: 'x2',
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

export const montecarloThree = defineMethod({
  type: 'montecarloThree',
  gameText: 'x3',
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
