/*
 * Plays the 31 System through randomPlayTest and judges each step by comparing the state after it
 * with the state before it. The old list's length and the old win streak are enough to tell
 * whether a press must complete the set.
 */
import { describe, expect } from 'vitest';
import { randomPlayTest } from '../../test/random_play';
import { expectNonEmptySuffix } from '../../test/replay';
import { THIRTY_ONE_SEQUENCE, thirtyOneRules } from './thirty_one';

describe('31 System rules over random play', () => {
  randomPlayTest(
    'keep the list a tail of the full list and the win streak 0 or 1',
    thirtyOneRules,
    () => (now, before) => {
      expectNonEmptySuffix(now.state.sequence, THIRTY_ONE_SEQUENCE);
      expect(now.state.winStreak).toBeOneOf([0, 1]);
      // With one number left, a win and a loss both use up the list, so either completes the set.
      const lastNumber = before.state.sequence.length === 1;
      if (now.press === 'lose') {
        expect(now.sets).toBe(before.sets + (lastNumber ? 1 : 0));
        expect(now.state.winStreak).toBe(0);
      }
      if (now.press === 'win') {
        const completes = lastNumber || before.state.winStreak === 1;
        expect(now.sets).toBe(before.sets + (completes ? 1 : 0));
        expect(now.state.winStreak).toBe(completes ? 0 : 1);
        // A win that does not end the set always moves to a higher stake, except from 8.
        const [was, is] = [before.state.sequence[0] ?? 0n, now.state.sequence[0] ?? 0n];
        // For example, [4, 4, 8, 8] goes to [8, 8], but [8, 8] goes to [8], where the stake stays
        // the same.
        if (!completes) expect(is > was || was === 8n).toBe(true);
      }
      if (now.press === 'secure' || now.press === 'reset')
        expect(now.state.winStreak).toBe(before.state.winStreak);
    },
    { expectedBet: (now) => now.unit * (now.state.sequence[0] ?? 0n) },
  );
});
