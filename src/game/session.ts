// A game with the steps an undo goes back through. Each press pushes the game as it stood before it (with
// what its try was recorded as); an undo pops the latest and gives that game back exactly, stake, sequence,
// sets and streaks included. Other events (a reset, Secure Profit) push nothing: an undo of the press before
// them takes them back too, since it brings back the game of that moment. An undo takes back tries, never the
// player's stored settings: the game it gives back plays on with the stored unit (and Monte Carlo's default).
import { isInt64 } from '../utility/int64';
import { handleEvent, refusedFor, type Game, type Pressed, type Refusal } from './press';
import type { MethodRules, MethodState } from './rules';
import type { RecordedTry, UndoStep } from './saved';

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

export type Undone<S extends MethodState> =
  { readonly accepted: true; readonly session: Session<S>; readonly step: UndoStep<S> } | Refusal;

/** What an undo must respect besides the game. */
export interface UndoLimits {
  /** The stored unit the game given back plays on with; the unit the game has now when not given. */
  readonly unit?: bigint;
  /** The stored balance as the app knows it; when given, an undo that would take it out of range is refused. */
  readonly balance?: bigint;
}

/**
 * The session before its latest press, and the step taken back; null when there is none. Refused as a whole
 * when the stake of the game given back, or the balance without the try, would leave the 64-bit range.
 */
export function afterUndo<S extends MethodState>(
  rules: MethodRules<S>,
  session: Session<S>,
  { unit = session.game.figures.unit, balance }: UndoLimits = {},
): Undone<S> | null {
  const step = session.undo[session.undo.length - 1];
  if (!step) return null;
  if (balance !== undefined && step.recorded && !isInt64(balance - step.recorded.result))
    return refusedFor('balance');
  const { state, figures } = step.before;
  let game = { state: rules.keepSettings?.(state, session.game.state) ?? state, figures };
  if (game.figures.unit !== unit) {
    const stepped = handleEvent(rules, game, { type: 'unit', unit });
    if (!stepped.accepted) return stepped;
    game = stepped.game;
  }
  return { accepted: true, session: { game, undo: session.undo.slice(0, -1) }, step };
}

/** The session after any other event: the game changes, the steps stay. */
export const withGame = <S extends MethodState>(session: Session<S>, game: Game<S>): Session<S> => ({
  ...session,
  game,
});
