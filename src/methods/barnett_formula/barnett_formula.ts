// The Barnett formula: stakes of 1, 3, 2 and 6 units while the wins last; a loss starts again.
import { barnettFormulaRules } from '../../game/barnett_formula/barnett_formula';
import { defineMethod } from '../method_definition';

export const barnettFormula = defineMethod({
  type: 'barnettFormula',
  gameText: 'x2',
  name: { ja: 'バーネット法(1326法)', en: 'Barnett Formula(1326 Method)' },
  rules: barnettFormulaRules,
  body: () => import('./BarnettFormula').then((m) => m.BarnettFormula),
  sample: {
    start: ['1', '[1, 3, 2, 6]'],
    rows: [
      ['Win', '3', '[3, 2, 6]', '1', '0'],
      ['Win', '2', '[2, 6]', '4', '0'],
      ['Win', '6', '[6]', '6', '0'],
      ['Win', '1', '[1, 3, 2, 6]', '12', '1'],
      ['Win', '3', '[3, 2, 6]', '13', '1'],
      ['Lose', '1', '[1, 3, 2, 6]', '10', '2'],
    ],
  },
});
