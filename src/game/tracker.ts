// The figures of the game in progress and their arithmetic: stake, sets, profit, wins and losses.
import { add } from '../utility/int64';

/** The six cells of a game, all exact 64-bit amounts or counts. */
export interface GameFigures {
  readonly profit: bigint;
  readonly wins: bigint;
  readonly losses: bigint;
  readonly unit: bigint;
  readonly bet: bigint;
  readonly sets: bigint;
}

export const ZERO_FIGURES: GameFigures = { profit: 0n, wins: 0n, losses: 0n, unit: 0n, bet: 0n, sets: 0n };

/** wins ÷ tries × 100 with two decimals and "%"; "%" alone before the first try. */
export function winRatioText(wins: bigint, losses: bigint): string {
  const tries = wins + losses;
  if (tries === 0n) return '%';
  return `${((Number(wins) / Number(tries)) * 100).toFixed(2)}%`;
}

/** Which button a try was recorded with. */
export type Outcome = 'win' | 'lose';

/**
 * Counts one try by the button pressed (a Win at stake 0 is still a win) and adds its outcome to the profit.
 * Throws Int64RangeError, changing nothing, when the profit would leave the 64-bit range.
 */
export function countTry(figures: GameFigures, outcome: Outcome, value: bigint): GameFigures {
  const profit = add(figures.profit, value);
  return outcome === 'win'
    ? { ...figures, profit, wins: figures.wins + 1n }
    : { ...figures, profit, losses: figures.losses + 1n };
}

export const addSet = (figures: GameFigures): GameFigures => ({ ...figures, sets: figures.sets + 1n });

/** A confirmed reset clears the four counting figures; the stake and the unit stay. */
export const resetCounts = (figures: GameFigures): GameFigures => ({
  ...figures,
  profit: 0n,
  wins: 0n,
  losses: 0n,
  sets: 0n,
});
