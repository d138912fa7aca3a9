// The Pyramid system: a loss raises the stake by one unit, a win lowers it by one.
import { pyramidRules } from '../../game/pyramid/pyramid';
import { defineMethod } from '../method_definition';

export const pyramid = defineMethod({
  type: 'pyramid',
  gameText: 'x2',
  name: { ja: 'ピラミッド法', en: 'Pyramid System' },
  rules: pyramidRules,
  body: () => import('./Pyramid').then((m) => m.Pyramid),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Lose', '2', '[1, 2]', '-1', '0'],
      ['Lose', '3', '[1, 2, 3]', '-3', '0'],
      ['Win', '2', '[1, 2]', '0', '0'],
      ['Lose', '3', '[1, 2, 3]', '-2', '0'],
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '1', '[1]', '3', '0'],
      ['Win', '1', '[1]', '4', '1'],
    ],
  },
});
