/*
 * Plays the Oscar's Grind rules at random while the checker keeps its own running sum of results,
 * which must match the set profit in the state. The expected stake is a separate function, because
 * after a loss the stake comes from the previous bet and not from the list.
 */
import { describe, expect } from 'vitest';
import { randomPlayTest } from '../../test/random_play';
import { lastOf } from '../../test/replay';
import { oscarsGrindRules } from './oscars_grind';

describe("Oscar's Grind rules over random play", () => {
  randomPlayTest(
    'keep the set profit the sum of the set and end a set on the first win at 0 or above',
    oscarsGrindRules,
    () => {
      let sumOfSet = 0n;
      return (now, before) => {
        const { sequence, setProfit } = now.state;
        expect(sequence[0]).toBe(1n);
        // The slice shifts the index by one, so sequence[i] is the element before: each step
        // repeats it or is one higher.
        sequence.slice(1).forEach((element, i) => expect(element - (sequence[i] ?? 0n)).toBeOneOf([0n, 1n]));
        expect(setProfit).toBeLessThanOrEqual(0n);
        if (sequence.length === 1) expect(setProfit).toBe(0n);

        // A reset completes no set, so with the count already at 0 comparing sets alone would miss
        // it.
        const ended = now.sets !== before.sets || now.press === 'reset';
        // A set profit of -1 won back at stake 1 gives exactly 0, which must end the set.
        if (now.press === 'win')
          expect(now.sets > before.sets).toBe(before.state.setProfit + before.bet >= 0n);
        if (now.press === 'lose') expect(now.sets).toBe(before.sets);
        sumOfSet = ended ? 0n : sumOfSet + (now.stored?.result ?? 0n);
        expect(setProfit).toBe(sumOfSet);
      };
    },
    {
      // A loss keeps the stake as it was, also right after a unit change.
      expectedBet: (now, before) =>
        now.press === 'lose' ? before.bet : now.unit * lastOf(now.state.sequence),
    },
  );
});
