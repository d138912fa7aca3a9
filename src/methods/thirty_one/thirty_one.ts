// The 31 System: the nine stakes 1, 1, 1, 2, 2, 4, 4, 8, 8 played in turn.
import { thirtyOneRules } from '../../game/thirty_one/thirty_one';
import { defineMethod } from '../method_definition';

const FULL = '[1, 1, 1, 2, 2, 4, 4, 8, 8]';

export const thirtyOne = defineMethod({
  type: 'thirtyOne',
  gameText: 'x2',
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
