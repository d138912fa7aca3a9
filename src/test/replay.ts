// Test helpers that drive any MethodRules the way a method page does: the stored row of a try carries the
// sequence as it stood before the press, the unit re-initialisation only reacts to a different unit, and the
// tracker's profit and sets add up what the steps report.
import { expect, it } from 'vitest';
import type { MethodRules, MethodState, Step } from '../game/rules';
import { listText } from '../utility/format';

export type Press = 'win' | 'lose' | 'secure' | 'reset' | { readonly unit: bigint };

export interface StoredRow {
  readonly bet: bigint;
  readonly result: bigint;
  readonly arrayString: string;
}

export interface Snapshot<S extends MethodState> {
  readonly press: Press;
  /** The row a try writes; null for presses that record nothing. */
  readonly stored: StoredRow | null;
  readonly state: S;
  readonly bet: bigint;
  readonly unit: bigint;
  readonly profit: bigint;
  readonly sets: number;
}

/** One page's worth of progression: state, stake, unit and the tracker's profit and sets. */
export class Game<S extends MethodState> {
  state: S;
  bet: bigint;
  unit: bigint;
  profit = 0n;
  sets = 0;

  constructor(
    readonly rules: MethodRules<S>,
    unit = 1n,
  ) {
    this.state = rules.initialState();
    this.unit = unit;
    this.bet = rules.unitBet(this.state, unit);
  }

  press(press: Press): Snapshot<S> {
    let stored: StoredRow | null = null;
    let step: Step<S> | null = null;
    if (press === 'win' || press === 'lose') {
      const tryStep = this.rules[press](this.state, this.bet, this.unit);
      stored = { bet: this.bet, result: tryStep.result, arrayString: listText(this.state.sequence) };
      this.profit += tryStep.result;
      step = tryStep;
    } else if (press === 'secure') {
      step = this.rules.secureProfit(this.state, this.unit);
    } else if (press === 'reset') {
      // The tracker clears its counting figures before the page's own reset runs.
      this.profit = 0n;
      this.sets = 0;
      step = this.rules.reset(this.state, this.unit);
    } else if (press.unit !== this.unit) {
      this.unit = press.unit;
      this.bet = this.rules.unitBet(this.state, press.unit);
    }
    if (step) {
      this.state = step.state;
      this.bet = step.bet;
      if (step.setCompleted) this.sets += 1;
    }
    return {
      press,
      stored,
      state: this.state,
      bet: this.bet,
      unit: this.unit,
      profit: this.profit,
      sets: this.sets,
    };
  }
}

/**
 * One row of a worked example: the press; the stored row as "bet, result, [list]" or null; the list after;
 * the next stake; the profit; the sets; and, where the method has one, its own figure after the press.
 */
export type Row = readonly [
  press: Press,
  stored: string | null,
  sequence: string,
  stake: bigint,
  profit: bigint,
  sets: number,
  extra?: bigint | number,
];

const storedText = (row: StoredRow | null) =>
  row === null ? null : `${row.bet}, ${row.result}, ${row.arrayString}`;

/**
 * Plays the rows one after the other from a freshly opened page and checks each against the snapshot.
 * `extra` reads the method's own figure from the state when the rows carry one.
 */
export function replayTable<S extends MethodState>(
  rules: MethodRules<S>,
  rows: readonly Row[],
  options: { unit?: bigint; extra?: (state: S) => bigint | number; game?: Game<S> } = {},
): Game<S> {
  const game = options.game ?? new Game(rules, options.unit ?? 1n);
  rows.forEach((row, index) => {
    const [press, stored, sequence, stake, profit, sets, extra] = row;
    const snapshot = game.press(press);
    const actual: unknown[] = [
      press,
      storedText(snapshot.stored),
      listText(snapshot.state.sequence),
      snapshot.bet,
      snapshot.profit,
      snapshot.sets,
    ];
    const expected: unknown[] = [press, stored, sequence, stake, profit, sets];
    if (extra !== undefined && options.extra) {
      actual.push(options.extra(snapshot.state));
      expected.push(extra);
    }
    expect(actual, `row ${index + 1}`).toEqual(expected);
  });
  return game;
}

