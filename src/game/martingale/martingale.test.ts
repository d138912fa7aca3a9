/*
 * Plays martingale games press by press and compares list, stake, profit and sets after each one.
 * The remaining cases cover a long losing run and the two products in a loss that can overflow.
 */
import { describe, expect, it } from 'vitest';
import { Game, replayTable, type Row } from '../../test/replay';
import { Int64RangeError } from '../../utility/int64';
import { martingaleRules } from './martingale';

describe('martingale rules', () => {
  it('plays a game press by press at unit 1', () => {
    const rows: Row[] = [
      ['lose', '1, -1, [1]', '[1, 2]', 2n, -1n, 0],
      ['lose', '2, -2, [1, 2]', '[1, 2, 4]', 4n, -3n, 0],
      ['lose', '4, -4, [1, 2, 4]', '[1, 2, 4, 8]', 8n, -7n, 0],
      ['win', '8, 8, [1, 2, 4, 8]', '[1]', 1n, 1n, 1],
      ['win', '1, 1, [1]', '[1]', 1n, 2n, 2],
      ['lose', '1, -1, [1]', '[1, 2]', 2n, 1n, 2],
      ['secure', null, '[1]', 1n, 1n, 3],
    ];
    replayTable(martingaleRules, rows);
  });

  // The unit change puts the stake at 10, but the list still ends in 4. The next loss therefore
  // appends 8 and stakes 8 × 10 = 80, not twice the last stake.
  it('keeps the list through a unit change and doubles from its last element', () => {
    replayTable(martingaleRules, [
      ['lose', '1, -1, [1]', '[1, 2]', 2n, -1n, 0],
      ['lose', '2, -2, [1, 2]', '[1, 2, 4]', 4n, -3n, 0],
      [{ unit: 10n }, null, '[1, 2, 4]', 10n, -3n, 0],
      [{ unit: 10n }, null, '[1, 2, 4]', 10n, -3n, 0],
      ['lose', '10, -10, [1, 2, 4]', '[1, 2, 4, 8]', 80n, -13n, 0],
      // A reset mid-set goes back to one unit without counting a set; Secure Profit always counts one.
      ['reset', null, '[1]', 10n, 0n, 0],
      ['secure', null, '[1]', 10n, 0n, 1],
      ['secure', null, '[1]', 10n, 0n, 2],
    ]);
  });

  // With unit 0 the stakes and results are zero, yet the list still moves on, so a loss gives [1,
  // 2].
  it('records a zero stake before the unit arrives and still completes the set on a win', () => {
    replayTable(
      martingaleRules,
      [
        ['win', '0, 0, [1]', '[1]', 0n, 0n, 1],
        ['lose', '0, 0, [1]', '[1, 2]', 0n, 0n, 1],
      ],
      { unit: 0n },
    );
  });

  it('doubles without a cap: ten losses give 1,024 and eleven elements', () => {
    const game = new Game(martingaleRules);
    for (let i = 0; i < 10; i++) game.press('lose');
    expect(game.bet).toBe(1024n);
    expect(game.state.sequence).toHaveLength(11);
    expect(game.state.sequence.at(-1)).toBe(1024n);
  });

  // Doubling 2^62 already gives 2^63, one past the maximum. In the second row the doubled 2^62
  // fits, and only its product with unit 2 fails.
  it.each([
    ['the doubled element', 2n ** 62n, 1n],
    ['the next stake', 2n ** 61n, 2n],
  ])('refuses a loss whose %s leaves the 64-bit range', (_what, last, unit) => {
    expect(() => martingaleRules.lose({ sequence: [1n, last] }, last * unit, unit)).toThrow(Int64RangeError);
  });
});
