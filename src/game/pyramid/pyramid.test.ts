/*
 * Replays fixed games of the pyramid rules, then checks the range error with a direct call. Each
 * table row gives the press, the recorded try, the list after it, the next stake, the total profit
 * and the set count.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MAX, Int64RangeError } from '../../utility/int64';
import { replayTable } from '../../test/replay';
import { pyramidRules } from './pyramid';

describe('pyramid rules', () => {
  it('plays a game press by press at unit 1', () => {
    replayTable(pyramidRules, [
      ['lose', '1, -1, [1]', '[1, 2]', 2n, -1n, 0],
      ['lose', '2, -2, [1, 2]', '[1, 2, 3]', 3n, -3n, 0],
      ['win', '3, 3, [1, 2, 3]', '[1, 2]', 2n, 0n, 0],
      ['lose', '2, -2, [1, 2]', '[1, 2, 3]', 3n, -2n, 0],
      ['win', '3, 3, [1, 2, 3]', '[1, 2]', 2n, 1n, 0],
      ['win', '2, 2, [1, 2]', '[1]', 1n, 3n, 0],
      ['win', '1, 1, [1]', '[1]', 1n, 4n, 1],
    ]);
  });

  it('stakes one unit after a unit change, then follows the list again', () => {
    // The one-unit stake lasts for a single try: the loss at 10 appends 4 and stakes 10 × 4 = 40.
    replayTable(pyramidRules, [
      ['lose', '1, -1, [1]', '[1, 2]', 2n, -1n, 0],
      ['lose', '2, -2, [1, 2]', '[1, 2, 3]', 3n, -3n, 0],
      [{ unit: 10n }, null, '[1, 2, 3]', 10n, -3n, 0],
      ['lose', '10, -10, [1, 2, 3]', '[1, 2, 3, 4]', 40n, -13n, 0],
      ['reset', null, '[1]', 10n, 0n, 0],
      ['secure', null, '[1]', 10n, 0n, 1],
      ['win', '10, 10, [1]', '[1]', 10n, 10n, 2],
    ]);
  });

  it('refuses a step beyond the 64-bit range', () => {
    // The new step is 3, and 3 × INT64_MAX overflows as the next stake.
    expect(() => pyramidRules.lose({ sequence: [1n, 2n] }, 2n, INT64_MAX)).toThrow(Int64RangeError);
  });
});
