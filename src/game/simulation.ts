// The simulator's sessions: a session plays a method's rules through the core of the page's press step,
// from a starting balance with the method's first stake, until its tries run out, a limit is reached on its
// profit, or the balance cannot cover the next stake. Pure: the draws come from outside.
import { limitReached, type Limits } from './limits';
import { handleEvent, initialGame, play, tryStep, type Game } from './press';
import { Draws } from './random';
import type { MethodRules, MethodState } from './rules';
import type { Outcome } from './tracker';

export interface SessionSettings {
  readonly startingBalance: bigint;
  readonly unit: bigint;
  readonly limits: Limits;
  readonly triesPerSession: number;
  /** A try is won when its draw is below this (see `winThreshold`). */
  readonly winThreshold: number;
  /** The stored default sequence, for a method that restarts from one (Monte Carlo). */
  readonly defaultSequence?: readonly bigint[];
}

/**
 * How a session ended. "busted": the balance could not cover the next stake, which is not played;
 * "out-of-range": the next try would have taken an amount beyond the 64-bit range, which the page refuses.
 */
export type SessionEnd = 'target' | 'stop-loss' | 'busted' | 'tries' | 'out-of-range';

export const SESSION_ENDS: readonly SessionEnd[] = ['target', 'stop-loss', 'busted', 'tries', 'out-of-range'];

export interface SessionOutcome {
  readonly end: SessionEnd;
  readonly tries: number;
  /** The final balance less the starting balance. */
  readonly profit: bigint;
  /** The sum of the stakes played. */
  readonly staked: bigint;
  readonly longestLosingStreak: number;
  /** The largest stake the session met, a stake it could not cover included. */
  readonly largestStake: bigint;
}

/** One played try, as a replay sees it. */
export interface PlayedTry {
  readonly outcome: Outcome;
  readonly bet: bigint;
  /** The balance after the try. */
  readonly balance: bigint;
}

/** The game a page opens with: its first stake at the unit, after the stored default when it has one. */
export function openingGame<S extends MethodState>(
  rules: MethodRules<S>,
  unit: bigint,
  defaultSequence?: readonly bigint[],
): Game<S> | null {
  let game = initialGame(rules);
  if (rules.deliverDefault && defaultSequence) {
    const delivered = handleEvent(rules, game, { type: 'deliverDefault', sequence: defaultSequence });
    if (!delivered.accepted) return null;
    game = delivered.game;
  }
  const stepped = handleEvent(rules, game, { type: 'unit', unit });
  return stepped.accepted ? stepped.game : null;
}

/**
 * Plays one session. `draws` gives each try's draw; `onTry` (when given) sees every played try. A first stake
 * out of range ends the session at once as "out-of-range". Each try goes through the press step's own core
 * (`tryStep`); the session keeps only what its figures need (no counts of wins, losses or sets), so a try
 * allocates little beyond what the rules return. `opening` is the settings' opening game, which a caller
 * playing many sessions makes once.
 */
export function runSession<S extends MethodState>(
  rules: MethodRules<S>,
  settings: SessionSettings,
  draws: Draws,
  onTry?: (played: PlayedTry) => void,
  opening: Game<S> | null = openingGame(rules, settings.unit, settings.defaultSequence),
): SessionOutcome {
  const { startingBalance, limits, triesPerSession, winThreshold } = settings;
  const noLimits = limits.stopLoss === null && limits.target === null;
  // No closure sees these, so they stay in the loop's own variables.
  let balance = startingBalance;
  // The game's profit, as the page's tracker counts it from its opening.
  let profit = 0n;
  let tries = 0;
  let staked = 0n;
  let streak = 0;
  let longestLosingStreak = 0;
  let largestStake = 0n;
  let end: SessionEnd = 'tries';
  if (!opening) end = 'out-of-range';
  else {
    let { state } = opening;
    let { bet } = opening.figures;
    const { unit } = opening.figures;
    while (tries < triesPerSession) {
      if (bet > largestStake) largestStake = bet;
      if (bet > balance) {
        end = 'busted';
        break;
      }
      const outcome: Outcome = draws.next() < winThreshold ? 'win' : 'lose';
      const step = tryStep(rules, state, bet, unit, outcome, profit, balance);
      if ('reason' in step) {
        end = 'out-of-range';
        break;
      }
      const before = profit;
      const { result } = step;
      profit += result;
      balance += result;
      staked += bet;
      tries += 1;
      if (outcome === 'lose') {
        streak += 1;
        if (streak > longestLosingStreak) longestLosingStreak = streak;
      } else streak = 0;
      onTry?.({ outcome, bet, balance });
      state = step.state;
      bet = step.bet;
      if (noLimits) continue;
      const limit = limitReached(before, profit, limits);
      if (limit) {
        end = limit;
        break;
      }
    }
  }
  return { end, tries, profit, staked, longestLosingStreak, largestStake };
}

/** Session `index` of a run with `seed`: its draws depend on nothing else. */
export function runSeededSession<S extends MethodState>(
  rules: MethodRules<S>,
  settings: SessionSettings,
  seed: bigint,
  index: number,
  onTry?: (played: PlayedTry) => void,
): SessionOutcome {
  return runSession(rules, settings, new Draws(seed, index), onTry);
}

/**
 * The stake after each of `counts` tries in a row of `outcome` from the opening game, as the rules play them;
 * null where the rules refuse (an amount beyond the 64-bit range).
 */
export function stakesInARow<S extends MethodState>(
  rules: MethodRules<S>,
  unit: bigint,
  outcome: Outcome,
  counts: readonly number[],
  defaultSequence?: readonly bigint[],
): (bigint | null)[] {
  const stakes = new Map<number, bigint>();
  let game = openingGame(rules, unit, defaultSequence);
  const last = Math.max(0, ...counts);
  for (let n = 1; n <= last && game; n++) {
    const played = play(rules, game, outcome);
    game = played.accepted ? played.game : null;
    if (game) stakes.set(n, game.figures.bet);
  }
  return counts.map((n) => stakes.get(n) ?? null);
}
