// Reverse pyramid: a win climbs one step, a loss steps down one; a loss at the lowest step completes the set.
import { add, mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState } from '../rules';
import { firstOf, followLast, lastOf } from '../steps';

export type ReversePyramidState = MethodState;

const FIRST: ReversePyramidState = { sequence: [1n] };

export const reversePyramidRules: MethodRules<ReversePyramidState> = {
  initialState: () => FIRST,
  unitBet: (state, unit) => mul(unit, firstOf(state.sequence)),
  win(state, bet, unit) {
    const last = lastOf(state.sequence);
    return { ...followLast([...state.sequence, add(last, 1n)], unit), setCompleted: false, result: bet };
  },
  lose(state, bet, unit) {
    const rest = state.sequence.slice(0, -1);
    const setCompleted = rest.length === 0;
    return { ...followLast(setCompleted ? FIRST.sequence : rest, unit), setCompleted, result: neg(bet) };
  },
  reset: (_state, unit) => ({ ...followLast(FIRST.sequence, unit), setCompleted: false }),
  secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
};
