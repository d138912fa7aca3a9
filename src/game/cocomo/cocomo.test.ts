/*
 * Checks exact Cocomo games as tables of presses, and calls the rules directly for overflow. The
 * tables share one losing run, so the two payouts differ only in what the closing win brings.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MAX, Int64RangeError } from '../../utility/int64';
import { Game, replayTable, type Row } from '../../test/replay';
import { cocomoRules, cocomoThreeRules } from './cocomo';

const paying = (winMultiple: bigint) => (winMultiple === 2n ? cocomoThreeRules : cocomoRules);

/**
 * Each row holds the press, the stored try with the list before it, then the list after, next
 * stake, profit and sets.
 */
const losses: Row[] = [
  ['lose', '1, -1, [1]', '[1, 1]', 1n, -1n, 0],
  ['lose', '1, -1, [1, 1]', '[1, 1, 2]', 3n, -2n, 0],
  ['lose', '3, -3, [1, 1, 2]', '[1, 1, 2, 3]', 5n, -5n, 0],
  ['lose', '5, -5, [1, 1, 2, 3]', '[1, 1, 2, 3, 5]', 8n, -10n, 0],
];

describe('Cocomo rules', () => {
  it.each([
    [1n, '8, 8, [1, 1, 2, 3, 5]', -2n],
    [2n, '8, 16, [1, 1, 2, 3, 5]', 6n],
  ])('plays a game press by press at unit 1 with winMultiple %s', (winMultiple, stored, profit) => {
    // The four losses cost 1 + 1 + 3 + 5 = 10, so a win at stake 8 ends at -10 + 8 = -2, or -10 +
    // 16 = 6 when it pays double.
    replayTable(paying(winMultiple), [...losses, ['win', stored, '[1]', 1n, profit, 1]]);
  });

  it.each([
    [1n, '1, 1, [1]'],
    [2n, '1, 2, [1]'],
  ])('completes a set on a win on a fresh page (winMultiple %s)', (winMultiple, stored) => {
    replayTable(paying(winMultiple), [['win', stored, '[1]', 1n, winMultiple, 1]]);
  });

  it('stakes one unit after a unit change, then follows the stake rule again', () => {
    replayTable(cocomoRules, [
      ...losses.slice(0, 3),
      [{ unit: 10n }, null, '[1, 1, 2, 3]', 10n, -5n, 0],
      ['lose', '10, -10, [1, 1, 2, 3]', '[1, 1, 2, 3, 5]', 80n, -15n, 0],
      ['reset', null, '[1]', 10n, 0n, 0],
      ['secure', null, '[1]', 10n, 0n, 1],
    ]);
  });

  it('stakes 1, 1, 3, 5, 8, 13 units on a run of losses', () => {
    const game = new Game(cocomoRules, 2n);
    const stakes = Array.from({ length: 6 }, () => game.press('lose').stored?.bet);
    expect(stakes).toEqual([2n, 2n, 6n, 10n, 16n, 26n]);
  });

  it('refuses a payout beyond the 64-bit range', () => {
    const rules = cocomoThreeRules;
    // INT64_MAX / 2n + 1n is 2^62, and twice that is 2^63, one past the largest value.
    expect(() => rules.win(rules.initialState(), INT64_MAX / 2n + 1n, 1n)).toThrow(Int64RangeError);
    expect(() => rules.lose({ sequence: [1n, 1n] }, 1n, INT64_MAX)).toThrow(Int64RangeError);
  });
});
