import { describe, expect, it } from 'vitest';
import { RANDOM_PLAY_TIMEOUT, randomPlay } from '../../test/replay';
import { cocomoMultiplier, cocomoRules } from './cocomo';

describe('Cocomo rules over random play', () => {
  it.each([
    [1n, 1],
    [2n, 2],
  ])(
    'keep the list a Fibonacci run from [1] (winMultiple %s, seed %i)',
    (winMultiple, seed) => {
      randomPlay(
        cocomoRules(winMultiple),
        (now, before) => {
          const list = now.state.sequence;
          expect(list.slice(0, 2).every((element) => element === 1n)).toBe(true);
          list.slice(2).forEach((element, i) => expect(element).toBe((list[i] ?? 0n) + (list[i + 1] ?? 0n)));
          if (now.press === 'win') expect([now.sets, list]).toEqual([before.sets + 1, [1n]]);
          if (now.press === 'lose')
            expect([now.sets, list.length]).toEqual([before.sets, before.state.sequence.length + 1]);
        },
        { seed, winMultiple, expectedBet: (now) => now.unit * cocomoMultiplier(now.state.sequence) },
      );
    },
    RANDOM_PLAY_TIMEOUT,
  );
});
