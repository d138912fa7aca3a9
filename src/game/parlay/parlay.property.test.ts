import { describe, expect } from 'vitest';
import { lastOf, randomPlayTests } from '../../test/replay';
import { parlayRules } from './parlay';

describe('parlay rules over random play', () => {
  randomPlayTests(
    'keep the list a run of doublings from 1 (seed %i)',
    parlayRules,
    (now, before) => {
      const list = now.state.sequence;
      expect(list).toEqual(list.map((_, i) => 2n ** BigInt(i)));
      if (now.press === 'win') expect(now.sets).toBe(before.sets);
      if (now.press === 'lose') expect([now.sets, list]).toEqual([before.sets + 1, [1n]]);
    },
    { expectedBet: (now) => now.unit * lastOf(now.state.sequence) },
  );
});
