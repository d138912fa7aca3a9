// The Monte Carlo progression: the stake is (first + last) × unit; a loss appends first + last; a win crosses
// numbers off both ends; when at most one number is left the set is complete and the sequence restarts from
// the default. `winMultiple` is the net payout per unit of stake (1 for x2, 2 for x3) and also how many
// numbers a win may cross off at each end.
import { add, mul, neg } from '../../utility/int64';
import type { MethodRules, MethodState, Step, TryStep } from '../rules';
import { withResult } from '../steps';
import type { GameFigures } from '../tracker';

export interface MontecarloState extends MethodState {
  /** Where every restart of the progression begins: the stored default, once delivered. */
  readonly defaultSequence: readonly bigint[];
}

export interface MontecarloRules extends MethodRules<MontecarloState> {
  /** The sequence editor answered with a sequence: play on from it; the default stays. */
  replaceSequence(state: MontecarloState, sequence: readonly bigint[], unit: bigint): Step<MontecarloState>;
  /** The stored default was delivered (first read or after a change): restart from it, no set. */
  deliverDefault(state: MontecarloState, sequence: readonly bigint[], unit: bigint): Step<MontecarloState>;
}

/** The default sequence until the stored one arrives. */
export const INITIAL_DEFAULT: readonly bigint[] = Object.freeze([1n, 2n, 3n]);

/** first + last; a one-number sequence counts its number twice. An empty sequence (never reached in play) gives 0. */
function ends(sequence: readonly bigint[]): bigint {
  const first = sequence[0];
  const last = sequence[sequence.length - 1];
  return first === undefined || last === undefined ? 0n : add(first, last);
}

/** The stake of the next try from the current sequence. */
export function montecarloStake(sequence: readonly bigint[], unit: bigint): bigint {
  return mul(ends(sequence), unit);
}

/**
 * Whether a game is still where it started: no try counted and its sequence its own default. The stored
 * default arriving restarts such a game, also one a reload opened again.
 */
export function montecarloAtStart(state: MontecarloState, figures: GameFigures): boolean {
  const { sequence, defaultSequence } = state;
  return (
    figures.wins + figures.losses === 0n &&
    sequence.length === defaultSequence.length &&
    sequence.every((element, i) => element === defaultSequence[i])
  );
}

function at(
  state: MontecarloState,
  sequence: readonly bigint[],
  unit: bigint,
  setCompleted = false,
): Step<MontecarloState> {
  const copy = [...sequence];
  return {
    state: { sequence: copy, defaultSequence: state.defaultSequence },
    bet: montecarloStake(copy, unit),
    setCompleted,
  };
}

function restart(state: MontecarloState, unit: bigint, setCompleted: boolean): Step<MontecarloState> {
  return at(state, state.defaultSequence, unit, setCompleted);
}

function paying(winMultiple: 1n | 2n): MontecarloRules {
  return {
    initialState: () => ({ sequence: [...INITIAL_DEFAULT], defaultSequence: INITIAL_DEFAULT }),

    // Every restart plays the default: a unit its stake cannot take is refused, whatever the current list.
    unitBet(state, unit) {
      montecarloStake(state.defaultSequence, unit);
      return montecarloStake(state.sequence, unit);
    },

    win(state, bet, unit): TryStep<MontecarloState> {
      const result = mul(winMultiple, bet);
      // One number from each end; on x3 one more from each end while at least two are left. A sequence of one
      // number has no second end: the win completes the set like any win that leaves at most one number.
      let left = state.sequence.slice(1, -1);
      if (winMultiple === 2n && left.length >= 2) left = left.slice(1, -1);
      const step = left.length >= 2 ? at(state, left, unit) : restart(state, unit, true);
      return withResult(step, result);
    },

    lose(state, bet, unit): TryStep<MontecarloState> {
      const result = neg(bet);
      return withResult(at(state, [...state.sequence, ends(state.sequence)], unit), result);
    },

    reset: (state, unit) => restart(state, unit, false),

    secureProfit: (state, unit) => restart(state, unit, true),

    replaceSequence: (state, sequence, unit) => at(state, sequence, unit),

    deliverDefault(_state, sequence, unit) {
      const defaultSequence = Object.freeze([...sequence]);
      return at({ sequence: defaultSequence, defaultSequence }, defaultSequence, unit);
    },

    keepSettings: (before, now) => ({ ...before, defaultSequence: now.defaultSequence }),
  };
}

/** Payout x2: a win gains one stake and crosses off one number at each end. */
export const montecarloRules = paying(1n);
/** Payout x3: a win gains two stakes and crosses off up to two numbers at each end. */
export const montecarloThreeRules = paying(2n);
