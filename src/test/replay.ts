// Test helpers that drive any MethodRules the way a method page does: the stored row of a try carries the
// sequence as it stood before the press, the unit re-initialisation only reacts to a different unit, and the
// tracker's profit and sets add up what the steps report.
import { expect } from 'vitest';
import type { MethodRules, MethodState, Step } from '../page/tool/hook/rules';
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

/**
 * Plays `count` random presses (mostly wins and losses, now and then Secure Profit, a reset or a new unit
 * between 0 and `maxUnit`) and calls `check` after every press with the snapshot and the one before it.
 */
export function randomPlay<S extends MethodState>(
  rules: MethodRules<S>,
  check: (now: Snapshot<S>, before: Snapshot<S>) => void,
  { seed = 1, count = 10_000, maxUnit = 1000 }: { seed?: number; count?: number; maxUnit?: number } = {},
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
      check(now, before);
    } catch (error) {
      throw new Error(
        `press ${i + 1} (${JSON.stringify(press, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}` : v))}, seed ${seed}): ${String(error)}`,
        {
          cause: error,
        },
      );
    }
    before = now;
  }
}
