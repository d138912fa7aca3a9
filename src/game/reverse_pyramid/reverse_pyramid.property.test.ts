/*
 * Checks the reverse pyramid rules over random play by comparing each state with the one before: a
 * win must lengthen the list by one, and a loss must shorten it or, at the lowest step, complete a
 * set.
 */
import { describe, expect } from 'vitest';
import { randomPlayTest } from '../../test/random_play';
import { lastOf } from '../../test/replay';
import { reversePyramidRules } from './reverse_pyramid';

describe('reverse pyramid rules over random play', () => {
  randomPlayTest(
    'keep the list the steps 1..n and count a set only on a loss at the lowest step',
    reversePyramidRules,
    () => (now, before) => {
      const list = now.state.sequence;
      expect(list).toEqual(list.map((_, i) => BigInt(i + 1)));
      if (now.press === 'win')
        expect([now.sets, list.length]).toEqual([before.sets, before.state.sequence.length + 1]);
      if (now.press === 'lose') {
        const atLowest = before.state.sequence.length === 1;
        expect(now.sets).toBe(before.sets + (atLowest ? 1 : 0));
        // Removing the only element would leave nothing, so the list restarts at [1] and its
        // length stays 1.
        expect(list.length).toBe(atLowest ? 1 : before.state.sequence.length - 1);
      }
    },
    { expectedBet: (now) => now.unit * lastOf(now.state.sequence) },
  );
});
