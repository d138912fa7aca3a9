// Cocomo: every loss appends the sum of the last two numbers, so the stakes grow like a Fibonacci series;
// a win pays winMultiple times the stake, completes the set and starts again from [1].
import { add, mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState } from '../rules';

export type CocomoState = MethodState;

const FIRST: CocomoState = { sequence: [1n] };

/** From three numbers on, the stake is the number the next loss appends; before that, the first number. */
export function cocomoMultiplier(sequence: readonly bigint[]): bigint {
  const n = sequence.length;
  if (n >= 3) return add(sequence[n - 1] ?? 0n, sequence[n - 2] ?? 0n);
  return sequence[0] ?? 1n;
}

/** The number a loss appends: the sum of the last two from two numbers on, else a copy of the only one. */
function lossNumber(sequence: readonly bigint[]): bigint {
  const n = sequence.length;
  if (n >= 2) return add(sequence[n - 1] ?? 0n, sequence[n - 2] ?? 0n);
  return sequence[0] ?? 1n;
}

/** The rules for a payout of (winMultiple + 1) times the stake: 1n for x2, 2n for x3. */
function paying(winMultiple: bigint): MethodRules<CocomoState> {
  return {
    initialState: () => FIRST,
    unitBet: (_state, unit) => unit,
    lose(state, bet, unit) {
      const sequence = [...state.sequence, lossNumber(state.sequence)];
      return {
        state: { sequence },
        bet: mul(unit, cocomoMultiplier(sequence)),
        setCompleted: false,
        result: neg(bet),
      };
    },
    win: (_state, bet, unit) => ({
      state: FIRST,
      bet: unit,
      setCompleted: true,
      result: mul(winMultiple, bet),
    }),
    reset: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: false }),
    secureProfit: (_state, unit) => ({ state: FIRST, bet: unit, setCompleted: true }),
  };
}

/** Payout x2: a win gains one stake. */
export const cocomoRules = paying(1n);
/** Payout x3: a win gains two stakes. */
export const cocomoThreeRules = paying(2n);
