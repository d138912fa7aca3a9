// The game result tracker of a method page: the figures of the game in progress (stake, sets, profit, tries,
// win ratio, wins, losses) and the layout every method page shares around its own body.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { add } from '../../../utility/int64';
import { TrackerLayout } from './TrackerLayout';
import { ZERO_FIGURES, type GameFigures } from '../../../game/tracker';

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

/**
 * The page's tracker. The cells live as long as the page: created at 0 on the first drawing and discarded with
 * it. Setting a cell to the value it holds does not redraw (bigints compare by value).
 */
export function useGameResultHook(): GameResult {
  const [figures, setFigures] = useState<GameFigures>(ZERO_FIGURES);
  // The same figures, updated at once, so that handlers running before the next drawing build on each other.
  const now = useRef<GameFigures>(ZERO_FIGURES);

  const update = useCallback((change: Partial<GameFigures>) => {
    const before = now.current;
    const next = { ...before, ...change };
    if ((Object.keys(change) as (keyof GameFigures)[]).every((key) => next[key] === before[key])) return;
    now.current = next;
    setFigures(next);
  }, []);

  const addSet = useCallback(() => update({ sets: now.current.sets + 1n }), [update]);
  const addValue = useCallback(
    (value: bigint) => {
      const { profit, wins, losses } = now.current;
      const nextProfit = add(profit, value);
      update(
        value > 0n ? { profit: nextProfit, wins: wins + 1n } : { profit: nextProfit, losses: losses + 1n },
      );
    },
    [update],
  );
  const setBet = useCallback((bet: bigint) => update({ bet }), [update]);
  const setUnit = useCallback((unit: bigint) => update({ unit }), [update]);
  const reset = useCallback(() => update({ profit: 0n, wins: 0n, losses: 0n, sets: 0n }), [update]);
  const latest = useCallback(() => now.current, []);

  const renderWidget = useCallback(
    (body: ReactNode, onWin: () => void, onLose: () => void, onReset: () => void) => (
      <TrackerLayout figures={figures} onWin={onWin} onLose={onLose} onReset={onReset} reset={reset}>
        {body}
      </TrackerLayout>
    ),
    [figures, reset],
  );

  return useMemo(
    () => ({ addSet, addValue, bet: figures.bet, renderWidget, setBet, setUnit, unit: figures.unit, latest }),
    [addSet, addValue, figures.bet, figures.unit, renderWidget, setBet, setUnit, latest],
  );
}
