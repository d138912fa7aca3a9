// The figures of the game in progress and their arithmetic: stake, sets, profit, wins and losses.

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
