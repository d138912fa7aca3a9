// A method page's game in a text that survives a reload: its state, its figures and the steps an undo goes
// back through. Amounts stay exact (bigints are written as their digits); a text that is not a game this code
// wrote reads as null.
import type { Game } from './press';
import type { MethodState } from './rules';
import { ZERO_FIGURES, type GameFigures } from './tracker';

/** What a try was recorded as: its number in the write-ahead record and its row's values. */
export interface RecordedTry {
  readonly seq: number;
  readonly bet: bigint;
  readonly result: bigint;
  readonly method: string;
  readonly arrayString: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

/** One press that can be taken back: the game before it and its recorded try. */
export interface UndoStep<S extends MethodState> {
  readonly before: Game<S>;
  /** Null when the page played in memory. */
  readonly recorded: RecordedTry | null;
}

export interface SavedGame<S extends MethodState> {
  /** The catalog entry the game is played on. */
  readonly methodIndex: number;
  readonly game: Game<S>;
  /** Oldest first. */
  readonly undo: readonly UndoStep<S>[];
}

const BIG = '#big';

const replacer = (_key: string, value: unknown): unknown =>
  typeof value === 'bigint' ? { [BIG]: value.toString() } : value;

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && BIG in value) {
    const digits = (value as Record<string, unknown>)[BIG];
    if (typeof digits === 'string' && /^-?\d+$/.test(digits)) return BigInt(digits);
    throw new TypeError('A damaged amount');
  }
  return value;
}

export const gameText = (value: unknown): string => JSON.stringify(value, replacer);

function isFigures(value: unknown): value is GameFigures {
  if (!value || typeof value !== 'object') return false;
  return Object.keys(ZERO_FIGURES).every(
    (key) => typeof (value as Record<string, unknown>)[key] === 'bigint',
  );
}

function isGame(value: unknown): value is Game<MethodState> {
  if (!value || typeof value !== 'object') return false;
  const { state, figures } = value as { state?: { sequence?: unknown }; figures?: unknown };
  return (
    isFigures(figures) &&
    !!state &&
    Array.isArray(state.sequence) &&
    state.sequence.every((element) => typeof element === 'bigint')
  );
}

function isRecorded(value: unknown): value is RecordedTry {
  if (value === null) return true;
  if (typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.seq === 'number' &&
    Number.isSafeInteger(v.seq) &&
    typeof v.bet === 'bigint' &&
    typeof v.result === 'bigint' &&
    typeof v.method === 'string' &&
    typeof v.arrayString === 'string' &&
    typeof v.createdAt === 'number'
  );
}

function isStep(value: unknown): value is UndoStep<MethodState> {
  if (!value || typeof value !== 'object') return false;
  const { before, recorded } = value as { before?: unknown; recorded?: unknown };
  return isGame(before) && isRecorded(recorded ?? null);
}

/** Reads a text written by gameText; null for anything else. */
export function parseGame(text: string): unknown {
  try {
    return JSON.parse(text, reviver);
  } catch {
    return null;
  }
}

/** Checks what parseGame read as the parts of a saved game; null when any part is not what was written. */
export function readSaved(head: unknown, steps: readonly unknown[]): SavedGame<MethodState> | null {
  if (!head || typeof head !== 'object') return null;
  const { methodIndex, game } = head as { methodIndex?: unknown; game?: unknown };
  if (typeof methodIndex !== 'number' || !Number.isInteger(methodIndex) || !isGame(game)) return null;
  if (!steps.every(isStep)) return null;
  return { methodIndex, game, undo: steps };
}
