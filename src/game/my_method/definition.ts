// A progression the player builds: its first stake, what a loss and a win do to the stake, the list some steps
// walk, when a set completes, an optional highest stake and the payout. Pure data, with the check that tells
// a playable definition from one that is not, and its stored text.
import { isInt64 } from '../../utility/int64';

export type LossStep =
  | { readonly kind: 'double' }
  | { readonly kind: 'multiply'; readonly k: bigint }
  | { readonly kind: 'add'; readonly n: bigint }
  | { readonly kind: 'nextInList' }
  /** Back to the first stake, as a Paroli does after a loss. */
  | { readonly kind: 'first' }
  | { readonly kind: 'stay' };

export type WinStep =
  | { readonly kind: 'first' }
  | { readonly kind: 'subtract'; readonly n: bigint }
  | { readonly kind: 'divide'; readonly k: bigint }
  | { readonly kind: 'backInList'; readonly m: bigint }
  | { readonly kind: 'multiply'; readonly k: bigint }
  | { readonly kind: 'stay' };

export type SetEnd =
  | { readonly kind: 'win' }
  | { readonly kind: 'winsInRow'; readonly w: bigint }
  | { readonly kind: 'profit'; readonly m: bigint }
  | { readonly kind: 'loss' };

export interface MyMethodDefinition {
  /** In units. */
  readonly firstStake: bigint;
  readonly afterLoss: LossStep;
  readonly afterWin: WinStep;
  /** Whole numbers of at least 1, walked by the list steps; past its end the last number repeats. */
  readonly list: readonly bigint[];
  readonly setEnd: SetEnd;
  /** In units; a next stake above it goes back to the first stake. Null for none. */
  readonly highestStake: bigint | null;
  readonly payout: 'x2' | 'x3';
}

/** The name a try of the player's method `id` is stored under: it stays the same through every rename. */
export const myMethodType = (id: bigint): string => `my:${id}`;

/** The id in a stored name made by myMethodType; null for any other name. */
export function myMethodIdOf(method: string): bigint | null {
  const match = /^my:([1-9][0-9]{0,18})$/.exec(method);
  return match ? BigInt(match[1]!) : null;
}

export const usesList = (definition: Pick<MyMethodDefinition, 'afterLoss' | 'afterWin'>): boolean =>
  definition.afterLoss.kind === 'nextInList' || definition.afterWin.kind === 'backInList';

/** Why a definition cannot be played (the editor's catalog holds its words). */
export type DefinitionProblem =
  'firstStake' | 'lossAmount' | 'winAmount' | 'list' | 'setAmount' | 'highestStake';

const positive = (value: bigint) => value >= 1n && isInt64(value);
const factor = (value: bigint) => value >= 2n && isInt64(value);

/** The first reason `definition` cannot be played, or null when it can. */
export function definitionProblem(definition: MyMethodDefinition): DefinitionProblem | null {
  const { firstStake, afterLoss, afterWin, list, setEnd, highestStake } = definition;
  if (!positive(firstStake)) return 'firstStake';
  if (afterLoss.kind === 'multiply' && !factor(afterLoss.k)) return 'lossAmount';
  if (afterLoss.kind === 'add' && !positive(afterLoss.n)) return 'lossAmount';
  if ((afterWin.kind === 'multiply' || afterWin.kind === 'divide') && !factor(afterWin.k)) return 'winAmount';
  if (afterWin.kind === 'subtract' && !positive(afterWin.n)) return 'winAmount';
  if (afterWin.kind === 'backInList' && !positive(afterWin.m)) return 'winAmount';
  if (usesList(definition) && (list.length === 0 || !list.every(positive))) return 'list';
  if (setEnd.kind === 'winsInRow' && !positive(setEnd.w)) return 'setAmount';
  if (setEnd.kind === 'profit' && !positive(setEnd.m)) return 'setAmount';
  if (highestStake !== null && !(isInt64(highestStake) && highestStake >= firstStake)) return 'highestStake';
  return null;
}

// The stored text: JSON with every amount as its decimal digits, so nothing passes through a float.
const LOSS_KINDS = ['double', 'multiply', 'add', 'nextInList', 'first', 'stay'] as const;
const WIN_KINDS = ['first', 'subtract', 'divide', 'backInList', 'multiply', 'stay'] as const;
const SET_KINDS = ['win', 'winsInRow', 'profit', 'loss'] as const;

const digits = (value: bigint) => value.toString();

export function definitionText(definition: MyMethodDefinition): string {
  return JSON.stringify(definition, (_key, value: unknown) =>
    typeof value === 'bigint' ? digits(value) : value,
  );
}

class BadDefinition extends Error {}

function amount(value: unknown): bigint {
  if (typeof value !== 'string' || !/^-?\d{1,20}$/.test(value)) throw new BadDefinition();
  const big = BigInt(value);
  if (!isInt64(big)) throw new BadDefinition();
  return big;
}

function record(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadDefinition();
  return value as Record<string, unknown>;
}

function kindOf<K extends string>(value: Record<string, unknown>, kinds: readonly K[]): K {
  const kind = value.kind;
  if (typeof kind !== 'string' || !(kinds as readonly string[]).includes(kind)) throw new BadDefinition();
  return kind as K;
}

function lossStep(value: unknown): LossStep {
  const v = record(value);
  const kind = kindOf(v, LOSS_KINDS);
  if (kind === 'multiply') return { kind, k: amount(v.k) };
  if (kind === 'add') return { kind, n: amount(v.n) };
  return { kind };
}

function winStep(value: unknown): WinStep {
  const v = record(value);
  const kind = kindOf(v, WIN_KINDS);
  if (kind === 'subtract') return { kind, n: amount(v.n) };
  if (kind === 'divide' || kind === 'multiply') return { kind, k: amount(v.k) };
  if (kind === 'backInList') return { kind, m: amount(v.m) };
  return { kind };
}

function setEnd(value: unknown): SetEnd {
  const v = record(value);
  const kind = kindOf(v, SET_KINDS);
  if (kind === 'winsInRow') return { kind, w: amount(v.w) };
  if (kind === 'profit') return { kind, m: amount(v.m) };
  return { kind };
}

/** Reads a stored text back; null for a text that is not a playable definition. */
export function parseDefinition(text: string): MyMethodDefinition | null {
  try {
    const v = record(JSON.parse(text));
    if (!Array.isArray(v.list) || (v.payout !== 'x2' && v.payout !== 'x3')) return null;
    const definition: MyMethodDefinition = {
      firstStake: amount(v.firstStake),
      afterLoss: lossStep(v.afterLoss),
      afterWin: winStep(v.afterWin),
      list: v.list.map(amount),
      setEnd: setEnd(v.setEnd),
      highestStake: v.highestStake === null ? null : amount(v.highestStake),
      payout: v.payout,
    };
    return definitionProblem(definition) === null ? definition : null;
  } catch {
    return null;
  }
}
