// Test helpers that drive any MethodRules the way a method page does: the stored row of a try carries the
// sequence as it stood before the press, the unit re-initialisation only reacts to a different unit, and the
// tracker's profit and sets add up what the steps report.
import { expect } from 'vitest';
import type { MethodRules, MethodState, Step } from '../game/rules';
import { sequenceText } from '../utility/format';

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
      stored = { bet: this.bet, result: tryStep.result, arrayString: sequenceText(this.state.sequence) };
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
 * One row of a game played press by press: the press; the stored row as "bet, result, [list]" or null; the list after;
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
      sequenceText(snapshot.state.sequence),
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

/** Checks that `list` is a non-empty tail of `full`. */
export function expectNonEmptySuffix(list: readonly bigint[], full: readonly bigint[]): void {
  expect(list.length).toBeGreaterThan(0);
  expect(list).toEqual(full.slice(full.length - list.length));
}

/** The last element of a list (0n for an empty one, which no method keeps). */
export const lastOf = (list: readonly bigint[]): bigint => list[list.length - 1] ?? 0n;
