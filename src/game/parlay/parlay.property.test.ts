/*
 * Checks the parlay rules over random play: the list must hold successive powers of two, a win
 * must complete no set, and a loss must complete exactly one and restart the list.
 */
import { describe, expect } from 'vitest';
import { randomPlayTest } from '../../test/random_play';
import { lastOf } from '../../test/replay';
import { parlayRules } from './parlay';

describe('parlay rules over random play', () => {
  randomPlayTest(
    'keep the list a run of doublings from 1',
    parlayRules,
    () => (now, before) => {
      const list = now.state.sequence;
      expect(list).toEqual(list.map((_, i) => 2n ** BigInt(i)));
      if (now.press === 'win') expect(now.sets).toBe(before.sets);
      if (now.press === 'lose') expect([now.sets, list]).toEqual([before.sets + 1, [1n]]);
    },
    { expectedBet: (now) => now.unit * lastOf(now.state.sequence) },
  );
});