/** A small seeded generator (mulberry32), so a failing random play can be replayed. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Freezes the state and its list, so a rule that changes a list in place throws instead of passing. */
function freeze<S extends MethodState>(state: S): S {
  Object.freeze(state.sequence);
  return Object.freeze(state);
}

export interface RandomPlayOptions<S extends MethodState> {
  seed?: number;
  count?: number;
  maxUnit?: number;
  /** Net winnings per unit of stake on a win: 1n unless the page pays x3. */
  winMultiple?: bigint;
  /** The stake a try, Secure Profit or a reset must leave (not checked after a unit change). */
  expectedBet?: (now: Snapshot<S>, before: Snapshot<S>) => bigint;
}

/**
 * Plays `count` random presses (mostly wins and losses, now and then Secure Profit, a reset or a new unit
 * between 0 and `maxUnit`) and calls `check` after every press with the snapshot and the one before it.
 * Every method must also keep these: the stake is never negative; a win adds winMultiple × stake and a loss
 * takes the stake; Secure Profit counts a set and a reset clears the sets; the list never changes in place
 * (the states handed to the rules are frozen).
 */
export function randomPlay<S extends MethodState>(
  rules: MethodRules<S>,
  check: (now: Snapshot<S>, before: Snapshot<S>) => void,
  { seed = 1, count = 10_000, maxUnit = 1000, winMultiple = 1n, expectedBet }: RandomPlayOptions<S> = {},
): void {
  const random = prng(seed);
  const game = new Game(rules, 1n);
  let before: Snapshot<S> = {
    press: { unit: 1n },
    stored: null,
    state: freeze(game.state),
    bet: game.bet,
    unit: game.unit,
    profit: 0n,
    sets: 0,
  };
  for (let i = 0; i < count; i++) {
    const r = random();
    const press: Press =
      r < 0.45
        ? 'win'
        : r < 0.9
          ? 'lose'
          : r < 0.93
            ? 'secure'
            : r < 0.95
              ? 'reset'
              : { unit: BigInt(Math.floor(random() * (maxUnit + 1))) };
    freeze(game.state);
    const now = game.press(press);
    try {
      expect(now.bet).toBeGreaterThanOrEqual(0n);
      if (press === 'win') expect(now.stored?.result).toBe(winMultiple * before.bet);
      if (press === 'lose') expect(now.stored?.result).toBe(-before.bet);
      if (press === 'secure') expect(now.sets).toBe(before.sets + 1);
      if (press === 'reset') expect(now.sets).toBe(0);
      if (typeof press === 'string' && expectedBet) expect(now.bet, 'stake').toBe(expectedBet(now, before));
      check(now, before);
    } catch (error) {
      const text = JSON.stringify(press, (_key, value: unknown) =>
        typeof value === 'bigint' ? `${value}` : value,
      );
      throw new Error(`press ${i + 1} (${text}) of seed ${seed}: ${String(error)}`, { cause: error });
    }
    before = now;
  }
}

/**
 * One test per seed, named `title` with the seed in place of `%i`, that plays `rules` at random and runs
 * `check` after every press (see `randomPlay`). `check` is shared by the seeds, so it must keep no state.
 */
export function randomPlayTests<S extends MethodState>(
  title: string,
  rules: MethodRules<S>,
  check: (now: Snapshot<S>, before: Snapshot<S>) => void,
  options: Omit<RandomPlayOptions<S>, 'seed'> = {},
  seeds: readonly number[] = [1, 2],
): void {
  it.each(seeds)(title, (seed) => randomPlay(rules, check, { ...options, seed }), RANDOM_PLAY_TIMEOUT);
}

/** Checks that `list` is a non-empty tail of `full`. */
export function expectNonEmptySuffix(list: readonly bigint[], full: readonly bigint[]): void {
  expect(list.length).toBeGreaterThan(0);
  expect(list).toEqual(full.slice(full.length - list.length));
}

/** The last element of a list (0n for an empty one, which no method keeps). */
export const lastOf = (list: readonly bigint[]): bigint => list[list.length - 1] ?? 0n;

/** Random plays do many thousand checks; a busy machine must not turn them into timeouts. */
export const RANDOM_PLAY_TIMEOUT = 120_000;
