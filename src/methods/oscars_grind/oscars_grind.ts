// Oscar's Grind: a loss keeps the stake, a win raises it by one unit until the set is even or ahead.
import { oscarsGrindRules } from '../../game/oscars_grind/oscars_grind';
import { defineMethod } from '../method_definition';

export const oscarsGrind = defineMethod({
  type: 'oscarsGrind',
  gameText: 'x2',
  name: { ja: 'オスカーズグラインド法', en: 'Oscars Grind' },
  rules: oscarsGrindRules,
  body: () => import('./OscarsGrind').then((m) => m.OscarsGrind),
  sample: {
    start: ['1', '[1]'],
    rows: [
      ['Lose', '1', '[1, 1]', '-1', '0'],
      ['Lose', '1', '[1, 1, 1]', '-2', '0'],
      ['Win', '2', '[1, 1, 1, 2]', '-1', '0'],
      ['Win', '1', '[1]', '1', '1'],
      ['Win', '1', '[1]', '2', '2'],
      ['Lose', '1', '[1, 1]', '1', '2'],
      ['Win', '1', '[1]', '2', '3'],
    ],
  },
});
