// Reverse pyramid: a win climbs one step, a loss steps down one; a loss at the lowest step completes the set.
import { add, mul, neg } from '../../../utility/int64';
import type { MethodRules, MethodState } from '../hook/rules';

export type ReversePyramidState = MethodState;

const FIRST: ReversePyramidState = { sequence: [1n] };

/** The state with the given list and the stake that follows its last element. */
function follow(sequence: readonly bigint[], unit: bigint) {
  return { state: { sequence }, bet: mul(unit, sequence[sequence.length - 1] ?? 1n) };
}

export const reversePyramidRules: MethodRules<ReversePyramidState> = {
  initialState: () => FIRST,
  unitBet: (state, unit) => mul(unit, state.sequence[0] ?? 1n),
  win(state, bet, unit) {
    const last = state.sequence[state.sequence.length - 1] ?? 1n;
    return { ...follow([...state.sequence, add(last, 1n)], unit), setCompleted: false, result: bet };
  },
  lose(state, bet, unit) {
    const rest = state.sequence.slice(0, -1);
    const setCompleted = rest.length === 0;
    return { ...follow(setCompleted ? FIRST.sequence : rest, unit), setCompleted, result: neg(bet) };
  },
  reset: (_state, unit) => ({ ...follow(FIRST.sequence, unit), setCompleted: false }),
  secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
};
