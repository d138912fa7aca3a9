/*
 * Checks on randomly played games that the list stays a non-empty tail of the sequence and that a
 * loss counts one set and restores the full list.
 */
import { describe, expect } from 'vitest';
import { randomPlayTest } from '../../test/random_play';
import { expectNonEmptySuffix } from '../../test/replay';
import { BARNETT_SEQUENCE, barnettFormulaRules } from './barnett_formula';

describe('Barnett formula rules over random play', () => {
  randomPlayTest(
    'keep the list a tail of [1, 3, 2, 6]',
    barnettFormulaRules,
    () => (now, before) => {
      expectNonEmptySuffix(now.state.sequence, BARNETT_SEQUENCE);
      if (now.press === 'lose')
        expect([now.sets, now.state.sequence]).toEqual([before.sets + 1, BARNETT_SEQUENCE]);
      // A win counts a set only from a one-number list: [6] does, [2, 6] does not.
      if (now.press === 'win')
        expect(now.sets).toBe(before.sets + (before.state.sequence.length === 1 ? 1 : 0));
    },
    { expectedBet: (now) => now.unit * (now.state.sequence[0] ?? 0n) },
  );
});
