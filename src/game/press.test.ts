// The one press step over real rules: what a try records, what it changes, and what it refuses.
import { describe, expect, it } from 'vitest';
import { INT64_MAX, INT64_MIN } from '../utility/int64';
import { martingaleRules } from './martingale/martingale';
import { montecarloRules } from './montecarlo/montecarlo';
import { oscarsGrindRules } from './oscars_grind/oscars_grind';
import { handleEvent, initialGame, press, type Game } from './press';
import type { MethodRules, MethodState } from './rules';
import { ZERO_FIGURES } from './tracker';

/** A fresh game of `rules` once the unit has arrived. */
function started<S extends MethodState>(rules: MethodRules<S>, unit: bigint): Game<S> {
  // A game straight from `initialGame` has a zero unit and stake; the unit event sets both and
  // leaves the state alone.
  const stepped = handleEvent(rules, initialGame(rules), { type: 'unit', unit });
  if (!stepped.accepted) throw new Error('refused');
  return stepped.game;
}

describe('press', () => {
  it('records the stake, the outcome and the list before the press, and moves every figure', () => {
    let game = started(martingaleRules, 5n);
    const rows: string[] = [];
    for (const outcome of ['lose', 'lose', 'win'] as const) {
      // The balance stays 0 across the loop because `press` uses it just for the range check and
      // hands back the change to add.
      const pressed = press(martingaleRules, game, outcome, 0n);
      if (!pressed.accepted) throw new Error('refused');
      rows.push(
        `${pressed.row.bet}, ${pressed.row.result}, ${pressed.row.arrayString}, ${pressed.balanceChange}`,
      );
      game = pressed.game;
    }
    expect(rows).toEqual(['5, -5, [1], -5', '10, -10, [1, 2], -10', '20, 20, [1, 2, 4], 20']);
    // The profit is -5 - 10 + 20 = 5, and the completed set brings the stake back to one unit, 5.
    expect(game).toEqual({
      state: { sequence: [1n] },
      figures: { ...ZERO_FIGURES, unit: 5n, bet: 5n, profit: 5n, wins: 1n, losses: 2n, sets: 1n },
    });
  });

  it('counts a try by the button: a Win at stake 0 is a won try with outcome 0', () => {
    // Skipping `started` leaves the stake at 0, so the outcome is 0 and its sign could not tell a
    // win from a loss.
    const pressed = press(martingaleRules, initialGame(martingaleRules), 'win');
    expect(
      pressed.accepted && [pressed.row.result, pressed.game.figures.wins, pressed.game.figures.losses],
    ).toEqual([0n, 1n, 0n]);
  });

  it.each([
    ['the stored balance would pass the top of the range', INT64_MAX, 'win'],
    ['the stored balance would pass the bottom of the range', INT64_MIN, 'lose'],
  ] as const)('refuses the whole try when %s', (_name, balance, outcome) => {
    const game = started(martingaleRules, 1n);
    // At unit 1 the balance would pass its limit by exactly one. The profit is checked earlier but
    // moves only from 0 to 1 or -1, so the refusal names the balance.
    expect(press(martingaleRules, game, outcome, balance)).toEqual({
      accepted: false,
      reason: 'out-of-range',
      amount: 'balance',
    });
  });

  it('refuses a try whose next stake or profit would leave the range, naming it, and accepts one that stays inside', () => {
    // An accepted try gives false here, so the comparisons below fail for it as well.
    const refusedAmount = (refused: ReturnType<typeof press>) => !refused.accepted && refused.amount;
    // The division rounds down to 2^62 - 1, so this unit is 2^62 and the doubled stake 2^63, one
    // past the top. Without the extra 1 the doubled stake is 2^63 - 2, which fits.
    const huge = started(martingaleRules, INT64_MAX / 2n + 1n);
    expect(refusedAmount(press(martingaleRules, huge, 'lose'))).toBe('stake');
    const almost = started(martingaleRules, INT64_MAX / 2n);
    expect(press(martingaleRules, almost, 'lose').accepted).toBe(true);
    const rich: Game<MethodState> = { ...almost, figures: { ...almost.figures, profit: INT64_MAX } };
    expect(refusedAmount(press(martingaleRules, rich, 'win'))).toBe('profit');
  });
});

describe('the other events', () => {
  it('a confirmed reset clears the counting figures and restarts the method, keeping stake and unit', () => {
    // The win completes a set at once and the two losses leave the profit at -2 with a grown
    // sequence, so the reset has counts, profit and state to clear.
    let game = started(oscarsGrindRules, 2n);
    for (const outcome of ['win', 'lose', 'lose'] as const) {
      const pressed = press(oscarsGrindRules, game, outcome);
      if (pressed.accepted) game = pressed.game;
    }
    const reset = handleEvent(oscarsGrindRules, game, { type: 'reset' });
    expect(reset.accepted && reset.game).toEqual({
      state: oscarsGrindRules.initialState(),
      figures: { ...ZERO_FIGURES, unit: 2n, bet: 2n },
    });
  });

  it('a unit whose stake would leave the range is refused; a method without a sequence editor has no replacement', () => {
    const rules = montecarloRules;
    const game = started(rules, 1n);
    // The stake is (first + last) × unit: 4 × unit on [1, 2, 3].
    expect(handleEvent(rules, game, { type: 'unit', unit: INT64_MAX / 4n + 1n })).toEqual({
      accepted: false,
      reason: 'out-of-range',
      amount: 'stake',
    });
    // The quarter rounds down to 2^61 - 1, giving a stake of 2^63 - 4; one unit more, as above,
    // gives 2^63, just outside.
    expect(handleEvent(rules, game, { type: 'unit', unit: INT64_MAX / 4n }).accepted).toBe(true);
    // This throws rather than refusing, since only an `Int64RangeError` is turned into a refusal;
    // the call sits in a function so that `toThrow` can catch it.
    expect(() =>
      handleEvent(martingaleRules, started(martingaleRules, 1n), { type: 'replaceSequence', sequence: [1n] }),
    ).toThrow('no sequence to replace');
  });
});
