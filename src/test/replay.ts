// Test helpers that drive any MethodRules through the app's own press step (game/press.ts), the way a method
// page does: the stored row of a try carries the sequence as it stood before the press, the unit
// re-initialisation only reacts to a different unit, and the tracker's profit and sets are the step's.
import { expect } from 'vitest';
import {
  handleEvent,
  initialGame,
  press,
  type Game as PressGame,
  type GameEvent,
  type TryRow,
} from '../game/press';
import type { MethodRules, MethodState } from '../game/rules';
import { sequenceText } from '../utility/format';

/** A Win, a Lose, Secure Profit, a confirmed reset, a stored unit arriving, or any other event of the step. */
export type Press = 'win' | 'lose' | 'secure' | 'reset' | { readonly unit: bigint } | GameEvent;

export interface Snapshot<S extends MethodState> {
  readonly press: Press;
  /** The row a try writes; null for presses that record nothing. */
  readonly stored: TryRow | null;
  readonly state: S;
  readonly bet: bigint;
  readonly unit: bigint;
  readonly profit: bigint;
  readonly sets: number;
}

const eventOf = (press: Exclude<Press, 'win' | 'lose'>): GameEvent =>
  press === 'secure'
    ? { type: 'secureProfit' }
    : press === 'reset'
      ? { type: 'reset' }
      : 'type' in press
        ? press
        : { type: 'unit', unit: press.unit };

/** One page's worth of progression: the game of the press step, from a freshly opened page at `unit`. */
export class Game<S extends MethodState> {
  private game: PressGame<S>;

  constructor(
    readonly rules: MethodRules<S>,
    unit = 1n,
  ) {
    this.game = initialGame(rules);
    this.step({ type: 'unit', unit });
  }

  get state(): S {
    return this.game.state;
  }
  get bet(): bigint {
    return this.game.figures.bet;
  }
  get unit(): bigint {
    return this.game.figures.unit;
  }
  get profit(): bigint {
    return this.game.figures.profit;
  }
  get sets(): number {
    return Number(this.game.figures.sets);
  }

  private step(event: GameEvent): void {
    const stepped = handleEvent(this.rules, this.game, event);
    if (!stepped.accepted) throw new Error(`the press step refused ${event.type}`);
    this.game = stepped.game;
  }

  press(pressed: Press): Snapshot<S> {
    let stored: TryRow | null = null;
    if (pressed === 'win' || pressed === 'lose') {
      const tried = press(this.rules, this.game, pressed);
      if (!tried.accepted) throw new Error(`the press step refused a ${pressed}`);
      stored = tried.row;
      this.game = tried.game;
    } else if (typeof pressed === 'string' || 'type' in pressed || pressed.unit !== this.unit) {
      // A page takes a delivered unit over only when it differs from the one it has.
      this.step(eventOf(pressed));
    }
    return {
      press: pressed,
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

const storedText = (row: TryRow | null) =>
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
