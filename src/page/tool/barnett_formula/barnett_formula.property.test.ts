/*
 * Plays the Barnett rules at random under two fixed seeds and checks how the remaining list, the
 * count of sets and the expected bet follow the presses.
 */
import { describe, expect, it } from 'vitest';
import { RANDOM_PLAY_TIMEOUT, expectNonEmptySuffix, randomPlay } from '../../../test/replay';
import { BARNETT_LIST, barnettFormulaRules } from './barnett_formula';

describe('Barnett formula rules over random play', () => {
  it.each([1, 2])(
    'keep the list a tail of [1, 3, 2, 6] (seed %i)',
    (seed) => {
      randomPlay(
        barnettFormulaRules,
        (now, before) => {
          expectNonEmptySuffix(now.state.sequence, BARNETT_LIST);
          if (now.press === 'lose')
            expect([now.sets, now.state.sequence]).toEqual([before.sets + 1, BARNETT_LIST]);
          // A win on the last number, [6], completes a set; an earlier win leaves the count
          // unchanged.
          if (now.press === 'win')
            expect(now.sets).toBe(before.sets + (before.state.sequence.length === 1 ? 1 : 0));
        },
        { seed, expectedBet: (now) => now.unit * (now.state.sequence[0] ?? 0n) },
      );
    },
    RANDOM_PLAY_TIMEOUT,
  );
});
