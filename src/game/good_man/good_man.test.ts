/*
 * Replays Good Man games from tables, then checks a long run of wins, which has to stay on the
 * last number, and the 64-bit bound.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MAX, Int64RangeError } from '../../utility/int64';
import { Game, replayTable } from '../../test/replay';
import { goodManRules } from './good_man';

describe('Good Man rules', () => {
  it('plays a game press by press at unit 1', () => {
    replayTable(goodManRules, [
      ['win', '1, 1, [1, 2, 3, 5]', '[2, 3, 5]', 2n, 1n, 0],
      ['win', '2, 2, [2, 3, 5]', '[3, 5]', 3n, 3n, 0],
      ['win', '3, 3, [3, 5]', '[5]', 5n, 6n, 0],
      ['win', '5, 5, [5]', '[5]', 5n, 11n, 0],
      ['win', '5, 5, [5]', '[5]', 5n, 16n, 0],
      ['lose', '5, -5, [5]', '[1, 2, 3, 5]', 1n, 11n, 1],
    ]);
  });

  it('stakes 1, 2, 3 and then 5 on ten wins in a row without counting a set', () => {
    const game = new Game(goodManRules);
    // Each press hands back the try it stored, so these are the stakes played, starting with the
    // opening one, and not the next bets.
    const stakes = Array.from({ length: 10 }, () => game.press('win').stored?.bet);
    expect(stakes).toEqual([1n, 2n, 3n, 5n, 5n, 5n, 5n, 5n, 5n, 5n]);
    // The profit is 1 + 2 + 3 + 7 × 5 = 41.
    expect([game.profit, game.sets]).toEqual([41n, 0]);
  });

  it('counts a set on a loss at once, and follows the first number after a unit change', () => {
    // The unit change keeps [3, 5] and bets 10 × 3 = 30; the win then moves on to 5 × 10 = 50.
    replayTable(goodManRules, [
      ['lose', '1, -1, [1, 2, 3, 5]', '[1, 2, 3, 5]', 1n, -1n, 1],
      ['win', '1, 1, [1, 2, 3, 5]', '[2, 3, 5]', 2n, 0n, 1],
      ['win', '2, 2, [2, 3, 5]', '[3, 5]', 3n, 2n, 1],
      [{ unit: 10n }, null, '[3, 5]', 30n, 2n, 1],
      ['win', '30, 30, [3, 5]', '[5]', 50n, 32n, 1],
      ['win', '50, 50, [5]', '[5]', 50n, 82n, 1],
      ['reset', null, '[1, 2, 3, 5]', 10n, 0n, 0],
      ['secure', null, '[1, 2, 3, 5]', 10n, 0n, 1],
    ]);
  });

  it('refuses a stake beyond the 64-bit range', () => {
    // A win on [5] keeps the 5, so the next stake of 5 × INT64_MAX is what throws.
    expect(() => goodManRules.win({ sequence: [5n] }, 5n, INT64_MAX)).toThrow(Int64RangeError);
  });
});
