// The summary's exact figures: nearest-rank percentiles, the game's edge and the histogram's bins.
import { describe, expect, it } from 'vitest';
import { martingaleRules } from './martingale/martingale';
import { parlayRules } from './parlay/parlay';
import { stakesInARow } from './simulation';
import { histogram, houseEdge, percentile, sortedProfits } from './simulation_summary';

describe('simulation summary', () => {
  // Sorted, these are -20, -3, -3, 0, 1, 2, 4, 5, 7, 10; the ranks and bins expected below follow
  // that order.
  const profits = sortedProfits(BigInt64Array.from([5n, -3n, 10n, 0n, -3n, 7n, 2n, 1n, -20n, 4n]));

  // With ten profits the rank is percent / 10 rounded up: 5 gives 0.5 and so rank 1, 95 gives 9.5
  // and so rank 10.
  it.each([
    [5, -20n],
    [50, 1n],
    [95, 10n],
    [100, 10n],
  ])('the %s th percentile of ten profits', (percent, value) => {
    expect(percentile(profits, percent)).toBe(value);
  });

  it('keeps amounts beyond 2^53 exact', () => {
    // Just above 2^62 doubles lie 1024 apart, so a detour through Number would merge big and big -
    // 1.
    const big = 2n ** 62n + 1n;
    expect(percentile(sortedProfits(BigInt64Array.from([big, -big, big - 1n])), 50)).toBe(big - 1n);
  });

  // The fraction stays unreduced (2/38), and an edge in the player's favour is negative: 100 - 60
  // × 2 = -20.
  it.each([
    ['European red/black', 18, 37, 1n, 1n, 37n],
    ['American red/black', 18, 38, 1n, 2n, 38n],
    ['coin toss', 1, 2, 1n, 0n, 2n],
    ['European dozen on x3', 12, 37, 2n, 1n, 37n],
    ['a chance above fair', 60, 100, 1n, -20n, 100n],
  ])('the house edge of %s', (_name, wins, outOf, winMultiple, over, under) => {
    expect(houseEdge({ wins, outOf }, winMultiple)).toEqual({ over, under });
  });

  it('counts every profit into one bin of equal whole width', () => {
    // -20 to 10 covers 31 whole amounts; 31 / 4 rounded up gives bins 8 wide.
    const { edges, counts } = histogram(profits, 4);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(10);
    expect(edges).toEqual([-20, -12, -4, 4, 12]);
    expect(counts).toEqual([1, 0, 5, 4]);
    // Equal profits span a single amount, so one bin of width 1 is used, not ten.
    expect(histogram(sortedProfits(BigInt64Array.from([3n, 3n])), 10)).toEqual({
      edges: [3, 4],
      counts: [2],
    });
  });
});

describe('stakesInARow', () => {
  // Each step doubles the stake: 3 × 2^5 = 96. From 2^50, fifteen steps would need 2^65, past the
  // signed 64-bit range, hence null.
  it.each([
    ['Martingale after losses', martingaleRules, 'lose', 3n, [96n, 3072n, 98304n]],
    ['Parlay after wins', parlayRules, 'win', 1n, [32n, 1024n, 32768n]],
    [
      'Martingale after losses at a unit that overflows by 15',
      martingaleRules,
      'lose',
      2n ** 50n,
      [2n ** 55n, 2n ** 60n, null],
    ],
  ] as const)('%s', (_name, rules, outcome, unit, stakes) => {
    expect(stakesInARow(rules, unit, outcome, [5, 10, 15])).toEqual(stakes);
  });
});
