// The Barnett formula: stakes of 1, 3, 2 and 6 units while the wins last; a loss starts again.
import { barnettFormulaRules } from '../../game/barnett_formula/barnett_formula';
import { defineMethod } from '../method_definition';

/**
 * Each sample row shows the page after its press, so a profit step comes from the stake one row
 * up: the fourth win pays the 6 of the third row, 6 to 12, and the closing loss costs 3, 13 to 10.
 */
export const barnettFormula = defineMethod({
  type: 'barnettFormula',
  gameText: 'x2',
  about: {
    ja: '連勝中は1, 3, 2, 6ユニットを順に賭け、4連勝でセット完了です。負けるとセット完了で1ユニットに戻ります。配当2倍（勝つと賭金の2倍が戻る賭け）向けです。',
    en: 'Wins in a row stake 1, 3, 2 and 6 units; the fourth win completes the set. A loss completes the set and goes back to 1 unit. Made for a payout of x2 (a win pays back twice the stake).',
  },
  raisesOn: 'win',
  name: { ja: 'バーネット法(1326法)', en: 'Barnett Formula(1326 Method)' },
  rules: barnettFormulaRules,
  // The import sits inside the function, so the page chunk loads when this is called, not with the
  // catalog.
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
