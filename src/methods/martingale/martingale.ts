// Martingale: a loss doubles the stake, a win completes the set and goes back to one unit.
import { martingaleRules } from '../../game/martingale/martingale';
import { defineMethod } from '../method_definition';

export const martingale = defineMethod({
  type: 'martingale',
  gameText: 'x2',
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
