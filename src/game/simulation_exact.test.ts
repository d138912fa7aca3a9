// The simulator against exact answers: for methods that restart on a win, the chance of each end of a
// session follows from a small dynamic program over (balance, losses in a row). 100,000 simulated sessions
// must land within 4 standard errors of it, and the profit per try must match the edge times the stakes.
import { describe, expect, it } from 'vitest';
import { cocomoThreeRules } from './cocomo/cocomo';
import { limitReached, NO_LIMITS, type Limits } from './limits';
import { martingaleRules } from './martingale/martingale';
import { handleEvent, initialGame, play } from './press';
import { winThreshold, type WinChance } from './random';
import type { MethodRules, MethodState } from './rules';
import { runSeededSession, type SessionEnd, type SessionSettings } from './simulation';

const SESSIONS = 100_000;

/** The exact chance of each end when the k-th stake of a losing run is `stakes(k)` and a win restarts. */
function exactEnds(
  stakes: (losses: number) => bigint,
  winMultiple: bigint,
  p: number,
  {
    startingBalance,
    triesPerSession,
    limits,
  }: Pick<SessionSettings, 'startingBalance' | 'triesPerSession'> & {
    limits: Limits;
  },
): Record<'target' | 'stop-loss' | 'busted' | 'tries', number> {
  const ends = { target: 0, 'stop-loss': 0, busted: 0, tries: 0 };
  let states = new Map<string, { balance: bigint; losses: number; chance: number }>();
  states.set('start', { balance: startingBalance, losses: 0, chance: 1 });
  for (let t = 0; t < triesPerSession; t++) {
    const next = new Map<string, { balance: bigint; losses: number; chance: number }>();
    const add = (balance: bigint, losses: number, chance: number, before: bigint) => {
      const limit = limitReached(before - startingBalance, balance - startingBalance, limits);
      if (limit) return void (ends[limit] += chance);
      const key = `${balance},${losses}`;
      const state = next.get(key);
      if (state) state.chance += chance;
      else next.set(key, { balance, losses, chance });
    };
    for (const { balance, losses, chance } of states.values()) {
      const bet = stakes(losses);
      if (bet > balance) {
        ends.busted += chance;
        continue;
      }
      add(balance + winMultiple * bet, 0, chance * p, balance);
      add(balance - bet, losses + 1, chance * (1 - p), balance);
    }
    states = next;
  }
  // After its last try a session ends on its tries, whatever its next stake would be.
  for (const state of states.values()) ends.tries += state.chance;
  return ends;
}

/** The stake after `losses` losses in a row from a fresh game, as the rules play it. */
function stakesOf<S extends MethodState>(rules: MethodRules<S>, unit: bigint): (losses: number) => bigint {
  const stakes: bigint[] = [];
  let game = handleEvent(rules, initialGame(rules), { type: 'unit', unit });
  for (let k = 0; k < 64 && game.accepted; k++) {
    stakes.push(game.game.figures.bet);
    game = play(rules, game.game, 'lose');
  }
  return (losses) => stakes[losses] ?? 2n ** 62n;
}

interface Case {
  name: string;
  rules: MethodRules<MethodState>;
  winMultiple: bigint;
  chance: WinChance;
  limits: Limits;
  stakes: (losses: number) => bigint;
}

const UNIT = 5n;
const cases: Case[] = [
  {
    name: 'Martingale at 18/37',
    rules: martingaleRules,
    winMultiple: 1n,
    chance: { wins: 18, outOf: 37 },
    limits: NO_LIMITS,
    stakes: (losses) => UNIT * 2n ** BigInt(losses),
  },
  {
    name: 'Martingale at 1/2 with a target and a stop-loss',
    rules: martingaleRules,
    winMultiple: 1n,
    chance: { wins: 1, outOf: 2 },
    limits: { stopLoss: 300n, target: 60n },
    stakes: (losses) => UNIT * 2n ** BigInt(losses),
  },
  {
    name: 'Cocomo x3 at 12/37',
    rules: cocomoThreeRules,
    winMultiple: 2n,
    chance: { wins: 12, outOf: 37 },
    limits: NO_LIMITS,
    stakes: stakesOf(cocomoThreeRules, UNIT),
  },
];

describe('simulated sessions against exact answers', () => {
  it.each(cases)(
    '$name: the share of every end and the profit per try',
    (c) => {
      const threshold = winThreshold(c.chance);
      const p = threshold / 2 ** 32;
      const settings: SessionSettings = {
        startingBalance: 500n,
        unit: UNIT,
        limits: c.limits,
        triesPerSession: 40,
        winThreshold: threshold,
      };
      const exact = exactEnds(c.stakes, c.winMultiple, p, settings);
      const counts: Record<SessionEnd, number> = {
        target: 0,
        'stop-loss': 0,
        busted: 0,
        tries: 0,
        'out-of-range': 0,
      };
      // The edge as over/under: each session's profit plus edge × its stakes has mean 0.
      const under = BigInt(c.chance.outOf);
      const over = under - BigInt(c.chance.wins) * (c.winMultiple + 1n);
      let sum = 0;
      let squares = 0;
      for (let i = 0; i < SESSIONS; i++) {
        const outcome = runSeededSession(c.rules, settings, 20261221n, i);
        counts[outcome.end] += 1;
        const d = Number(under * outcome.profit + over * outcome.staked);
        sum += d;
        squares += d * d;
      }
      expect(counts['out-of-range']).toBe(0);
      expect(exact.busted).toBeGreaterThan(0.01);
      if (c.limits.stopLoss !== null) expect(exact['stop-loss']).toBeGreaterThan(0.01);
      for (const end of ['target', 'stop-loss', 'busted', 'tries'] as const) {
        const share = counts[end] / SESSIONS;
        const se = Math.sqrt((exact[end] * (1 - exact[end])) / SESSIONS);
        expect(Math.abs(share - exact[end]), `${end}: ${share} against ${exact[end]}`).toBeLessThanOrEqual(
          4 * se + 1e-12,
        );
      }
      expect(Math.abs(sum)).toBeLessThanOrEqual(4 * Math.sqrt(squares));
      // A limit against hangs on a busy machine, not a speed check.
    },
    120_000,
  );
});
