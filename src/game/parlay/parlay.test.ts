/*
 * Pins the parlay rules with press-by-press tables, a run of ten wins and a call at the edge of
 * the 64-bit range. The tables and the run go through the shared replay helpers; the last case
 * calls win itself, so the range error surfaces instead of becoming a refusal.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MAX, Int64RangeError } from '../../utility/int64';
import { Game, replayTable, type Row } from '../../test/replay';
import { parlayRules } from './parlay';

describe('parlay rules', () => {
  it('plays a game press by press at unit 1', () => {
    const rows: Row[] = [
      ['win', '1, 1, [1]', '[1, 2]', 2n, 1n, 0],
      ['win', '2, 2, [1, 2]', '[1, 2, 4]', 4n, 3n, 0],
      ['secure', null, '[1]', 1n, 3n, 1],
      ['win', '1, 1, [1]', '[1, 2]', 2n, 4n, 1],
      ['win', '2, 2, [1, 2]', '[1, 2, 4]', 4n, 6n, 1],
      ['lose', '4, -4, [1, 2, 4]', '[1]', 1n, 2n, 2],
      ['lose', '1, -1, [1]', '[1]', 1n, 1n, 3],
    ];
    replayTable(parlayRules, rows);
  });

  it('keeps the list through a unit change and continues from its last element', () => {
    // The unit change stakes one unit, 10, although the list ends in 4. The next win appends 8 and
    // stakes 10 × 8 = 80. Secure counts a set each time, even when the list is already at its
    // start.
    replayTable(parlayRules, [
      ['win', '1, 1, [1]', '[1, 2]', 2n, 1n, 0],
      ['win', '2, 2, [1, 2]', '[1, 2, 4]', 4n, 3n, 0],
      [{ unit: 10n }, null, '[1, 2, 4]', 10n, 3n, 0],
      // The same unit again does not re-initialise the stake.
      [{ unit: 10n }, null, '[1, 2, 4]', 10n, 3n, 0],
      ['win', '10, 10, [1, 2, 4]', '[1, 2, 4, 8]', 80n, 13n, 0],
      ['reset', null, '[1]', 10n, 0n, 0],
      ['secure', null, '[1]', 10n, 0n, 1],
      ['secure', null, '[1]', 10n, 0n, 2],
    ]);
  });

  it('doubles the stake ten wins in a row up to 1,024', () => {
    const game = new Game(parlayRules);
    for (let i = 0; i < 10; i++) game.press('win');
    expect(game.bet).toBe(1024n);
    // The starting 1 plus ten doublings.
    expect(game.state.sequence).toHaveLength(11);
    expect(game.state.sequence.at(-1)).toBe(1024n);
  });

  it('refuses a doubling beyond the 64-bit range instead of wrapping', () => {
    const state = parlayRules.initialState();
    // The new element is only 2; it is the next stake, unit × 2, that leaves the range.
    expect(() => parlayRules.win(state, INT64_MAX, INT64_MAX)).toThrow(Int64RangeError);
  });
});
