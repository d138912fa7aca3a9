/*
 * Replays fixed games against the Oscar's Grind rules. A table row holds the press, the recorded
 * try, the list after it, the next stake, the total profit, the set count and, through the extra
 * reader, the set profit. The last case calls the rules directly to reach the edge of the range.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MIN, Int64RangeError } from '../../utility/int64';
import { Game, replayTable } from '../../test/replay';
import { oscarsGrindRules, type OscarsGrindState } from './oscars_grind';

const setProfit = (state: OscarsGrindState) => state.setProfit;

describe("Oscar's Grind rules", () => {
  it('plays a game press by press at unit 1, with the set profit after each press', () => {
    // The first win lifts the set profit from -2 to -1, so the set goes on and the list gains 1 +
    // 1 = 2. The next win adds 2, reaches 1 and ends the set.
    replayTable(
      oscarsGrindRules,
      [
        ['lose', '1, -1, [1]', '[1, 1]', 1n, -1n, 0, -1n],
        ['lose', '1, -1, [1, 1]', '[1, 1, 1]', 1n, -2n, 0, -2n],
        ['win', '1, 1, [1, 1, 1]', '[1, 1, 1, 2]', 2n, -1n, 0, -1n],
        ['win', '2, 2, [1, 1, 1, 2]', '[1]', 1n, 1n, 1, 0n],
        ['win', '1, 1, [1]', '[1]', 1n, 2n, 2, 0n],
        ['lose', '1, -1, [1]', '[1, 1]', 1n, 1n, 2, -1n],
        // A set profit of exactly 0 also ends the set.
        ['win', '1, 1, [1, 1]', '[1]', 1n, 2n, 3, 0n],
      ],
      { extra: setProfit },
    );
  });

  it('keeps the new unit through losses after a unit change; only a win follows the list again', () => {
    // The unit row stakes 10 × the first element, 1, not 10 × the last, 2. The loss hands back the
    // stake it was given, so 10 stands; the win then stakes 10 × 3 = 30.
    replayTable(
      oscarsGrindRules,
      [
        ['lose', '1, -1, [1]', '[1, 1]', 1n, -1n, 0, -1n],
        ['lose', '1, -1, [1, 1]', '[1, 1, 1]', 1n, -2n, 0, -2n],
        ['win', '1, 1, [1, 1, 1]', '[1, 1, 1, 2]', 2n, -1n, 0, -1n],
        [{ unit: 10n }, null, '[1, 1, 1, 2]', 10n, -1n, 0, -1n],
        ['lose', '10, -10, [1, 1, 1, 2]', '[1, 1, 1, 2, 2]', 10n, -11n, 0, -11n],
        ['win', '10, 10, [1, 1, 1, 2, 2]', '[1, 1, 1, 2, 2, 3]', 30n, -1n, 0, -1n],
        ['reset', null, '[1]', 10n, 0n, 0, 0n],
        ['lose', '10, -10, [1]', '[1, 1]', 10n, -10n, 0, -10n],
        ['secure', null, '[1]', 10n, -10n, 1, 0n],
      ],
      { extra: setProfit },
    );
  });

  it('sums twelve losses at a stake of 100 to a set profit of -1,200', () => {
    const game = new Game(oscarsGrindRules, 100n);
    for (let i = 0; i < 12; i++) game.press('lose');
    expect(game.state.setProfit).toBe(-1200n);
    expect(game.bet).toBe(100n);
    // The starting 1 plus one copy of it for each of the twelve losses.
    expect(game.state.sequence).toEqual(Array(13).fill(1n));
  });

  it('refuses a set profit beyond the 64-bit range', () => {
    // One above the lowest value, so losing 2 passes the limit by one.
    const state: OscarsGrindState = { sequence: [1n, 1n], setProfit: INT64_MIN + 1n };
    expect(() => oscarsGrindRules.lose(state, 2n, 1n)).toThrow(Int64RangeError);
  });
});
