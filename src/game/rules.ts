// What every method's rules look like. A method's rules are pure: given the page's state and the unit, each
// event returns the next state, the stake of the next try and whether a set was completed. They never touch
// React, the database, the clock or the tracker. Amounts use the checked helpers of utility/int64, so a step
// whose numbers would leave the 64-bit range throws Int64RangeError and is refused as a whole.
//
// Besides the five events every method has, two optional events serve methods whose sequence is replaced from
// outside the page (Monte Carlo): `replaceSequence` (a sequence chosen in the sequence editor) and
// `deliverDefault` (the stored default sequence arriving, first read or changed). Methods without them simply
// leave them out. A method that keeps more than its sequence (Oscar's Grind's profit of the current set) keeps
// it in its state, and its page body reads it from the running page's `state`.
//
// The running page (hook/useGameResultHook) calls these with `bet` = the stake of the try being recorded and `unit`
// = the unit the page last took over; it records `result` and the sequence as it stood before the step.

export interface MethodState {
  /** The page's own sequence of whole numbers: shown on the page and stored, as it stood, with every try. */
  readonly sequence: readonly bigint[];
}

export interface Step<S extends MethodState> {
  readonly state: S;
  /** The stake of the next try. */
  readonly bet: bigint;
  /** Whether this step completed a set (the tracker counts one). */
  readonly setCompleted: boolean;
}

export interface TryStep<S extends MethodState> extends Step<S> {
  /** The signed amount the try adds to the profit and the balance: +winnings for a win, -bet for a loss. */
  readonly result: bigint;
}

export interface MethodRules<S extends MethodState> {
  /** The state of a freshly opened page. */
  initialState(): S;
  /** The stake set when the unit first arrives or changes; the state is not touched. */
  unitBet(state: S, unit: bigint): bigint;
  win(state: S, bet: bigint, unit: bigint): TryStep<S>;
  lose(state: S, bet: bigint, unit: bigint): TryStep<S>;
  /** After a confirmed tracker reset; never completes a set. */
  reset(state: S, unit: bigint): Step<S>;
  /** The Secure Profit button; always completes a set. */
  secureProfit(state: S, unit: bigint): Step<S>;
  /** Optional: the user's edited sequence replaces the sequence for the game in progress; counts nothing. */
  replaceSequence?(state: S, sequence: readonly bigint[], unit: bigint): Step<S>;
  /** Optional: the stored default sequence was delivered (first read or changed); restarts without a set. */
  deliverDefault?(state: S, sequence: readonly bigint[], unit: bigint): Step<S>;
  /**
   * Optional, for a state that keeps a stored setting (Monte Carlo's default): `before`, the state an undo
   * gives back, with the setting as `now` holds it; an undo takes back the try, not the setting. The stake
   * must not depend on it.
   */
  keepSettings?(before: S, now: S): S;
}
