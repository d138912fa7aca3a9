// What a finished run shows: percentiles of the final profit, the histogram's bins and the game's own edge.
// Counts and amounts stay exact; only the display divides them.
import type { WinChance } from './random';

/**
 * The final profit at `percent` of the sorted profits (nearest rank: the smallest value with at least that
 * share of sessions at or below it). `sorted` ascending and not empty.
 */
export function percentile(sorted: BigInt64Array, percent: number): bigint {
  const rank = Math.max(1, Math.ceil((percent * sorted.length) / 100));
  return sorted[Math.min(rank, sorted.length) - 1] ?? 0n;
}

/** The final profits sorted ascending, the originals left as they are. */
export const sortedProfits = (profits: BigInt64Array): BigInt64Array => profits.slice().sort();

/**
 * What the house keeps on average per unit staked: 1 - p × (winMultiple + 1), as a fraction. 1/37 for
 * 18/37 at x2 and for 12/37 at x3.
 */
export function houseEdge({ wins, outOf }: WinChance, winMultiple: bigint): { over: bigint; under: bigint } {
  return { over: BigInt(outOf) - BigInt(wins) * (winMultiple + 1n), under: BigInt(outOf) };
}

export interface Histogram {
  /** The lower edge of each bin, and after the last the upper edge of the last. */
  readonly edges: readonly number[];
  readonly counts: readonly number[];
}

/** Sorted final profits counted into at most `bins` bins of equal width (whole amounts per bin). */
export function histogram(sorted: BigInt64Array, bins: number): Histogram {
  const low = sorted[0];
  const high = sorted[sorted.length - 1];
  if (low === undefined || high === undefined) return { edges: [], counts: [] };
  const span = high - low + 1n;
  const width = (span + BigInt(bins) - 1n) / BigInt(bins);
  const used = Number((span + width - 1n) / width);
  const counts = new Array<number>(used).fill(0);
  for (const profit of sorted) {
    const bin = Number((profit - low) / width);
    counts[bin] = (counts[bin] ?? 0) + 1;
  }
  const edges = Array.from({ length: used + 1 }, (_, i) => Number(low + BigInt(i) * width));
  return { edges, counts };
}
