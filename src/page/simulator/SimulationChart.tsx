// A chart of a simulation's results, drawn by the chart library loaded on demand: the histogram of final
// profits as bars, or the sample sessions' balance paths as lines. An image named with its main figure; until
// the library has loaded the name is there alone.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type uPlot from 'uplot';
import { formatGrouped } from '../../utility/format';

const HEIGHT = 180;

const axisValue = (value: number) => (Number.isFinite(value) ? formatGrouped(BigInt(Math.round(value))) : '');

export interface ChartData {
  /** The x values, then one list of y values per series (null where a series has ended). */
  readonly columns: readonly (readonly (number | null)[])[];
  /** Bars (the histogram) rather than lines. */
  readonly bars?: boolean;
}

export function SimulationChart({ data, label, testId }: { data: ChartData; label: string; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  const line = theme.palette.primary.main;
  const ink = theme.palette.text.secondary;
  const grid = theme.palette.divider;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let made: uPlot | null = null;
    let resize: ResizeObserver | null = null;
    let gone = false;
    void (async () => {
      const [{ default: UPlot }] = await Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]);
      // Each chart is drawn in a task of its own, never together with the results or the other chart.
      await new Promise((next) => setTimeout(next, 0));
      if (gone) return;
      const axis = { stroke: ink, grid: { stroke: grid, width: 1 }, ticks: { stroke: grid, width: 1 } };
      const bars = data.bars ? UPlot.paths.bars?.({ size: [0.9, 100], align: 1 }) : undefined;
      const series: uPlot.Series[] = [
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
      ];
      made = new UPlot(
        {
          width: Math.max(element.clientWidth, 100),
          height: HEIGHT,
          legend: { show: false },
          cursor: { show: false },
          scales: { x: { time: false } },
          series,
          axes: [
            { ...axis, values: (_u, splits) => splits.map(axisValue) },
            { ...axis, size: 64, values: (_u, splits) => splits.map(axisValue) },
          ],
        },
        data.columns as uPlot.AlignedData,
        element,
      );
      resize = new ResizeObserver(() => {
        if (made && element.clientWidth > 0) made.setSize({ width: element.clientWidth, height: HEIGHT });
      });
      resize.observe(element);
    })().catch(() => undefined);
    return () => {
      gone = true;
      resize?.disconnect();
      made?.destroy();
    };
  }, [data, line, ink, grid]);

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
