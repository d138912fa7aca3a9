// A chart of a simulation's results: the histogram of final profits as bars, or the sample sessions' balance
// paths as lines. An image named with its main figure; until the chart library has loaded the name is there
// alone.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import type uPlot from 'uplot';
import { useUPlot } from '../component/useUPlot';

const HEIGHT = 180;

export interface ChartData {
  /** The x values, then one list of y values per series (null where a series has ended). */
  readonly columns: readonly (readonly (number | null)[])[];
  /** Bars (the histogram) rather than lines. */
  readonly bars?: boolean;
}

export function SimulationChart({ data, label, testId }: { data: ChartData; label: string; testId: string }) {
  const line = useTheme().palette.primary.main;
  const spec = useCallback(
    (UPlot: typeof uPlot) => {
      const bars = data.bars ? UPlot.paths.bars?.({ size: [0.9, 100], align: 1 }) : undefined;
      return {
        series: [
          {},
          ...data.columns.slice(1).map((_, i): uPlot.Series => ({
            stroke: line,
            width: data.bars ? 0 : 1,
            alpha: data.bars ? 1 : 0.35 + (0.65 * (i % 5)) / 5,
            fill: data.bars ? line : undefined,
            paths: bars,
            points: { show: false },
            spanGaps: false,
          })),
        ],
        data: data.columns as uPlot.AlignedData,
      };
    },
    [data, line],
  );
  // Each chart is drawn in a task of its own, never together with the results or the other chart.
  const { box } = useUPlot({ height: HEIGHT, spec, ownTask: true });

  return (
    <Box
      ref={box}
      role="img"
      aria-label={label}
      data-testid={testId}
      sx={{ height: HEIGHT, width: '100%', overflow: 'hidden' }}
    />
  );
}
