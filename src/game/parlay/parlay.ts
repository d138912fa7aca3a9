// Parlay: every win doubles the stake; a loss ends the set and starts again from one unit.
import { mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState } from '../rules';
import { lastOf } from '../steps';

export type ParlayState = MethodState;

/**
 * Shared by every restart; win builds a new list by spreading, so this one is not changed in
 * place.
 */
const FIRST: ParlayState = { sequence: [1n] };

export const parlayRules: MethodRules<ParlayState> = {
  initialState: () => FIRST,
  unitBet: (_state, unit) => unit,
  win(state, bet, unit) {
    const last = lastOf(state.sequence);
    // The next stake follows the list, not the bet: with [1, 2, 4], unit 10 and a bet of 10 it is
    // 10 × 8 = 80, not 20.
    const next = mul(2n, last);
    return {
      state: { sequence: [...state.sequence, next] },
      bet: mul(unit, next),
      setCompleted: false,
      result: bet,
    };
  },
  lose: (_state, bet, unit) => ({ state: FIRST, bet: unit, setCompleted: true, result: neg(bet) }),
  reset: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: false }),
  secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
};
