// The figures of a finished run: how the sessions ended, the final profit's spread, the profit per try beside
// the game's edge, the stakes met, and the two charts. Counts are exact; only the display rounds them.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { WinChance } from '../../game/random';
import { SESSION_ENDS } from '../../game/simulation';
import { STAKE_MARKS, type ChunkFigures } from '../../game/simulation_figures';
import { histogram, houseEdge, percentile, sortedProfits } from '../../game/simulation_summary';
import { useTexts } from '../../l10n/texts';
import { formatGrouped } from '../../utility/format';
import { SimulationChart, type ChartData } from './SimulationChart';

/**
 * The figures travel with the chance, multiple and unit that their run used. Editing the form
 * afterwards therefore cannot change the edge or the stake amounts shown beside them.
 */
export interface Finished {
  readonly figures: ChunkFigures;
  readonly chance: WinChance;
  readonly winMultiple: bigint;
  readonly unit: bigint;
}

/**
 * The divisor is at least 1, so a total of 0 gives "0.0 %" instead of "NaN %". 1,234 of 10,000
 * gives "12.3 %".
 */
const percentOf = (count: number, total: number) => `${((count / Math.max(total, 1)) * 100).toFixed(1)} %`;

function Row({ name, value, testId }: { name: string; value: string; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography component="span">{name}</Typography>
      <Typography component="span" data-testid={testId} sx={{ fontWeight: 700, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Rows for how sessions ended appear even at a count of 0, except 'out-of-range', which needs at
 * least one such session. The stake rows match STAKE_MARKS to figures.metStakes by index, so the
 * two must keep the same order; a mark times the unit is the amount named.
 */
export function SimulationResults({ finished }: { finished: Finished }) {
  const t = useTexts();
  const { figures, chance, winMultiple, unit } = finished;
  // Keyed on figures alone. Besides sparing the sort, this keeps the two chart data objects
  // identical between renders; SimulationChart builds a new drawing spec whenever its data object
  // changes.
  const summary = useMemo(() => {
    // One sorted list serves the histogram and all three percentiles.
    const sorted = sortedProfits(figures.finalProfits);
    const bins = histogram(sorted, 30);
    // Dropping the last edge leaves one x per bar, its left edge, which fits the chart's align
    // setting of 1. The x and y columns must have equal length.
    const histogramData: ChartData = {
      columns: [bins.edges.slice(0, -1), bins.counts],
      bars: true,
    };
    // The leading 0 covers a run without sample paths, where Math.max would otherwise return
    // -Infinity and break the array length.
    const longest = Math.max(0, ...figures.paths.map((path) => path.balances.length));
    const pathsData: ChartData = {
      columns: [
        Array.from({ length: longest }, (_, i) => i),
        ...figures.paths.map((path) =>
          Array.from({ length: longest }, (_, i) => {
            // All series share one x column, so shorter paths are padded with null and their line
            // simply stops. With lengths 3 and 5, the first path gets two nulls. Number may round
            // very large balances, which affects only the drawing.
            const balance = path.balances[i];
            return balance === undefined ? null : Number(balance);
          }),
        ),
      ],
    };
    // These are the last balances of the sample paths, not of every session, and serve only the
    // path chart's label. An empty path counts as 0.
    const finals = figures.paths.map((path) => path.balances[path.balances.length - 1] ?? 0n);
    // Compared by hand because Math.min and Math.max throw on bigint values. The starting value
    // makes an empty list give 0.
    const lowest = finals.reduce((a, b) => (b < a ? b : a), finals[0] ?? 0n);
    const highest = finals.reduce((a, b) => (b > a ? b : a), finals[0] ?? 0n);
    return {
      median: percentile(sorted, 50),
      p5: percentile(sorted, 5),
      p95: percentile(sorted, 95),
      histogramData,
      pathsData,
      lowest,
      highest,
    };
  }, [figures]);
  const edge = houseEdge(chance, winMultiple);
  // The edge arrives as a fraction; 1/37 becomes about 0.027 and is shown as "2.70 %".
  const edgeShare = Number(edge.over) / Number(edge.under);
  // At least 1, so the two divisions below stay finite when nothing was played.
  const tries = Math.max(figures.tries, 1);
  const meanProfit = Number(figures.profit) / tries;
  // The edge times the mean stake, negated because a positive edge is the player's loss. With
  // 1,000 staked over 100 tries at 1/37 this is -0.270, to be compared with the measured mean
  // profit above it.
  const expected = (-edgeShare * Number(figures.staked)) / tries;
  const amount = (value: bigint) => formatGrouped(value);

  return (
    <Box data-testid="simulation-results" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" variant="h6">
        {t.simulator.results} ({formatGrouped(BigInt(figures.count))} {t.simulator.sessions})
      </Typography>
      {SESSION_ENDS.filter((end) => end !== 'out-of-range' || figures.ends[end] > 0).map((end) => (
        <Row
          key={end}
          name={t.simulator.ends[end]}
          value={`${percentOf(figures.ends[end], figures.count)} (${formatGrouped(BigInt(figures.ends[end]))})`}
          testId={`share-${end}`}
        />
      ))}
      <Row name={t.simulator.medianFinalProfit} value={amount(summary.median)} testId="median" />
      <Row name={t.simulator.p5FinalProfit} value={amount(summary.p5)} />
      <Row name={t.simulator.p95FinalProfit} value={amount(summary.p95)} />
      <Row name={t.simulator.meanProfitPerTry} value={meanProfit.toFixed(3)} testId="mean-profit" />
      <Row name={t.simulator.houseEdge} value={`${(edgeShare * 100).toFixed(2)} %`} testId="house-edge" />
      <Row name={t.simulator.edgeTimesMeanStake} value={expected.toFixed(3)} />
      <Row
        name={t.simulator.longestLosingStreak}
        value={String(figures.longestLosingStreak)}
        testId="longest-streak"
      />
      <Row name={t.simulator.largestStake} value={amount(figures.largestStake)} testId="largest-stake" />
      {STAKE_MARKS.map((mark, m) => (
        <Row
          key={String(mark)}
          name={t.simulator.metStake(formatGrouped(mark), formatGrouped(mark * unit))}
          value={percentOf(figures.metStakes[m] ?? 0, figures.count)}
        />
      ))}
      <Typography component="h3" variant="subtitle1" sx={{ mt: 1 }}>
        {t.simulator.finalProfit}
      </Typography>
      <SimulationChart
        data={summary.histogramData}
        testId="profit-histogram"
        label={t.simulator.histogramLabel(amount(summary.median))}
      />
      <Typography component="h3" variant="subtitle1" sx={{ mt: 1 }}>
        {t.simulator.pathsTitle(figures.paths.length)}
      </Typography>
      <SimulationChart
        data={summary.pathsData}
        testId="balance-paths"
        label={t.simulator.pathsLabel(figures.paths.length, amount(summary.lowest), amount(summary.highest))}
      />
    </Box>
  );
}
