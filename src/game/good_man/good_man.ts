// The Good Man method (1-2-3-5): wins in a row stake 1, 2, 3 and then 5 units, staying at 5; a loss ends the
// set and starts again from 1. A run of wins never completes a set by itself.
import { mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState } from '../rules';
import { firstOf, followFirst } from '../steps';

export type GoodManState = MethodState;

export const GOOD_MAN_SEQUENCE: readonly bigint[] = Object.freeze([1n, 2n, 3n, 5n]);

const FIRST: GoodManState = { sequence: GOOD_MAN_SEQUENCE };

export const goodManRules: MethodRules<GoodManState> = {
  initialState: () => FIRST,
  unitBet: (state, unit) => mul(unit, firstOf(state.sequence)),
  win(state, bet, unit) {
    // The last number (5) is never consumed: further wins keep staking it.
    const sequence = state.sequence.length > 1 ? state.sequence.slice(1) : [...state.sequence];
    return { ...followFirst(sequence, unit), setCompleted: false, result: bet };
  },
  lose: (_state, bet, unit) => ({
    ...followFirst(GOOD_MAN_SEQUENCE, unit),
    setCompleted: true,
    result: neg(bet),
  }),
  reset: (_state, unit) => ({ ...followFirst(GOOD_MAN_SEQUENCE, unit), setCompleted: false }),
  secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
};
