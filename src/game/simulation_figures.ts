// The figures of a simulation run. A run is cut into chunks of consecutive sessions that any worker may play;
// each chunk's figures are counts and exact sums, so merged in session order they are the same however many
// workers played them.
import type { MethodRules, MethodState } from './rules';
import { Draws } from './random';
import { openingGame, runSession, SESSION_ENDS, type SessionEnd, type SessionSettings } from './simulation';

/** How many sessions draw their balance path. */
export const SAMPLE_PATHS = 20;

/** The stakes, in units, whose sessions are counted: a session met one when its largest stake reached it. */
export const STAKE_MARKS: readonly bigint[] = [10n, 100n, 1000n];

export interface RunSettings extends SessionSettings {
  readonly seed: bigint;
}

export interface ChunkFigures {
  /** The first session's number and how many sessions follow it. */
  readonly first: number;
  readonly count: number;
  readonly ends: Readonly<Record<SessionEnd, number>>;
  readonly tries: number;
  readonly profit: bigint;
  readonly staked: bigint;
  readonly longestLosingStreak: number;
  readonly largestStake: bigint;
  /** Per stake of `STAKE_MARKS`, the sessions that met it. */
  readonly metStakes: readonly number[];
  /** Each session's final profit, in session order. */
  readonly finalProfits: BigInt64Array;
  /** The balance after each try (the starting balance first) of the sessions below `SAMPLE_PATHS`. */
  readonly paths: readonly { readonly session: number; readonly balances: readonly bigint[] }[];
}

const noEnds = (): Record<SessionEnd, number> => ({
  target: 0,
  'stop-loss': 0,
  busted: 0,
  tries: 0,
  'out-of-range': 0,
});

/** Plays sessions `first` to `first + count - 1` of a run. */
export function runChunk<S extends MethodState>(
  rules: MethodRules<S>,
  settings: RunSettings,
  first: number,
  count: number,
): ChunkFigures {
  const ends = noEnds();
  const marks = STAKE_MARKS.map((mark) => mark * settings.unit);
  const metStakes = marks.map(() => 0);
  const finalProfits = new BigInt64Array(count);
  const paths: { session: number; balances: bigint[] }[] = [];
  let tries = 0;
  let profit = 0n;
  let staked = 0n;
  let longestLosingStreak = 0;
  let largestStake = 0n;
  // Every session opens the same game; made once, it is shared, as games are never changed in place.
  const opening = openingGame(rules, settings.unit, settings.defaultSequence);
  for (let i = 0; i < count; i++) {
    const session = first + i;
    let path: bigint[] | undefined;
    if (session < SAMPLE_PATHS) {
      path = [settings.startingBalance];
      paths.push({ session, balances: path });
    }
    const onTry = path && ((played: { balance: bigint }) => void path.push(played.balance));
    const outcome = runSession(rules, settings, new Draws(settings.seed, session), onTry, opening);
    ends[outcome.end] += 1;
    tries += outcome.tries;
    profit += outcome.profit;
    staked += outcome.staked;
    if (outcome.longestLosingStreak > longestLosingStreak) longestLosingStreak = outcome.longestLosingStreak;
    if (outcome.largestStake > largestStake) largestStake = outcome.largestStake;
    for (let m = 0; m < marks.length; m++) if (outcome.largestStake >= marks[m]!) metStakes[m]! += 1;
    finalProfits[i] = outcome.profit;
  }
  return {
    first,
    count,
    ends,
    tries,
    profit,
    staked,
    longestLosingStreak,
    largestStake,
    metStakes,
    finalProfits,
    paths,
  };
}

/** The run's chunks: `sessions` cut into pieces of `size`, the same for any number of workers. */
export function chunksOf(sessions: number, size: number): { first: number; count: number }[] {
  const chunks: { first: number; count: number }[] = [];
  for (let first = 0; first < sessions; first += size)
    chunks.push({ first, count: Math.min(size, sessions - first) });
  return chunks;
}

/** Chunks in any order merged into the figures of their sessions, in session order. */
export function mergeChunks(chunks: readonly ChunkFigures[]): ChunkFigures {
  const sorted = [...chunks].sort((a, b) => a.first - b.first);
  const count = sorted.reduce((sum, chunk) => sum + chunk.count, 0);
  const finalProfits = new BigInt64Array(count);
  const ends = noEnds();
  let offset = 0;
  for (const chunk of sorted) {
    finalProfits.set(chunk.finalProfits, offset);
    offset += chunk.count;
    for (const end of SESSION_ENDS) ends[end] += chunk.ends[end];
  }
  const max = <T>(values: T[], start: T): T => values.reduce((a, b) => (b > a ? b : a), start);
  return {
    first: sorted[0]?.first ?? 0,
    count,
    ends,
    tries: sorted.reduce((sum, chunk) => sum + chunk.tries, 0),
    profit: sorted.reduce((sum, chunk) => sum + chunk.profit, 0n),
    staked: sorted.reduce((sum, chunk) => sum + chunk.staked, 0n),
    longestLosingStreak: max(
      sorted.map((chunk) => chunk.longestLosingStreak),
      0,
    ),
    largestStake: max(
      sorted.map((chunk) => chunk.largestStake),
      0n,
    ),
    metStakes: STAKE_MARKS.map((_, m) => sorted.reduce((sum, chunk) => sum + (chunk.metStakes[m] ?? 0), 0)),
    finalProfits,
    paths: sorted.flatMap((chunk) => chunk.paths),
  };
}
