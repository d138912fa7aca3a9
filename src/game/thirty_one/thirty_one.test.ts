/*
 * Replays fixed games of the 31 System and checks the list, stake, profit, set count and win
 * streak after each press. Most cases are tables run by replayTable, while the others press a Game
 * directly or call the rules themselves. To start from a shorter list, gameAt loses its way there,
 * which also leaves the win streak at 0.
 */
import { describe, expect, it } from 'vitest';
import { INT64_MAX, Int64RangeError } from '../../utility/int64';
import { Game, replayTable, type Row } from '../../test/replay';
import { thirtyOneRules, type ThirtyOneState } from './thirty_one';

const FULL = '[1, 1, 1, 2, 2, 4, 4, 8, 8]';
const winStreak = (state: ThirtyOneState) => state.winStreak;
/**
 * A row holds the press, the stored try as "stake, result, list before" (null when nothing is
 * stored), then the list after it, the next stake, the profit, the sets and the win streak.
 */
const play = (rows: Row[], unit = 1n) => replayTable(thirtyOneRules, rows, { unit, extra: winStreak });

/** A game whose list has been brought to `sequence` by losses from a fresh page. */
function gameAt(sequence: string): Game<ThirtyOneState> {
  const game = new Game(thirtyOneRules);
  for (let i = 0; `[${game.state.sequence.join(', ')}]` !== sequence; i++) {
    // Eight losses shorten the list to [8] and the ninth brings back the full list, so by now
    // every list that losses can reach has been compared.
    if (i === 9) throw new Error(`${sequence} is not reached by losses`);
    game.press('lose');
  }
  return game;
}

