// Stop-loss and target: two optional amounts the player sets for every game. A press whose game profit lands
// at or below minus the stop-loss, or at or above the target, reaches that limit. Limits never block a press.

export interface Limits {
  /** The loss the player will not go past, as a positive amount; null when not set. */
  readonly stopLoss: bigint | null;
  /** The profit the player aims for; null when not set. */
  readonly target: bigint | null;
}

export const NO_LIMITS: Limits = { stopLoss: null, target: null };

export type LimitReached = 'stop-loss' | 'target';

/**
 * The limit a press reached: one that `profit` meets now and `before` (the profit before the press) did not,
 * so a game that stays past a limit is told once, not at every press.
 */
export function limitReached(before: bigint, profit: bigint, limits: Limits): LimitReached | null {
  const { stopLoss, target } = limits;
  if (stopLoss !== null && profit <= -stopLoss && !(before <= -stopLoss)) return 'stop-loss';
  if (target !== null && profit >= target && !(before >= target)) return 'target';
  return null;
}
