/*
 * Replays fixed tables of presses, each row giving the stored try, the list left behind, the next
 * bet, the profit and the sets, and then checks the 64-bit bound.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MAX, Int64RangeError } from '../../utility/int64';
import { replayTable } from '../../test/replay';
import { barnettFormulaRules } from './barnett_formula';

describe('Barnett formula rules', () => {
  it('plays a game press by press at unit 1', () => {
    replayTable(barnettFormulaRules, [
      ['win', '1, 1, [1, 3, 2, 6]', '[3, 2, 6]', 3n, 1n, 0],
      ['win', '3, 3, [3, 2, 6]', '[2, 6]', 2n, 4n, 0],
      ['win', '2, 2, [2, 6]', '[6]', 6n, 6n, 0],
      ['win', '6, 6, [6]', '[1, 3, 2, 6]', 1n, 12n, 1],
      ['win', '1, 1, [1, 3, 2, 6]', '[3, 2, 6]', 3n, 13n, 1],
      ['lose', '3, -3, [3, 2, 6]', '[1, 3, 2, 6]', 1n, 10n, 2],
    ]);
  });

  it('counts a set on a loss at once, and follows the first number after a unit change', () => {
    // The unit change stores no try and keeps [2, 6], so the bet becomes 10 × 2 = 20. The reset
    // clears profit and sets.
    replayTable(barnettFormulaRules, [
      ['lose', '1, -1, [1, 3, 2, 6]', '[1, 3, 2, 6]', 1n, -1n, 1],
      ['win', '1, 1, [1, 3, 2, 6]', '[3, 2, 6]', 3n, 0n, 1],
      ['win', '3, 3, [3, 2, 6]', '[2, 6]', 2n, 3n, 1],
      [{ unit: 10n }, null, '[2, 6]', 20n, 3n, 1],
      ['win', '20, 20, [2, 6]', '[6]', 60n, 23n, 1],
      ['reset', null, '[1, 3, 2, 6]', 10n, 0n, 0],
      ['win', '10, 10, [1, 3, 2, 6]', '[3, 2, 6]', 30n, 10n, 0],
      ['secure', null, '[1, 3, 2, 6]', 10n, 10n, 1],
    ]);
  });

  it('refuses a stake beyond the 64-bit range', () => {
    // The result of 1 fits; the next stake throws, since the list moves on to 3 and 3 × INT64_MAX
    // does not.
    expect(() => barnettFormulaRules.win(barnettFormulaRules.initialState(), 1n, INT64_MAX)).toThrow(
      Int64RangeError,
    );
  });
});
