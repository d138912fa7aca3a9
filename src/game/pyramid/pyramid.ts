// Pyramid: a loss climbs one step, a win steps down one; a win at the lowest step completes the set.
import { add, mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState } from '../rules';
import { firstOf, followLast, lastOf } from '../steps';

export type PyramidState = MethodState;

const FIRST: PyramidState = { sequence: [1n] };

export const pyramidRules: MethodRules<PyramidState> = {
  initialState: () => FIRST,
  unitBet: (state, unit) => mul(unit, firstOf(state.sequence)),
  lose(state, bet, unit) {
    const last = lastOf(state.sequence);
    return { ...followLast([...state.sequence, add(last, 1n)], unit), setCompleted: false, result: neg(bet) };
  },
  win(state, bet, unit) {
    const rest = state.sequence.slice(0, -1);
    const setCompleted = rest.length === 0;
    return { ...followLast(setCompleted ? FIRST.sequence : rest, unit), setCompleted, result: bet };
  },
  reset: (_state, unit) => ({ ...followLast(FIRST.sequence, unit), setCompleted: false }),
  secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
};
