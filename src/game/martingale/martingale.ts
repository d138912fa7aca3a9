// Martingale: a loss doubles the stake, a win completes the set and goes back to one unit.
import { mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState, Step } from '../rules';
import { lastOf, withResult } from '../steps';

export type MartingaleState = MethodState;

/**
 * Shared by every restart, so its list must not be changed in place; lose copies it instead.
 */
const FIRST: MartingaleState = { sequence: [1n] };

const restart = (unit: bigint, setCompleted: boolean): Step<MartingaleState> => ({
  state: FIRST,
  bet: unit,
  setCompleted,
});

export const martingaleRules: MethodRules<MartingaleState> = {
  initialState: () => FIRST,
  unitBet: (_state, unit) => unit,
  win: (_state, bet, unit) => withResult(restart(unit, true), bet),
  lose(state, bet, unit) {
    const last = lastOf(state.sequence);
    // Doubles the list's last number, not the bet: after a unit change to 10, [1, 2, 4] gives 8
    // and a stake of 80, though the last bet was 10.
    const doubled = mul(2n, last);
    return {
      state: { sequence: [...state.sequence, doubled] },
      bet: mul(unit, doubled),
      setCompleted: false,
      result: neg(bet),
    };
  },
  reset: (_state, unit) => restart(unit, false),
  secureProfit: (_state, unit) => restart(unit, true),
};
