// The Barnett formula (1-3-2-6): four wins in a row stake 1, 3, 2 and 6 units and complete the set; any loss
// ends the set and starts again from 1.
import { mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState } from '../rules';
import { firstOf, followFirst } from '../steps';

export type BarnettFormulaState = MethodState;

export const BARNETT_SEQUENCE: readonly bigint[] = Object.freeze([1n, 3n, 2n, 6n]);

const FIRST: BarnettFormulaState = { sequence: BARNETT_SEQUENCE };

export const barnettFormulaRules: MethodRules<BarnettFormulaState> = {
  initialState: () => FIRST,
  unitBet: (state, unit) => mul(unit, firstOf(state.sequence)),
  win(state, bet, unit) {
    const rest = state.sequence.slice(1);
    const setCompleted = rest.length === 0;
    return { ...followFirst(setCompleted ? BARNETT_SEQUENCE : rest, unit), setCompleted, result: bet };
  },
  lose: (_state, bet, unit) => ({
    ...followFirst(BARNETT_SEQUENCE, unit),
    setCompleted: true,
    result: neg(bet),
  }),
  reset: (_state, unit) => ({ ...followFirst(BARNETT_SEQUENCE, unit), setCompleted: false }),
  secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
};
