// The simulation screen's inputs: what each field holds, the games it offers for a payout, and the checks
// that turn the texts into a run's settings or say which field is wrong.
import type { Limits } from '../../game/limits';
import type { WinChance } from '../../game/random';
import { parseDigits } from '../../utility/int64';
import type { Texts } from '../../l10n/texts';

export const SESSION_CHOICES = [1_000, 10_000, 100_000] as const;
export const DEFAULT_SESSIONS = 10_000;
export const DEFAULT_TRIES = 100;
/** Tries per session beyond this would keep too many balance paths for the sample chart. */
export const MAX_TRIES = 10_000;

type GameName = keyof Texts['simulator']['games'];

export interface GameChoice {
  readonly key: string;
  /** The game's name in the catalog. */
  readonly name: GameName;
  /** Null for the player's own percentage. */
  readonly chance: WinChance | null;
}

const CUSTOM: GameChoice = { key: 'custom', name: 'custom', chance: null };

export function gameChoices(gameText: 'x2' | 'x3'): readonly GameChoice[] {
  if (gameText === 'x2')
    return [
      {
        key: 'european',
        name: 'europeanRedBlack',
        chance: { wins: 18, outOf: 37 },
      },
      {
        key: 'american',
        name: 'americanRedBlack',
        chance: { wins: 18, outOf: 38 },
      },
      { key: 'coin', name: 'coinToss', chance: { wins: 1, outOf: 2 } },
      CUSTOM,
    ];
  return [
    {
      key: 'european',
      name: 'europeanDozen',
      chance: { wins: 12, outOf: 37 },
    },
    {
      key: 'american',
      name: 'americanDozen',
      chance: { wins: 12, outOf: 38 },
    },
    { key: 'fair', name: 'fair', chance: { wins: 1, outOf: 3 } },
    CUSTOM,
  ];
}

/** Keeps the digits of a percentage and its first decimal point. */
export function percentText(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^0-9.]/g, '').split('.');
  return rest.length > 0 ? `${whole}.${rest.join('')}` : whole;
}

/** A percentage from 0 to 100 with at most two decimals, as wins in 10,000; null otherwise. */
export function parsePercent(text: string): WinChance | null {
  const match = /^([0-9]{1,3})(?:\.([0-9]{0,2}))?$/.exec(text);
  if (!match) return null;
  const wins = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return wins <= 10_000 ? { wins, outOf: 10_000 } : null;
}

export interface FormTexts {
  readonly balance: string;
  readonly unit: string;
  readonly stopLoss: string;
  readonly target: string;
  readonly tries: string;
  readonly seed: string;
  readonly percent: string;
}

/** What is wrong with a field: no number, a number too large, or a number outside what the field takes. */
export type FieldProblem = 'invalid' | 'tooLarge' | 'outOfRange';

export interface FormValues {
  readonly startingBalance: bigint;
  readonly unit: bigint;
  readonly limits: Limits;
  readonly triesPerSession: number;
  readonly seed: bigint;
}

export type FormResult =
  | { readonly ok: true; readonly values: FormValues; readonly chance: WinChance }
  | { readonly ok: false; readonly problems: Partial<Record<keyof FormTexts, FieldProblem>> };

const amount = (text: string): bigint | FieldProblem => {
  if (!/^[0-9]+$/.test(text)) return 'invalid';
  return parseDigits(text) ?? 'tooLarge';
};

/** Reads the fields; `chance` is the chosen game's, or null for the custom percentage. */
export function readForm(texts: FormTexts, chance: WinChance | null): FormResult {
  const problems: Partial<Record<keyof FormTexts, FieldProblem>> = {};
  const required = (key: 'balance' | 'unit' | 'seed') => {
    const value = amount(texts[key]);
    if (typeof value === 'bigint') return value;
    problems[key] = value;
    return 0n;
  };
  const optional = (key: 'stopLoss' | 'target') => {
    if (texts[key] === '') return null;
    const value = amount(texts[key]);
    if (typeof value === 'bigint') return value;
    problems[key] = value;
    return null;
  };
  const startingBalance = required('balance');
  const unit = required('unit');
  const seed = required('seed');
  const limits = { stopLoss: optional('stopLoss'), target: optional('target') };
  const tries = amount(texts.tries);
  let triesPerSession = 0;
  if (typeof tries !== 'bigint') problems.tries = tries;
  else if (tries < 1n || tries > BigInt(MAX_TRIES)) problems.tries = 'outOfRange';
  else triesPerSession = Number(tries);
  const played = chance ?? parsePercent(texts.percent);
  if (!played) problems.percent = texts.percent === '' ? 'invalid' : 'outOfRange';
  if (!played || Object.keys(problems).length > 0) return { ok: false, problems };
  return { ok: true, values: { startingBalance, unit, limits, triesPerSession, seed }, chance: played };
}

/** The starting balance a run proposes: the stored balance, or 100 units when it is 0 or less. */
export const proposedBalance = (balance: bigint, unit: bigint): bigint =>
  balance > 0n ? balance : 100n * unit;

/** A fresh seed for a new screen: 48 random bits, short enough to read and type. */
export function freshSeed(): bigint {
  const [a = 0, b = 0] = crypto.getRandomValues(new Uint32Array(2));
  return (BigInt(a & 0xffff) << 32n) | BigInt(b);
}
