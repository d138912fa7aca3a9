// A method page's game in a text that survives a reload: its state, its figures and the steps an undo goes
// back through. Amounts stay exact (bigints are written as their digits); a text that is not a game this code
// wrote reads as null. An undo step keeps the game before its press and only which try the press recorded
// (TryRef): the try itself is where it is stored, in the write-ahead record or in the database, and is read
// from there when the game is taken up again. A step written by the version before holds its whole try and
// reads as it always did.
import type { Game, RecordedTry } from './press';
import type { MethodState } from './rules';
import { ZERO_FIGURES, type GameFigures } from './tracker';

export type { RecordedTry };

/**
 * A try as it is kept as text, in the write-ahead record (and in the undo steps of the version before, which
 * held a copy of it): named fields, the amounts as their exact digits, the moment in milliseconds. `v` is the
 * version of this form; a try written before it had one (no `v`: the record's amounts as digits, an undo
 * step's as the game text's bigints) reads the same.
 */
export interface StoredTry {
  readonly v: typeof TRY_VERSION;
  readonly seq: number;
  readonly bet: string;
  readonly result: string;
  readonly method: string;
  readonly arrayString: string;
  readonly createdAt: number;
}

export const TRY_VERSION = 2;

export const encodeTry = (entry: RecordedTry): StoredTry => ({
  v: TRY_VERSION,
  seq: entry.seq,
  bet: entry.bet.toString(),
  result: entry.result.toString(),
  method: entry.method,
  arrayString: entry.arrayString,
  createdAt: entry.createdAt,
});

function amount(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return BigInt(value);
  return null;
}

/**
 * Reads a try written by encodeTry or by the version before it; null for anything else. `seq` is the
 * number a record key gives the one try it holds when the try itself has none.
 */
export function decodeTry(value: unknown, seq?: number): RecordedTry | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (v.v !== undefined && v.v !== TRY_VERSION) return null;
  const number = v.seq ?? seq;
  const bet = amount(v.bet);
  const result = amount(v.result);
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0) return null;
  if (bet === null || result === null) return null;
  if (typeof v.method !== 'string' || typeof v.arrayString !== 'string') return null;
  if (typeof v.createdAt !== 'number' || !Number.isSafeInteger(v.createdAt)) return null;
  return { seq: number, bet, result, method: v.method, arrayString: v.arrayString, createdAt: v.createdAt };
}

/**
 * Which try a press recorded, as an undo step keeps it: its number in the write-ahead record, and its moment,
 * so that the same number in another history (a new file numbers from its own start) is not taken for it.
 */
export interface TryRef {
  readonly seq: number;
  /** Milliseconds since the epoch, as the try has it. */
  readonly createdAt: number;
}

/** One press that can be taken back: the game before it and its recorded try. */
export interface UndoStep<S extends MethodState> {
  readonly before: Game<S>;
  /**
   * The try; only its reference while it is still to be read from storage (a step of a saved game); null
   * when the page played in memory.
   */
  readonly recorded: RecordedTry | TryRef | null;
}

/** Whether a step's try is known, rather than only referred to. */
export const isKnownTry = (recorded: RecordedTry | TryRef): recorded is RecordedTry => 'bet' in recorded;

function readRef(value: unknown): TryRef | null {
  if (!value || typeof value !== 'object') return null;
  const { seq, createdAt } = value as Record<string, unknown>;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq <= 0) return null;
  if (typeof createdAt !== 'number' || !Number.isSafeInteger(createdAt)) return null;
  return { seq, createdAt };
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

/**
 * An undo step as written: its try's reference (`ref`), or, written by the version before, the whole try
 * (`recorded`, decoded); null when it is not one.
 */
function readStep(value: unknown): UndoStep<MethodState> | null {
  if (!value || typeof value !== 'object') return null;
  const { before, recorded, ref } = value as { before?: unknown; recorded?: unknown; ref?: unknown };
  if (!isGame(before)) return null;
  if (ref !== undefined) {
    if (ref === null) return { before, recorded: null };
    const read = readRef(ref);
    return read ? { before, recorded: read } : null;
  }
  if (recorded === null || recorded === undefined) return { before, recorded: null };
  const entry = decodeTry(recorded);
  return entry ? { before, recorded: entry } : null;
}

/** An undo step as text: the game before it, and which try it takes back. */
export const stepText = (step: UndoStep<MethodState>): unknown => ({
  before: step.before,
  ref: step.recorded && { seq: step.recorded.seq, createdAt: step.recorded.createdAt },
});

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
  const undo: UndoStep<MethodState>[] = [];
  for (const value of steps) {
    const step = readStep(value);
    if (!step) return null;
    undo.push(step);
  }
  return { methodIndex, game, undo };
}
