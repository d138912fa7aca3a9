// The one step every method page runs: a game (the method's state and the tracker's figures), an event and
// the unit give the next game and, for a Win or Lose, the row to record and the balance change; or a
// refusal. Pure: no React, no storage, no clock.
//
// A step is refused as a whole when any amount it produces (the outcome, the next stake, a sequence element,
// the profit, or the balance the try would leave) would fall outside the signed 64-bit range: the caller then
// keeps the game it had and records nothing.
import { sequenceText } from '../utility/format';
import { Int64RangeError, isInt64 } from '../utility/int64';
import type { MethodRules, MethodState, Step, TryStep } from './rules';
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

export function initialGame<S extends MethodState>(rules: MethodRules<S>): Game<S> {
  return { state: rules.initialState(), figures: ZERO_FIGURES };
}

/** Runs `compute`, turning a 64-bit range error into a refusal of the stake. */
function refusingOutOfRange<T>(compute: () => T): T | Refusal {
  try {
    return compute();
  } catch (error) {
    if (error instanceof Int64RangeError) return refusedFor('stake');
    throw error;
  }
}

/** Whether every amount of a rules step (its stake and its sequence) is a 64-bit value. */
function stepInRange<S extends MethodState>(step: Step<S>): boolean {
  if (!isInt64(step.bet)) return false;
  for (const element of step.state.sequence) if (!isInt64(element)) return false;
  return true;
}

/** The game after a rules step in range: the new state and stake, and a set counted when it completed one. */
function afterStep<S extends MethodState>(figures: GameFigures, step: Step<S>): Game<S> {
  return {
    state: step.state,
    figures: { ...(step.setCompleted ? addSet(figures) : figures), bet: step.bet },
  };
}

/**
 * The rules' step of a Win or Lose at stake `bet`, every amount it makes checked: the core of a press, which
 * the page and the simulator both play. Refused when the outcome, the game's `profit` plus it, the `balance`
 * plus it (when given, as for `press`), the next stake or a sequence element would leave the 64-bit range,
 * named in that order. It makes no object of its own beyond a refusal: the simulator runs it for every try.
 */
export function tryStep<S extends MethodState>(
  rules: MethodRules<S>,
  state: S,
  bet: bigint,
  unit: bigint,
  outcome: Outcome,
  profit: bigint,
  balance?: bigint,
): TryStep<S> | Refusal {
  let step: TryStep<S>;
  // Caught here rather than through refusingOutOfRange, which would cost a closure a try.
  try {
    step = outcome === 'win' ? rules.win(state, bet, unit) : rules.lose(state, bet, unit);
  } catch (error) {
    if (error instanceof Int64RangeError) return refusedFor('stake');
    throw error;
  }
  const { result } = step;
  if (!isInt64(result)) return refusedFor('stake');
  if (!isInt64(profit + result)) return refusedFor('profit');
  if (balance !== undefined && !isInt64(balance + result)) return refusedFor('balance');
  if (!stepInRange(step)) return refusedFor('stake');
  return step;
}

/** A Win or Lose played on a game: the game after it and what it adds to the balance. */
export type Played<S extends MethodState> = Stepped<S> & {
  /** What the try adds to the stored balance (its signed outcome). */
  readonly balanceChange: bigint;
};

/** The game step of a Win or Lose press, without the row it records. `balance` as for `press`. */
export function play<S extends MethodState>(
  rules: MethodRules<S>,
  game: Game<S>,
  outcome: Outcome,
  balance?: bigint,
): Played<S> | Refusal {
  const { figures } = game;
  const step = tryStep(rules, game.state, figures.bet, figures.unit, outcome, figures.profit, balance);
  if ('reason' in step) return step;
  return {
    accepted: true,
    game: afterStep(countTry(figures, outcome, step.result), step),
    balanceChange: step.result,
  };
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

/** The rules' step of an event other than a Win, a Lose or a new unit. */
function eventStep<S extends MethodState>(
  rules: MethodRules<S>,
  state: S,
  unit: bigint,
  event: Exclude<GameEvent, { type: 'unit' }>,
): Step<S> {
  switch (event.type) {
    case 'reset':
      return rules.reset(state, unit);
    case 'secureProfit':
      return rules.secureProfit(state, unit);
    case 'replaceSequence':
      if (!rules.replaceSequence) throw new Error('This method has no sequence to replace');
      return rules.replaceSequence(state, event.sequence, unit);
    case 'deliverDefault':
      if (!rules.deliverDefault) throw new Error('This method has no stored default sequence');
      return rules.deliverDefault(state, event.sequence, unit);
  }
}

/** Any other event; an event the method does not know (a sequence for a method without one) throws. */
export function handleEvent<S extends MethodState>(
  rules: MethodRules<S>,
  game: Game<S>,
  event: GameEvent,
): Stepped<S> | Refusal {
  const { figures, state } = game;
  if (event.type === 'unit') {
    const bet = refusingOutOfRange(() => rules.unitBet(state, event.unit));
    if (typeof bet !== 'bigint') return bet;
    if (!isInt64(bet)) return refusedFor('stake');
    return { accepted: true, game: { state, figures: { ...figures, unit: event.unit, bet } } };
  }
  const step = refusingOutOfRange(() => eventStep(rules, state, figures.unit, event));
  if ('reason' in step) return step;
  if (!stepInRange(step)) return refusedFor('stake');
  return { accepted: true, game: afterStep(event.type === 'reset' ? resetCounts(figures) : figures, step) };
}
