// A chart drawn by the small chart library, which is loaded (with its style sheet) only when the first chart
// is shown, so the app's first download stays small: drawn into the box the hook hands back, as wide as the
// box and following its width, with the app's look for the axes. Without the library (offline before it was
// ever loaded) or a canvas, the box keeps its accessible name alone.
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type RefObject } from 'react';
import type uPlot from 'uplot';
import { formatGrouped } from '../../utility/format';

/** What a chart draws: its series and their data, and what it sets beyond the shared look. */
export interface ChartSpec {
  /** The x values' series first, as the library has it. */
  readonly series: uPlot.Series[];
  readonly data: uPlot.AlignedData;
  /** The y scale; the x scale is always a plain number scale. */
  readonly y?: uPlot.Scale;
  /** The y axis's own settings besides the shared look (its steps). */
  readonly yAxis?: uPlot.Axis;
}

export interface ChartOptions {
  readonly height: number;
  /**
   * What to draw, given the loaded library; drawn again from the start whenever it changes, so keep it
   * stable (`useCallback`) over what the chart itself depends on.
   */
  readonly spec: (library: typeof uPlot) => ChartSpec;
  /** Draws in a task of its own after the library has loaded, never in the task that drew the page. */
  readonly ownTask?: boolean;
}

const axisValue = (value: number) => (Number.isFinite(value) ? formatGrouped(BigInt(Math.round(value))) : '');
const axisValues = (_u: uPlot, splits: number[]) => splits.map(axisValue);

export function useUPlot({ height, spec, ownTask = false }: ChartOptions): {
  box: RefObject<HTMLDivElement | null>;
  /** The chart once drawn, for new data drawn without starting again (`setData`). */
  plot: RefObject<uPlot | null>;
} {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const theme = useTheme();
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
      if (ownTask) await new Promise((next) => setTimeout(next, 0));
      if (gone) return;
      const { series, data, y, yAxis } = spec(UPlot);
      const axis = { stroke: ink, grid: { stroke: grid, width: 1 }, ticks: { stroke: grid, width: 1 } };
      made = new UPlot(
        {
          width: Math.max(element.clientWidth, 100),
          height,
          legend: { show: false },
          cursor: { show: false },
          scales: { x: { time: false }, ...(y && { y }) },
          series,
          axes: [
            { ...axis, values: axisValues },
            { ...axis, size: 64, ...yAxis, values: axisValues },
          ],
        },
        data,
        element,
      );
      plot.current = made;
      resize = new ResizeObserver(() => {
        if (made && element.clientWidth > 0) made.setSize({ width: element.clientWidth, height });
      });
      resize.observe(element);
    })().catch(() => undefined);
    return () => {
      gone = true;
      resize?.disconnect();
      made?.destroy();
      plot.current = null;
    };
  }, [height, spec, ownTask, ink, grid]);

  return { box, plot };
}
