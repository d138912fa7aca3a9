/*
 * Checks that narrow profit ranges are widened to two units, that wider ones are left to the
 * chart, and that the axis steps are whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { narrowProfitRange, PROFIT_STEPS } from './profit';

describe('the profit axis', () => {
  it.each([
    { name: 'a profit that stays at 0', min: 0, max: 0, range: [-1, 1] },
    { name: 'profits of 0 and 1', min: 0, max: 1, range: [0, 2] },
    { name: 'profits between -1 and 0', min: -1, max: 0, range: [-1, 1] },
    { name: 'a range of two units or more', min: -3, max: 5, range: null },
  ])('$name: $range', ({ min, max, range }) => {
    // For 0 and 1 the middle 0.5 rounds up to 1, giving [0, 2]; -0.5 also rounds up, to zero,
    // giving [-1, 1].
    const chosen = narrowProfitRange(min, max);
    expect(chosen).toEqual(range);
    // With whole steps of 1 a widened range has three labelled ticks, each a different whole amount.
    if (chosen) expect(chosen[1] - chosen[0] + 1).toBeGreaterThanOrEqual(3);
  });

  it('steps only by whole amounts, up to the 64-bit range', () => {
    expect(PROFIT_STEPS.every((step) => Number.isInteger(step))).toBe(true);
    expect(PROFIT_STEPS.slice(0, 4)).toEqual([1, 2, 5, 10]);
    // The last step is 5 times 10 to the 17th.
    expect(PROFIT_STEPS.at(-1)).toBeGreaterThanOrEqual(1e17);
  });
});
