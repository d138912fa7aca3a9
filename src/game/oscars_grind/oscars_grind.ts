// Oscar's Grind: a loss keeps the stake, a win raises it by one unit, and the first win that brings the
// profit of the current set to zero or above ends the set.
import { add, mul, neg, sub } from '../../utility/int64';
import type { MethodRules, MethodState } from '../rules';
import { firstOf, lastOf } from '../steps';

export interface OscarsGrindState extends MethodState {
  /** The sum of the outcomes of the tries of the current set; never above 0 between tries. */
  readonly setProfit: bigint;
}

const FIRST: OscarsGrindState = { sequence: [1n], setProfit: 0n };

export const oscarsGrindRules: MethodRules<OscarsGrindState> = {
  initialState: () => FIRST,
  unitBet: (state, unit) => mul(unit, firstOf(state.sequence)),
  lose(state, bet) {
    // The list grows by a copy of its last step but is not a new list for the stake, so the stake stays
    // what it was, also right after a change of the unit.
    const last = lastOf(state.sequence);
    return {
      state: { sequence: [...state.sequence, last], setProfit: sub(state.setProfit, bet) },
      bet,
      setCompleted: false,
      result: neg(bet),
    };
  },
  win(state, bet, unit) {
    const setProfit = add(state.setProfit, bet);
    if (setProfit >= 0n) return { state: FIRST, bet: unit, setCompleted: true, result: bet };
    const next = add(lastOf(state.sequence), 1n);
    return {
      state: { sequence: [...state.sequence, next], setProfit },
      bet: mul(unit, next),
      setCompleted: false,
      result: bet,
    };
  },
  reset: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: false }),
  secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
};
