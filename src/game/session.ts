// A game with the steps an undo goes back through. Each press pushes the game as it stood before it (with
// what its try was recorded as); an undo pops the latest and gives that game back exactly, stake, sequence,
// sets and streaks included. Other events (a reset, Secure Profit) push nothing: an undo of the press before
// them takes them back too, since it brings back the game of that moment. An undo takes back tries, never the
// player's stored settings: the game it gives back plays on with the stored unit (and Monte Carlo's default).
import { isInt64 } from '../utility/int64';
import { handleEvent, refusedFor, type Game, type Pressed, type Refusal } from './press';
import type { MethodRules, MethodState } from './rules';
import { isKnownTry, type RecordedTry, type TryRef, type UndoStep } from './saved';

export interface Session<S extends MethodState> {
  readonly game: Game<S>;
  /** Oldest first. */
  readonly undo: readonly UndoStep<S>[];
}

export const newSession = <S extends MethodState>(game: Game<S>): Session<S> => ({ game, undo: [] });

/** The session after an accepted press, and the step it pushed. */
export function afterPress<S extends MethodState>(
  session: Session<S>,
  pressed: Pressed<S>,
  recorded: RecordedTry | null,
): { session: Session<S>; step: UndoStep<S> } {
  const step: UndoStep<S> = { before: session.game, recorded };
  return { session: { game: pressed.game, undo: [...session.undo, step] }, step };
}

/** An undo step whose try is known (or that has none). */
export type KnownStep<S extends MethodState> = UndoStep<S> & { readonly recorded: RecordedTry | null };

export type Undone<S extends MethodState> =
  { readonly accepted: true; readonly session: Session<S>; readonly step: KnownStep<S> } | Refusal;

/** What an undo must respect besides the game. */
export interface UndoLimits {
  /** The stored unit the game given back plays on with; the unit the game has now when not given. */
  readonly unit?: bigint;
  /** The stored balance as the app knows it; when given, an undo that would take it out of range is refused. */
  readonly balance?: bigint;
}

/** Whether the latest step can be taken back now: there is one, and its try is not still being read. */
export const canTakeBack = (session: Session<MethodState>): boolean => {
  const step = session.undo[session.undo.length - 1];
  return !!step && (step.recorded === null || isKnownTry(step.recorded));
};

/**
 * The session before its latest press, and the step taken back; null when there is none, or its try is still
 * being read. Refused as a whole when the stake of the game given back, or the balance without the try,
 * would leave the 64-bit range.
 */
export function afterUndo<S extends MethodState>(
  rules: MethodRules<S>,
  session: Session<S>,
  { unit = session.game.figures.unit, balance }: UndoLimits = {},
): Undone<S> | null {
  const step = session.undo[session.undo.length - 1];
  if (!step || !canTakeBack(session)) return null;
  const recorded = step.recorded as RecordedTry | null;
  if (balance !== undefined && recorded && !isInt64(balance - recorded.result)) return refusedFor('balance');
  const { state, figures } = step.before;
  let game = { state: rules.keepSettings?.(state, session.game.state) ?? state, figures };
  if (game.figures.unit !== unit) {
    const stepped = handleEvent(rules, game, { type: 'unit', unit });
    if (!stepped.accepted) return stepped;
    game = stepped.game;
  }
  return { accepted: true, session: { game, undo: session.undo.slice(0, -1) }, step: { ...step, recorded } };
}

/** The references of the steps whose tries are still to be read. */
export const triesToRead = (session: Session<MethodState>): TryRef[] =>
  session.undo.flatMap((step) => (step.recorded && !isKnownTry(step.recorded) ? [step.recorded] : []));

/**
 * The session once the tries its steps refer to have been read from storage (`found`, by press number; an
 * empty map when nothing could be read). A step whose try was not found cannot be taken back, and neither can
 * any step before it (its try would stay while the game went back past it): they are dropped, and the game
 * plays on from where it is with the steps after them. `dropped` says whether any was.
 */
export function withTriesRead<S extends MethodState>(
  session: Session<S>,
  found: ReadonlyMap<number, RecordedTry>,
): { session: Session<S>; dropped: boolean } {
  let first = 0;
  const undo = session.undo.map((step, n) => {
    if (!step.recorded || isKnownTry(step.recorded)) return step;
    const entry = found.get(step.recorded.seq);
    if (!entry) {
      first = n + 1;
      return step;
    }
    return { ...step, recorded: entry };
  });
  return { session: { ...session, undo: undo.slice(first) }, dropped: first > 0 };
}

/** The session after any other event: the game changes, the steps stay. */
export const withGame = <S extends MethodState>(session: Session<S>, game: Game<S>): Session<S> => ({
  ...session,
  game,
});
