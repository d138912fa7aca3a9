// The one step every method page runs: a game (the method's state and the tracker's figures), an event and
// the unit give the next game and, for a Win or Lose, the row to record and the balance change; or a
// refusal. Pure: no React, no storage, no clock.
//
// A step is refused as a whole when any amount it produces (the outcome, the next stake, a sequence element,
// the profit, or the balance the try would leave) would fall outside the signed 64-bit range: the caller then
// keeps the game it had and records nothing.
import { sequenceText } from '../utility/format';
import { add, checkInt64, Int64RangeError } from '../utility/int64';
import type { MethodRules, MethodState, Step } from './rules';
import { addSet, countTry, resetCounts, ZERO_FIGURES, type GameFigures, type Outcome } from './tracker';

export interface Game<S extends MethodState> {
  /** The method's progression state: its `sequence` and whatever else it keeps. */
  readonly state: S;
  /** The tracker's figures; `bet` is the stake of the next try, `unit` the unit last taken over. */
  readonly figures: GameFigures;
}

/**
 * A try: what a Win or Lose press stores, the one shape from the press to the write-ahead record, the
 * transaction's rows and the undo steps (saved.ts encodes and decodes it).
 */
export interface Try {
  readonly bet: bigint;
  /** What the try adds to the stored balance (its signed outcome). */
  readonly result: bigint;
  readonly method: string;
  /** The sequence as it stood for this try, before the press changed it. */
  readonly arrayString: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

/** A try with its number in the write-ahead record. */
export interface RecordedTry extends Try {
  readonly seq: number;
}

/** The part of a try the step makes; the method name and the moment are the caller's. */
export type TryRow = Pick<Try, 'bet' | 'result' | 'arrayString'>;

/** Which amount would leave the range: the stored balance, the game's profit, or the stake and its sequence. */
export type OutOfRangeAmount = 'balance' | 'profit' | 'stake';

export type Refusal = {
  readonly accepted: false;
  readonly reason: 'out-of-range';
  readonly amount: OutOfRangeAmount;
};

export type Stepped<S extends MethodState> = { readonly accepted: true; readonly game: Game<S> };

export type Pressed<S extends MethodState> = Stepped<S> & {
  readonly row: TryRow;
  /** What the try adds to the stored balance (its signed outcome). */
  readonly balanceChange: bigint;
};

/** Everything that changes a game besides a Win or Lose. */
export type GameEvent =
  /** The stored unit arrived or changed: the stake follows it, the state stays. */
  | { readonly type: 'unit'; readonly unit: bigint }
  /** A confirmed tracker reset: the counting figures clear and the method goes back to its first step. */
  | { readonly type: 'reset' }
  | { readonly type: 'secureProfit' }
  /** A list chosen in the sequence editor replaces the sequence. */
  | { readonly type: 'replaceSequence'; readonly sequence: readonly bigint[] }
  /** The stored default sequence arrived (first read or changed). */
  | { readonly type: 'deliverDefault'; readonly sequence: readonly bigint[] };

export const refusedFor = (amount: OutOfRangeAmount): Refusal => ({
  accepted: false,
  reason: 'out-of-range',
  amount,
});

/** A range error of a named amount, on its way out of a step. */
class AmountOutOfRange extends Error {
  constructor(readonly amount: OutOfRangeAmount) {
    super(`The ${amount} would leave the 64-bit range`);
  }
}

/** Runs `compute`, naming the amount when it leaves the range. */
function asAmount<T>(amount: OutOfRangeAmount, compute: () => T): T {
  try {
    return compute();
  } catch (error) {
    if (error instanceof Int64RangeError) throw new AmountOutOfRange(amount);
    throw error;
  }
}

export function initialGame<S extends MethodState>(rules: MethodRules<S>): Game<S> {
  return { state: rules.initialState(), figures: ZERO_FIGURES };
}

/** Runs `compute`, turning a 64-bit range error into a refusal; an amount not named is the stake's. */
function refusingOutOfRange<T>(compute: () => T): T | Refusal {
  try {
    return compute();
  } catch (error) {
    if (error instanceof AmountOutOfRange) return refusedFor(error.amount);
    if (error instanceof Int64RangeError) return refusedFor('stake');
    throw error;
  }
}

/** Every amount of a step must be a 64-bit value. */
function checkStep<S extends MethodState>(step: Step<S>): void {
  checkInt64(step.bet);
  for (const element of step.state.sequence) checkInt64(element);
}

/** The game after a rules step: the new state and stake, and a set counted when the step completed one. */
function afterStep<S extends MethodState>(figures: GameFigures, step: Step<S>): Game<S> {
  checkStep(step);
  const counted = step.setCompleted ? addSet(figures) : figures;
  return { state: step.state, figures: { ...counted, bet: step.bet } };
}

/** A Win or Lose played on a game: the game after it and what it adds to the balance. */
export type Played<S extends MethodState> = Stepped<S> & {
  /** What the try adds to the stored balance (its signed outcome). */
  readonly balanceChange: bigint;
};

/**
 * The game step of a Win or Lose press, without the row it records: what the page and the simulator both
 * play. `balance` as for `press`.
 */
export function play<S extends MethodState>(
  rules: MethodRules<S>,
  game: Game<S>,
  outcome: Outcome,
  balance?: bigint,
): Played<S> | Refusal {
  return refusingOutOfRange(() => {
    const { bet, unit } = game.figures;
    const step = rules[outcome](game.state, bet, unit);
    const result = checkInt64(step.result);
    const counted = asAmount('profit', () => countTry(game.figures, outcome, result));
    if (balance !== undefined) asAmount('balance', () => add(balance, result));
    return { accepted: true as const, game: afterStep(counted, step), balanceChange: result };
  });
}

/**
 * A Win or Lose press. `balance` is the stored balance as the app knows it (including tries not yet
 * committed); when given, a try that would take it outside the 64-bit range is refused.
 */
export function press<S extends MethodState>(
  rules: MethodRules<S>,
  game: Game<S>,
  outcome: Outcome,
  balance?: bigint,
): Pressed<S> | Refusal {
  const played = play(rules, game, outcome, balance);
  if (!played.accepted) return played;
  const { bet } = game.figures;
  return {
    ...played,
    row: { bet, result: played.balanceChange, arrayString: sequenceText(game.state.sequence) },
  };
}

/** Any other event; an event the method does not know (a sequence for a method without one) throws. */
export function handleEvent<S extends MethodState>(
  rules: MethodRules<S>,
  game: Game<S>,
  event: GameEvent,
): Stepped<S> | Refusal {
  return refusingOutOfRange(() => {
    const { figures, state } = game;
    const { unit } = figures;
    switch (event.type) {
      case 'unit': {
        const bet = checkInt64(rules.unitBet(state, event.unit));
        return { accepted: true as const, game: { state, figures: { ...figures, unit: event.unit, bet } } };
      }
      case 'reset':
        return { accepted: true as const, game: afterStep(resetCounts(figures), rules.reset(state, unit)) };
      case 'secureProfit':
        return { accepted: true as const, game: afterStep(figures, rules.secureProfit(state, unit)) };
      case 'replaceSequence':
        if (!rules.replaceSequence) throw new Error('This method has no sequence to replace');
        return {
          accepted: true as const,
          game: afterStep(figures, rules.replaceSequence(state, event.sequence, unit)),
        };
      case 'deliverDefault':
        if (!rules.deliverDefault) throw new Error('This method has no stored default sequence');
        return {
          accepted: true as const,
          game: afterStep(figures, rules.deliverDefault(state, event.sequence, unit)),
        };
    }
  });
}
