// The game result tracker of a method page: the figures of the game in progress (stake, sets, profit, tries,
// win ratio, wins, losses) and the layout every method page shares around its own body. The arithmetic is
// the pure core's (game/tracker.ts); this hook only keeps the figures in a cell and draws them.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  addSet as countSet,
  countTry,
  outcomeOf,
  resetCounts,
  ZERO_FIGURES,
  type GameFigures,
} from '../../../game/tracker';
import { TrackerLayout } from './TrackerLayout';

export { winRatioText, type GameFigures } from '../../../game/tracker';

export interface GameResult {
  addSet(): void;
  /** Counts one try (a win when value > 0, otherwise a loss) and adds value to the profit. Throws
   * Int64RangeError, changing nothing, when the profit would leave the 64-bit range. */
  addValue(value: bigint): void;
  /** The stake of the next try, as drawn. */
  readonly bet: bigint;
  renderWidget(body: ReactNode, onWin: () => void, onLose: () => void, onReset: () => void): ReactNode;
  setBet(value: bigint): void;
  setUnit(value: bigint): void;
  /** The unit the page last set, as drawn. */
  readonly unit: bigint;
  /** The cells as they stand now: what a handler reads when two presses land before the next drawing. */
  latest(): GameFigures;
}

/** Where the figures live: the tracker's own cell, or the game of the method page that draws it. */
export interface FiguresCell {
  /** As drawn. */
  readonly figures: GameFigures;
  /** As they stand now, ahead of the drawing. */
  latest(): GameFigures;
  /** Replaces the figures; figures equal to the current ones redraw nothing. */
  set(next: GameFigures): void;
}

const KEYS = Object.keys(ZERO_FIGURES) as (keyof GameFigures)[];

export const sameFigures = (a: GameFigures, b: GameFigures): boolean =>
  KEYS.every((key) => a[key] === b[key]);

/** A cell of figures of the tracker's own, for a tracker that no method page drives. */
function useOwnFigures(): FiguresCell {
  const [figures, setFigures] = useState<GameFigures>(ZERO_FIGURES);
  const now = useRef<GameFigures>(ZERO_FIGURES);
  const set = useCallback((next: GameFigures) => {
    if (sameFigures(next, now.current)) return;
    now.current = next;
    setFigures(next);
  }, []);
  const latest = useCallback(() => now.current, []);
  return useMemo(() => ({ figures, latest, set }), [figures, latest, set]);
}

/**
 * The page's tracker. The cells live as long as the page: created at 0 on the first drawing and discarded with
 * it. Setting a cell to the value it holds does not redraw (bigints compare by value). A method page hands in
 * the figures of its game, so that the press step changes them; without one the tracker keeps its own.
 */
export function useGameResultHook(cell?: FiguresCell): GameResult {
  const own = useOwnFigures();
  const { figures, latest, set } = cell ?? own;
  const ownCells = cell === undefined;

  const addSet = useCallback(() => set(countSet(latest())), [set, latest]);
  const addValue = useCallback(
    (value: bigint) => set(countTry(latest(), outcomeOf(value), value)),
    [set, latest],
  );
  const setBet = useCallback((bet: bigint) => set({ ...latest(), bet }), [set, latest]);
  const setUnit = useCallback((unit: bigint) => set({ ...latest(), unit }), [set, latest]);
  const reset = useCallback(() => set(resetCounts(latest())), [set, latest]);

  const renderWidget = useCallback(
    (body: ReactNode, onWin: () => void, onLose: () => void, onReset: () => void) => (
      <TrackerLayout
        figures={figures}
        onWin={onWin}
        onLose={onLose}
        onReset={onReset}
        reset={ownCells ? reset : undefined}
      >
        {body}
      </TrackerLayout>
    ),
    [figures, reset, ownCells],
  );

  return useMemo(
    () => ({ addSet, addValue, bet: figures.bet, renderWidget, setBet, setUnit, unit: figures.unit, latest }),
    [addSet, addValue, figures.bet, figures.unit, renderWidget, setBet, setUnit, latest],
  );
}
