/*
 * Checks on randomly played games that a win counts no set, while a loss counts one and restores
 * the full list.
 */
import { describe, expect } from 'vitest';
import { randomPlayTest } from '../../test/random_play';
import { expectNonEmptySuffix } from '../../test/replay';
import { GOOD_MAN_SEQUENCE, goodManRules } from './good_man';

describe('Good Man rules over random play', () => {
  randomPlayTest(
    'keep the list a tail of [1, 2, 3, 5] ending with 5',
    goodManRules,
    () => (now, before) => {
      // A non-empty tail must end with 5, so this also proves that wins never use up the last
      // number.
      expectNonEmptySuffix(now.state.sequence, GOOD_MAN_SEQUENCE);
      if (now.press === 'win') expect(now.sets).toBe(before.sets);
      if (now.press === 'lose')
        expect([now.sets, now.state.sequence]).toEqual([before.sets + 1, GOOD_MAN_SEQUENCE]);
    },
    { expectedBet: (now) => now.unit * (now.state.sequence[0] ?? 0n) },
  );
});
