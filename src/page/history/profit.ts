// The profit over time: the running sum of the results, oldest try first. The sum is exact (bigint) and so is
// the final figure; only the points handed to the chart are numbers, and a long history is thinned to a few
// points per pixel column for drawing, keeping each column's first, lowest, highest and last point so that
// no peak or dip disappears.

export interface ProfitSeries {
  /** The sum of every result. */
  readonly total: bigint;
  readonly tries: number;
  /** Points to draw: the try count (0 before the first try) and the running sum after it. */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/** The running sum of `results`, drawn with at most about `maxPoints` points (at least 8). */
export function profitSeries(results: BigInt64Array, maxPoints: number): ProfitSeries {
  const tries = results.length;
  const points = 1 + tries;
  const buckets = Math.max(2, Math.floor(maxPoints / 4));
  const xs: number[] = [0];
  const ys: number[] = [0];
  let sum = 0n;
  if (points <= Math.max(8, maxPoints)) {
    for (let i = 0; i < tries; i++) {
      sum += results[i]!;
      xs.push(i + 1);
      ys.push(Number(sum));
    }
    return { total: sum, tries, xs: Float64Array.from(xs), ys: Float64Array.from(ys) };
  }
  const perBucket = tries / buckets;
  let i = 0;
  for (let bucket = 0; bucket < buckets; bucket++) {
    const end = bucket === buckets - 1 ? tries : Math.floor((bucket + 1) * perBucket);
    if (i >= end) continue;
    const first = { at: i, sum: sum + results[i]! };
    let low = first;
    let high = first;
    let last = first;
    for (; i < end; i++) {
      sum += results[i]!;
      last = { at: i, sum };
      if (i === first.at) continue;
      if (sum < low.sum) low = last;
      if (sum > high.sum) high = last;
    }
    const kept = [first, low, high, last].sort((a, b) => a.at - b.at);
    for (let k = 0; k < kept.length; k++) {
      if (k > 0 && kept[k]!.at === kept[k - 1]!.at) continue;
      xs.push(kept[k]!.at + 1);
      ys.push(Number(kept[k]!.sum));
    }
  }
  return { total: sum, tries, xs: Float64Array.from(xs), ys: Float64Array.from(ys) };
}

/**
 * The profit axis's range for the plotted values, or null to let the chart choose one. Profits are whole
 * amounts: a range narrower than two units is widened to two around its middle, so that with whole-number
 * steps the axis shows at least three labelled ticks instead of a lone "0".
 */
export function narrowProfitRange(min: number, max: number): [number, number] | null {
  const [low, high] = [Math.floor(min), Math.ceil(max)];
  if (high - low >= 2) return null;
  const middle = Math.round((low + high) / 2);
  return [middle - 1, middle + 1];
}

/** The steps the profit axis may take: whole amounts only, 1, 2 and 5 times each power of ten. */
export const PROFIT_STEPS: readonly number[] = Array.from({ length: 18 }, (_, power) =>
  [1, 2, 5].map((step) => step * 10 ** power),
).flat();
