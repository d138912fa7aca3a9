/*
 * Both payouts go through random play, where the rules must keep the list a Fibonacci run and the
 * stake must equal the unit times cocomoMultiplier of the list.
 */
import { describe, expect } from 'vitest';
import { randomPlayTest } from '../../test/random_play';
import { cocomoMultiplier, cocomoRules, cocomoThreeRules } from './cocomo';

describe('Cocomo rules over random play', () => {
  for (const [winMultiple, rules] of [
    [1n, cocomoRules],
    [2n, cocomoThreeRules],
  ] as const)
    randomPlayTest(
      `keep the list a Fibonacci run from [1] (winMultiple ${winMultiple})`,
      rules,
      () => (now, before) => {
        const list = now.state.sequence;
        expect(list.slice(0, 2).every((element) => element === 1n)).toBe(true);
        // slice(2) shifts the index: element i here sits at i + 2 in the list, so its two
        // predecessors are list[i] and list[i + 1].
        list.slice(2).forEach((element, i) => expect(element).toBe((list[i] ?? 0n) + (list[i + 1] ?? 0n)));
        if (now.press === 'win') expect([now.sets, list]).toEqual([before.sets + 1, [1n]]);
        if (now.press === 'lose')
          expect([now.sets, list.length]).toEqual([before.sets, before.state.sequence.length + 1]);
      },
      { winMultiple, expectedBet: (now) => now.unit * cocomoMultiplier(now.state.sequence) },
    );
});
