// The editor's fields as typed (amounts as digit texts) and the definition they make, or the reason they
// make none (a key of the editor's problem texts). The amounts take the unit dialog's checks: digits only, a whole number within
// the 64-bit range.
import {
  definitionProblem,
  type DefinitionProblem,
  type LossStep,
  type MyMethodDefinition,
  type SetEnd,
  type WinStep,
} from '../../../game/my_method/definition';
import { parseDigits } from '../../../utility/int64';

export const NAME_LIMIT = 40;

export type LossKind = LossStep['kind'];
export type WinKind = WinStep['kind'];
export type SetKind = SetEnd['kind'];

export interface EditorForm {
  readonly name: string;
  readonly firstStake: string;
  readonly lossKind: LossKind;
  readonly lossAmount: string;
  readonly winKind: WinKind;
  readonly winAmount: string;
  /** The numbers separated by commas. */
  readonly list: string;
  readonly setKind: SetKind;
  readonly setAmount: string;
  /** Empty for no highest stake. */
  readonly highestStake: string;
  readonly payout: 'x2' | 'x3';
}

/** Why the fields make no method that can be saved: a key of the editor's problem texts. */
export type EditorProblem = DefinitionProblem | 'amount' | 'nameRequired' | 'nameTaken' | 'saveFailed';

const amountOf = (step: object, key: string): string => {
  const value = (step as Record<string, unknown>)[key];
  return typeof value === 'bigint' ? value.toString() : '';
};

export function formOf(name: string, d: MyMethodDefinition): EditorForm {
  return {
    name,
    firstStake: d.firstStake.toString(),
    lossKind: d.afterLoss.kind,
    lossAmount: amountOf(d.afterLoss, d.afterLoss.kind === 'add' ? 'n' : 'k') || '2',
    winKind: d.afterWin.kind,
    winAmount:
      amountOf(
        d.afterWin,
        d.afterWin.kind === 'subtract' ? 'n' : d.afterWin.kind === 'backInList' ? 'm' : 'k',
      ) || '2',
    list: d.list.join(', '),
    setKind: d.setEnd.kind,
    setAmount: amountOf(d.setEnd, d.setEnd.kind === 'winsInRow' ? 'w' : 'm') || '3',
    highestStake: d.highestStake === null ? '' : d.highestStake.toString(),
    payout: d.payout,
  };
}

/** Which kinds of step take an amount. */
export const LOSS_TAKES_AMOUNT: ReadonlySet<LossKind> = new Set(['multiply', 'add']);
export const WIN_TAKES_AMOUNT: ReadonlySet<WinKind> = new Set([
  'subtract',
  'divide',
  'backInList',
  'multiply',
]);
export const SET_TAKES_AMOUNT: ReadonlySet<SetKind> = new Set(['winsInRow', 'profit']);

class FormProblem extends Error {
  constructor(readonly problem: EditorProblem) {
    super(problem);
  }
}

function digits(text: string): bigint {
  const value = parseDigits(text);
  if (value === null) throw new FormProblem('amount');
  return value;
}

function listOf(text: string): bigint[] {
  const pieces = text.split(',').map((piece) => piece.trim());
  if (pieces.length === 1 && pieces[0] === '') return [];
  return pieces.map((piece) => {
    const value = parseDigits(piece);
    if (value === null) throw new FormProblem('list');
    return value;
  });
}

function lossStep(f: EditorForm): LossStep {
  switch (f.lossKind) {
    case 'multiply':
      return { kind: 'multiply', k: digits(f.lossAmount) };
    case 'add':
      return { kind: 'add', n: digits(f.lossAmount) };
    default:
      return { kind: f.lossKind };
  }
}

function winStep(f: EditorForm): WinStep {
  switch (f.winKind) {
    case 'subtract':
      return { kind: 'subtract', n: digits(f.winAmount) };
    case 'divide':
    case 'multiply':
      return { kind: f.winKind, k: digits(f.winAmount) };
    case 'backInList':
      return { kind: 'backInList', m: digits(f.winAmount) };
    default:
      return { kind: f.winKind };
  }
}

function setEnd(f: EditorForm): SetEnd {
  switch (f.setKind) {
    case 'winsInRow':
      return { kind: 'winsInRow', w: digits(f.setAmount) };
    case 'profit':
      return { kind: 'profit', m: digits(f.setAmount) };
    default:
      return { kind: f.setKind };
  }
}

export type Checked =
  | { readonly ok: true; readonly definition: MyMethodDefinition }
  | { readonly ok: false; readonly problem: EditorProblem };

/** The definition the fields make, or why they make no playable one. */
export function definitionOf(f: EditorForm): Checked {
  try {
    const usesList = f.lossKind === 'nextInList' || f.winKind === 'backInList';
    const definition: MyMethodDefinition = {
      firstStake: digits(f.firstStake),
      afterLoss: lossStep(f),
      afterWin: winStep(f),
      list: usesList ? listOf(f.list) : [],
      setEnd: setEnd(f),
      highestStake: f.highestStake === '' ? null : digits(f.highestStake),
      payout: f.payout,
    };
    const problem = definitionProblem(definition);
    return problem ? { ok: false, problem } : { ok: true, definition };
  } catch (error) {
    if (error instanceof FormProblem) return { ok: false, problem: error.problem };
    throw error;
  }
}

/** Why a name cannot be saved (`taken`: the names of the player's other methods that are not deleted). */
export function nameProblem(name: string, taken: readonly string[]): EditorProblem | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'nameRequired';
  if (taken.includes(trimmed)) return 'nameTaken';
  return null;
}

/** A name for a copy: "<name> (2)", or the next number that is free, within the length limit. */
export function copyName(name: string, taken: readonly string[]): string {
  for (let n = 2; ; n++) {
    const suffix = ` (${n})`;
    const candidate = name.slice(0, NAME_LIMIT - suffix.length) + suffix;
    if (!taken.includes(candidate)) return candidate;
  }
}
