/*
 * Plays random presses under two seeds and checks that parlay's list, set count and stake keep to
 * its rules.
 */
import { describe, expect, it } from 'vitest';
import { RANDOM_PLAY_TIMEOUT, lastOf, randomPlay } from '../../../test/replay';
import { parlayRules } from './parlay';

describe('parlay rules over random play', () => {
  it.each([1, 2])(
    'keep the list a run of doublings from 1 (seed %i)',
    (seed) => {
      randomPlay(
        parlayRules,
        (now, before) => {
          const list = now.state.sequence;
          // The element at index i is 2^i, as in [1, 2, 4].
          expect(list).toEqual(list.map((_, i) => 2n ** BigInt(i)));
          if (now.press === 'win') expect(now.sets).toBe(before.sets);
          // A loss completes the set at any length.
          if (now.press === 'lose') expect([now.sets, list]).toEqual([before.sets + 1, [1n]]);
        },
        { seed, expectedBet: (now) => now.unit * lastOf(now.state.sequence) },
      );
    },
    RANDOM_PLAY_TIMEOUT,
  );
});
