// Limits are reached exactly at their boundary, once on the way past it.
import { describe, expect, it } from 'vitest';
import { limitReached, NO_LIMITS, type Limits } from './limits';

/**
 * The stop-loss is a positive amount, so its boundary is a profit of -100.
 */
const limits: Limits = { stopLoss: 100n, target: 50n };

describe('limitReached', () => {
  // Each row gives the profit before the press, the profit after it and the limit expected. From
  // -100 to -101 gives null because the earlier profit had already met the limit, while 49 to 51
  // crosses the target.
  it.each([
    ['exactly at the stop-loss', -99n, -100n, 'stop-loss'],
    ['one short of the stop-loss', -98n, -99n, null],
    ['past the stop-loss in one press', 0n, -150n, 'stop-loss'],
    ['already past the stop-loss', -100n, -101n, null],
    ['exactly at the target', 49n, 50n, 'target'],
    ['one short of the target', 48n, 49n, null],
    ['already past the target', 60n, 70n, null],
    ['back up to the target after falling below it', 49n, 51n, 'target'],
  ] as const)('%s', (_name, before, profit, reached) => {
    expect(limitReached(before, profit, limits)).toBe(reached);
  });

  it('without limits nothing is ever reached', () => {
    // A null limit is skipped before any comparison, so even a huge loss reaches nothing.
    expect(limitReached(0n, -(2n ** 62n), NO_LIMITS)).toBeNull();
    expect(limitReached(0n, 2n ** 62n, NO_LIMITS)).toBeNull();
  });

  it('a stop-loss of 0 is reached by the first loss or a profit of 0 from above', () => {
    expect(limitReached(1n, 0n, { stopLoss: 0n, target: null })).toBe('stop-loss');
  });
});