describe('31 System rules', () => {
  it('plays a game press by press at unit 1, with the win streak after each press', () => {
    // In the third row the win at [1, 2, 2, 4, 4, 8, 8] drops the 1 and then both 2s, leaving [4,
    // 4, 8, 8]. The last row is a second win in a row, so it completes the set although an 8 is
    // still left.
    play([
      ['lose', `1, -1, ${FULL}`, '[1, 1, 2, 2, 4, 4, 8, 8]', 1n, -1n, 0, 0],
      ['lose', '1, -1, [1, 1, 2, 2, 4, 4, 8, 8]', '[1, 2, 2, 4, 4, 8, 8]', 1n, -2n, 0, 0],
      ['win', '1, 1, [1, 2, 2, 4, 4, 8, 8]', '[4, 4, 8, 8]', 4n, -1n, 0, 1],
      ['lose', '4, -4, [4, 4, 8, 8]', '[4, 8, 8]', 4n, -5n, 0, 0],
      ['win', '4, 4, [4, 8, 8]', '[8, 8]', 8n, -1n, 0, 1],
      ['win', '8, 8, [8, 8]', FULL, 1n, 7n, 1, 0],
    ]);
  });

  it('completes the set on two wins at the start', () => {
    play([
      ['win', `1, 1, ${FULL}`, '[2, 2, 4, 4, 8, 8]', 2n, 1n, 0, 1],
      ['win', '2, 2, [2, 2, 4, 4, 8, 8]', FULL, 1n, 3n, 1, 0],
    ]);
  });

  it('completes the set after nine losses, having lost 31 units', () => {
    const game = new Game(thirtyOneRules);
    const stakes: bigint[] = [];
    // A press that stored no try would show up as -1, which matches no stake.
    for (let i = 0; i < 9; i++) stakes.push(game.press('lose').stored?.bet ?? -1n);
    expect(stakes).toEqual([1n, 1n, 1n, 2n, 2n, 4n, 4n, 8n, 8n]);
    expect([game.profit, game.sets, `[${game.state.sequence.join(', ')}]`]).toEqual([-31n, 1, FULL]);
  });

  it.each([
    // [position in the full list, list before the win, stored row, list after, next stake, sets counted]
    [1, FULL, `1, 1, ${FULL}`, '[2, 2, 4, 4, 8, 8]', 2n, 0], // a 1 followed by a 1 leads to 2
    [2, '[1, 1, 2, 2, 4, 4, 8, 8]', '1, 1, [1, 1, 2, 2, 4, 4, 8, 8]', '[2, 2, 4, 4, 8, 8]', 2n, 0], // so does the second 1
    [3, '[1, 2, 2, 4, 4, 8, 8]', '1, 1, [1, 2, 2, 4, 4, 8, 8]', '[4, 4, 8, 8]', 4n, 0], // the last 1 skips the 2s
    [4, '[2, 2, 4, 4, 8, 8]', '2, 2, [2, 2, 4, 4, 8, 8]', '[4, 4, 8, 8]', 4n, 0], // the first 2 leads to 4
    [5, '[2, 4, 4, 8, 8]', '2, 2, [2, 4, 4, 8, 8]', '[8, 8]', 8n, 0], // the last 2 skips the 4s
    [6, '[4, 4, 8, 8]', '4, 4, [4, 4, 8, 8]', '[8, 8]', 8n, 0], // the first 4 leads to 8
    [7, '[4, 8, 8]', '4, 4, [4, 8, 8]', '[8, 8]', 8n, 0], // the last 4 leads to 8
    [8, '[8, 8]', '8, 8, [8, 8]', '[8]', 8n, 0], // the first 8 stays at 8
    [9, '[8]', '8, 8, [8]', FULL, 1n, 1], // the last 8 runs out of numbers and completes the set
  ] as const)(
    'a first win at position %i of the full list (%s)',
    (_position, before, stored, after, stake, sets) => {
      // The losses on the way here leave a negative profit, so the expected profit is worked out
      // from the game before the win. At [4, 8, 8] six losses have cost 11, and winning 4 gives
      // -7.
      const game = gameAt(before);
      replayTable(
        thirtyOneRules,
        [['win', stored, after, stake, game.profit + game.bet, sets, sets ? 0 : 1]],
        {
          game,
          extra: winStreak,
        },
      );
    },
  );

  it('completes the set on a win or a loss at [8]', () => {
    for (const press of ['win', 'lose'] as const) {
      // Each press needs its own game, since the first one already moves the list back to full.
      const game = gameAt('[8]');
      const snapshot = game.press(press);
      expect([
        `[${snapshot.state.sequence.join(', ')}]`,
        snapshot.bet,
        snapshot.sets,
        snapshot.state.winStreak,
      ]).toEqual([FULL, 1n, 1, 0]);
    }
  });

  it('keeps the win streak through Secure Profit and a reset', () => {
    // The streak of 1 outlives Secure Profit, so the next win is the second in a row and completes
    // a set from the full list. The reset clears profit and sets but also keeps the streak, with
    // the same effect on the win after it.
    play([
      ['win', `1, 1, ${FULL}`, '[2, 2, 4, 4, 8, 8]', 2n, 1n, 0, 1],
      ['secure', null, FULL, 1n, 1n, 1, 1],
      ['win', `1, 1, ${FULL}`, FULL, 1n, 2n, 2, 0],
      ['win', `1, 1, ${FULL}`, '[2, 2, 4, 4, 8, 8]', 2n, 3n, 2, 1],
      ['reset', null, FULL, 1n, 0n, 0, 1],
      ['win', `1, 1, ${FULL}`, FULL, 1n, 1n, 1, 0],
    ]);
  });

  it('stakes the new unit times the first number after a unit change', () => {
    // The unit change stores no try and leaves list, profit and streak alone; only the stake
    // moves, from 4 to 4 × 10 = 40.
    play([
      ['lose', `1, -1, ${FULL}`, '[1, 1, 2, 2, 4, 4, 8, 8]', 1n, -1n, 0, 0],
      ['lose', '1, -1, [1, 1, 2, 2, 4, 4, 8, 8]', '[1, 2, 2, 4, 4, 8, 8]', 1n, -2n, 0, 0],
      ['win', '1, 1, [1, 2, 2, 4, 4, 8, 8]', '[4, 4, 8, 8]', 4n, -1n, 0, 1],
      [{ unit: 10n }, null, '[4, 4, 8, 8]', 40n, -1n, 0, 1],
      ['lose', '40, -40, [4, 4, 8, 8]', '[4, 8, 8]', 40n, -41n, 0, 0],
    ]);
  });

  it('refuses a stake beyond the 64-bit range', () => {
    const state = thirtyOneRules.initialState();
    // The stake of 1 is in range; it is the next one that overflows, because a win from the full
    // list leads to 2 and INT64_MAX × 2 does not fit.
    expect(() => thirtyOneRules.win(state, 1n, INT64_MAX)).toThrow(Int64RangeError);
  });
});
