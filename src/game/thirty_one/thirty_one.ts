// The 31 System: the nine stakes 1, 1, 1, 2, 2, 4, 4, 8, 8 are played in turn. A loss moves on to the next
// number, a win jumps to the next higher value, and two wins in a row or running out of numbers end the set.
import { mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState, Step } from '../rules';
import { firstOf, withResult } from '../steps';

export interface ThirtyOneState extends MethodState {
  /** Consecutive wins; cleared by a loss and by a set that a try completes, not by Secure Profit or a reset. */
  readonly winStreak: number;
}

export const THIRTY_ONE_SEQUENCE: readonly bigint[] = Object.freeze([1n, 1n, 1n, 2n, 2n, 4n, 4n, 8n, 8n]);

/** The state with the given list and the stake that follows its first element. */
function follow(sequence: readonly bigint[], winStreak: number, unit: bigint, setCompleted: boolean) {
  return { state: { sequence, winStreak }, bet: mul(unit, firstOf(sequence)), setCompleted };
}

export const thirtyOneRules: MethodRules<ThirtyOneState> = {
  initialState: () => ({ sequence: THIRTY_ONE_SEQUENCE, winStreak: 0 }),
  unitBet: (state, unit) => mul(unit, firstOf(state.sequence)),
  lose(state, bet, unit) {
    const rest = state.sequence.slice(1);
    const setCompleted = rest.length === 0;
    return withResult(follow(setCompleted ? THIRTY_ONE_SEQUENCE : rest, 0, unit, setCompleted), neg(bet));
  },
  win(state, bet, unit) {
    const rest = state.sequence.slice(1);
    const winStreak = state.winStreak + 1;
    const x = rest[0];
    // Below 8 the win skips every remaining number of the same value; at 8 there is nothing higher to reach.
    const next = x === undefined || x === 8n ? rest : rest.filter((element) => element > x);
    const step: Step<ThirtyOneState> =
      next.length === 0 || winStreak >= 2
        ? follow(THIRTY_ONE_SEQUENCE, 0, unit, true)
        : follow(next, winStreak, unit, false);
    return withResult(step, bet);
  },
  reset: (state, unit) => follow(THIRTY_ONE_SEQUENCE, state.winStreak, unit, false),
  secureProfit: (state, unit) => ({
    state: { sequence: THIRTY_ONE_SEQUENCE, winStreak: state.winStreak },
    bet: unit,
    setCompleted: true,
  }),
};
