// The drawing of the profit over time: a line of the running sum over the tries. The drawing is an image
// with a name that says the final sum; until the chart library has loaded the name is there alone.
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type uPlot from 'uplot';
import { useUPlot } from '../component/useUPlot';
import { narrowProfitRange, PROFIT_STEPS, type ProfitSeries } from './profit';

export const CHART_HEIGHT = 140;

export function ProfitChart({ series, label }: { series: ProfitSeries; label: string }) {
  const latest = useRef(series);
  latest.current = series;
  // The card is the theme's dark paper: a light line and labels stand out on it.
  const line = useTheme().palette.text.primary;
  // New tries give the drawn chart new data; only a new look draws it afresh.
  const spec = useCallback(
    (UPlot: typeof uPlot) => ({
      series: [{}, { stroke: line, width: 2, points: { show: false } }],
      data: [latest.current.xs, latest.current.ys] as uPlot.AlignedData,
      y: {
        range: (_u: uPlot, min: number, max: number): uPlot.Range.MinMax =>
          narrowProfitRange(min, max) ?? UPlot.rangeNum(min, max, 0.1, true),
      },
      yAxis: { incrs: [...PROFIT_STEPS] },
    }),
    [line],
  );
  const { box, plot } = useUPlot({ height: CHART_HEIGHT, spec });

  useEffect(() => {
    plot.current?.setData([series.xs, series.ys]);
  }, [plot, series]);

  return (
    <Box
      ref={box}
      role="img"
      aria-label={label}
      data-testid="profit-chart"
      sx={{ height: CHART_HEIGHT, width: '100%', overflow: 'hidden' }}
    />
  );
}
