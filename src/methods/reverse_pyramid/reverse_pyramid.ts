// The Reverse Pyramid system: a win raises the stake by one unit, a loss lowers it by one.
import { reversePyramidRules } from '../../game/reverse_pyramid/reverse_pyramid';
import { defineMethod } from '../method_definition';

export const reversePyramid = defineMethod({
  type: 'reversePyramid',
  gameText: 'x2',
  name: { ja: '逆ピラミッド法', en: 'Reverse Pyramid System' },
  rules: reversePyramidRules,
  body: () => import('./ReversePyramid').then((m) => m.ReversePyramid),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Win', '2', '[1, 2]', '1', '0'],
      ['Win', '3', '[1, 2, 3]', '3', '0'],
      ['Lose', '2', '[1, 2]', '0', '0'],
      ['Lose', '1', '[1]', '-2', '0'],
      ['Lose', '1', '[1]', '-3', '1'],
      ['Win', '2', '[1, 2]', '-2', '1'],
      ['Secure Profit', '1', '[1]', '-2', '2'],
    ],
  },
});
