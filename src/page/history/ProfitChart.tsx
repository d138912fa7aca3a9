// The drawing of the profit over time: a line of the running sum over the tries, drawn by a small chart
// library that is loaded only when the first chart is shown, so the app's first download stays small. The
// drawing is an image with a name that says the final sum; until the library has loaded the name is there
// alone.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type uPlot from 'uplot';
import { formatGrouped } from '../../utility/format';
import { narrowProfitRange, PROFIT_STEPS, type ProfitSeries } from './profit';

export const CHART_HEIGHT = 140;

type Plot = uPlot;

const axisValue = (value: number) => (Number.isFinite(value) ? formatGrouped(BigInt(Math.round(value))) : '');

export function ProfitChart({ series, label }: { series: ProfitSeries; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<Plot | null>(null);
  const latest = useRef(series);
  latest.current = series;
  const theme = useTheme();
  // The card is the theme's dark paper: a light line and labels stand out on it.
  const line = theme.palette.text.primary;
  const ink = theme.palette.text.secondary;
  const grid = theme.palette.divider;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let made: Plot | null = null;
    let resize: ResizeObserver | null = null;
    let gone = false;
    // Without the library (offline before it was ever loaded) or a canvas, the name alone remains.
    void (async () => {
      const [{ default: UPlot }] = await Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]);
      if (gone) return;
      const axis = { stroke: ink, grid: { stroke: grid, width: 1 }, ticks: { stroke: grid, width: 1 } };
      const { xs, ys } = latest.current;
      made = new UPlot(
        {
          width: Math.max(element.clientWidth, 100),
          height: CHART_HEIGHT,
          legend: { show: false },
          cursor: { show: false },
          scales: {
            x: { time: false },
            y: {
              range: (_u, min, max) => narrowProfitRange(min, max) ?? UPlot.rangeNum(min, max, 0.1, true),
            },
          },
          series: [{}, { stroke: line, width: 2, points: { show: false } }],
          axes: [
            { ...axis, values: (_u, splits) => splits.map(axisValue) },
            { ...axis, size: 64, incrs: [...PROFIT_STEPS], values: (_u, splits) => splits.map(axisValue) },
          ],
        },
        [xs, ys],
        element,
      );
      plot.current = made;
      resize = new ResizeObserver(() => {
        if (made && element.clientWidth > 0)
          made.setSize({ width: element.clientWidth, height: CHART_HEIGHT });
      });
      resize.observe(element);
    })().catch(() => undefined);
    return () => {
      gone = true;
      resize?.disconnect();
      made?.destroy();
      plot.current = null;
    };
  }, [line, ink, grid]);

  useEffect(() => {
    plot.current?.setData([series.xs, series.ys]);
  }, [series]);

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
