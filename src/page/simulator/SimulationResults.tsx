// The figures of a finished run: how the sessions ended, the final profit's spread, the profit per try beside
// the game's edge, the stakes met, and the two charts. Counts are exact; only the display rounds them.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { WinChance } from '../../game/random';
import { SESSION_ENDS, type SessionEnd } from '../../game/simulation';
import { STAKE_MARKS, type ChunkFigures } from '../../game/simulation_figures';
import { histogram, houseEdge, percentile, sortedProfits } from '../../game/simulation_summary';
import { usePick } from '../../l10n/l10n';
import { formatGrouped } from '../../utility/format';
import { SimulationChart, type ChartData } from './SimulationChart';

export interface Finished {
  readonly figures: ChunkFigures;
  readonly chance: WinChance;
  readonly winMultiple: bigint;
  readonly unit: bigint;
}

const END_NAMES: Record<SessionEnd, { ja: string; en: string }> = {
  target: { ja: '目標に到達', en: 'Reached the target' },
  'stop-loss': { ja: '損切りに到達', en: 'Hit the stop-loss' },
  busted: { ja: '破産（次の賭金を払えない）', en: 'Busted (could not cover the next stake)' },
  tries: { ja: '試行回数を完了', en: 'Ran out of tries' },
  'out-of-range': { ja: '金額が範囲外で停止', en: 'Stopped: an amount out of range' },
};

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

export function SimulationResults({ finished }: { finished: Finished }) {
  const pick = usePick();
  const { figures, chance, winMultiple, unit } = finished;
  const summary = useMemo(() => {
    const sorted = sortedProfits(figures.finalProfits);
    const bins = histogram(sorted, 30);
    const histogramData: ChartData = {
      columns: [bins.edges.slice(0, -1), bins.counts],
      bars: true,
    };
    const longest = Math.max(0, ...figures.paths.map((path) => path.balances.length));
    const pathsData: ChartData = {
      columns: [
        Array.from({ length: longest }, (_, i) => i),
        ...figures.paths.map((path) =>
          Array.from({ length: longest }, (_, i) => {
            const balance = path.balances[i];
            return balance === undefined ? null : Number(balance);
          }),
        ),
      ],
    };
    const finals = figures.paths.map((path) => path.balances[path.balances.length - 1] ?? 0n);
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
  const edgeShare = Number(edge.over) / Number(edge.under);
  const tries = Math.max(figures.tries, 1);
  const meanProfit = Number(figures.profit) / tries;
  const expected = (-edgeShare * Number(figures.staked)) / tries;
  const amount = (value: bigint) => formatGrouped(value);

  return (
    <Box data-testid="simulation-results" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" variant="h6">
        {pick('結果', 'Results')} ({formatGrouped(BigInt(figures.count))} {pick('セッション', 'sessions')})
      </Typography>
      {SESSION_ENDS.filter((end) => end !== 'out-of-range' || figures.ends[end] > 0).map((end) => (
        <Row
          key={end}
          name={pick(END_NAMES[end].ja, END_NAMES[end].en)}
          value={`${percentOf(figures.ends[end], figures.count)} (${formatGrouped(BigInt(figures.ends[end]))})`}
          testId={`share-${end}`}
        />
      ))}
      <Row
        name={pick('最終損益の中央値', 'Median final profit')}
        value={amount(summary.median)}
        testId="median"
      />
      <Row
        name={pick('最終損益の5パーセンタイル', '5th percentile of final profit')}
        value={amount(summary.p5)}
      />
      <Row
        name={pick('最終損益の95パーセンタイル', '95th percentile of final profit')}
        value={amount(summary.p95)}
      />
      <Row
        name={pick('1回あたりの平均損益', 'Mean profit per try')}
        value={meanProfit.toFixed(3)}
        testId="mean-profit"
      />
      <Row
        name={pick('ハウスエッジ（賭金1あたり）', 'House edge (per unit staked)')}
        value={`${(edgeShare * 100).toFixed(2)} %`}
        testId="house-edge"
      />
      <Row name={pick('エッジ × 平均賭金', 'Edge × mean stake')} value={expected.toFixed(3)} />
      <Row
        name={pick('最長連敗', 'Longest losing streak')}
        value={String(figures.longestLosingStreak)}
        testId="longest-streak"
      />
      <Row
        name={pick('最大賭金', 'Largest stake')}
        value={amount(figures.largestStake)}
        testId="largest-stake"
      />
      {STAKE_MARKS.map((mark, m) => (
        <Row
          key={String(mark)}
          name={pick(
            `ユニットの${formatGrouped(mark)}倍（${formatGrouped(mark * unit)}）の賭金に達したセッション`,
            `Sessions that met a stake of ${formatGrouped(mark)}× the unit (${formatGrouped(mark * unit)})`,
          )}
          value={percentOf(figures.metStakes[m] ?? 0, figures.count)}
        />
      ))}
      <Typography component="h3" variant="subtitle1" sx={{ mt: 1 }}>
        {pick('最終損益の分布', 'Final profit')}
      </Typography>
      <SimulationChart
        data={summary.histogramData}
        testId="profit-histogram"
        label={pick(
          `最終損益のヒストグラム、中央値 ${amount(summary.median)}`,
          `Histogram of final profits, median ${amount(summary.median)}`,
        )}
      />
      <Typography component="h3" variant="subtitle1" sx={{ mt: 1 }}>
        {pick(
          `${figures.paths.length}セッションの残高の推移`,
          `Balance of ${figures.paths.length} sample sessions`,
        )}
      </Typography>
      <SimulationChart
        data={summary.pathsData}
        testId="balance-paths"
        label={pick(
          `${figures.paths.length}セッションの残高、最終残高 ${amount(summary.lowest)} から ${amount(summary.highest)}`,
          `Balance of ${figures.paths.length} sample sessions, final balance from ${amount(summary.lowest)} to ${amount(summary.highest)}`,
        )}
      />
    </Box>
  );
}
