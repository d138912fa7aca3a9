// Random play of a method's rules on fast-check: random presses from a freshly opened page, the invariants
// every method keeps checked after each press, and on a failure the shortest list of presses that still fails.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import type { MethodRules, MethodState } from '../game/rules';
import { Game, type Press, type Snapshot } from './replay';

export type PressCheck<S extends MethodState> = (now: Snapshot<S>, before: Snapshot<S>) => void;

export interface RandomPlayOptions<S extends MethodState> {
  /** The highest unit a unit change picks. */
  maxUnit?: number;
  /** Net winnings per unit of stake on a win: 1n unless the page pays x3. */
  winMultiple?: bigint;
  /** The stake a try, Secure Profit or a reset must leave (not checked after a unit change). */
  expectedBet?: (now: Snapshot<S>, before: Snapshot<S>) => bigint;
}

/** Mostly wins and losses; now and then Secure Profit, a reset or a new unit between 0 and `maxUnit`. */
const pressArbitrary = (maxUnit: number): fc.Arbitrary<Press> =>
  fc.oneof(
    { weight: 45, arbitrary: fc.constant<Press>('win') },
    { weight: 45, arbitrary: fc.constant<Press>('lose') },
    { weight: 3, arbitrary: fc.constant<Press>('secure') },
    { weight: 2, arbitrary: fc.constant<Press>('reset') },
    { weight: 5, arbitrary: fc.bigInt({ min: 0n, max: BigInt(maxUnit) }).map((unit): Press => ({ unit })) },
  );

/** Freezes the state and its list, so a rule that changes a list in place throws instead of passing. */
function freeze<S extends MethodState>(state: S): S {
  Object.freeze(state.sequence);
  return Object.freeze(state);
}

/**
 * Plays `presses` from a freshly opened page and checks after every press what every method keeps: the stake
 * is never negative; a win adds winMultiple × stake and a loss takes the stake; Secure Profit counts a set and
 * a reset clears the sets; the list never changes in place; then the method's own `check`.
 */
export function playAndCheck<S extends MethodState>(
  rules: MethodRules<S>,
  presses: readonly Press[],
  check: PressCheck<S>,
  { winMultiple = 1n, expectedBet }: RandomPlayOptions<S> = {},
): void {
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
  for (const press of presses) {
    freeze(game.state);
    const now = game.press(press);
    expect(now.bet).toBeGreaterThanOrEqual(0n);
    if (press === 'win') expect(now.stored?.result).toBe(winMultiple * before.bet);
    if (press === 'lose') expect(now.stored?.result).toBe(-before.bet);
    if (press === 'secure') expect(now.sets).toBe(before.sets + 1);
    if (press === 'reset') expect(now.sets).toBe(0);
    if (typeof press === 'string' && expectedBet) expect(now.bet, 'stake').toBe(expectedBet(now, before));
    check(now, before);
    before = now;
  }
}

/** Long plays reach deep states; a hundred of them is about as many presses as a long evening at the table. */
const PLAY_LENGTH = 400;
const PLAYS = 100;

/**
 * One test that plays `rules` at random many times over. `freshCheck` is called once per play and returns the
 * check to run after each of its presses, so a check may keep figures of its own across one play.
 */
export function randomPlayTest<S extends MethodState>(
  title: string,
  rules: MethodRules<S>,
  freshCheck: () => PressCheck<S>,
  options: RandomPlayOptions<S> = {},
): void {
  it(
    title,
    () => {
      const presses = fc.array(pressArbitrary(options.maxUnit ?? 1000), {
        maxLength: PLAY_LENGTH,
        size: 'max',
      });
      fc.assert(
        fc.property(presses, (list) => playAndCheck(rules, list, freshCheck(), options)),
        { numRuns: PLAYS },
      );
    },
    // Thousands of checks; a busy machine must not turn them into timeouts.
    120_000,
  );
}
