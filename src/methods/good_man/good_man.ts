// The Good Man method: stakes of 1, 2, 3 and then 5 units while the wins last; a loss starts again.
import { goodManRules } from '../../game/good_man/good_man';
import { defineMethod } from '../method_definition';

export const goodMan = defineMethod({
  type: 'goodMan',
  gameText: 'x2',
  name: { ja: 'グッドマン法(1235法)', en: 'Good Man Method(1235 Method)' },
  rules: goodManRules,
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
