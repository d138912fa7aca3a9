// A simulated session replayed press by press through the page's press step gives the same stakes, the same
// balance path and the same end, for every method.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { limitReached, type Limits } from '../game/limits';
import { handleEvent, initialGame, press, type Game } from '../game/press';
import type { MethodRules, MethodState } from '../game/rules';
import { runSeededSession, type PlayedTry, type SessionSettings } from '../game/simulation';
import { simulationRules } from '../platform/simulator/rules';
import { METHODS } from './methods';

/** The page as a player would open it: the stored default delivered, then the stored unit. */
function openedPage<S extends MethodState>(rules: MethodRules<S>, unit: bigint, defaults: readonly bigint[]) {
  let game: Game<S> = initialGame(rules);
  // Order matters: the default sequence goes in first, so that the unit is applied to the sequence
  // that will be played. Rules without deliverDefault get the unit alone.
  for (const event of [
    ...(rules.deliverDefault ? [{ type: 'deliverDefault' as const, sequence: defaults }] : []),
    { type: 'unit' as const, unit },
  ]) {
    const stepped = handleEvent(rules, game, event);
    // A refused opening would leave a game that does not match the simulation, so it fails here
    // and not as a puzzling stake mismatch later.
    if (!stepped.accepted) throw new Error('the page refused its opening');
    game = stepped.game;
  }
  return game;
}

/**
 * Either limit may be null, and zero is among the drawn values, so sessions without limits and
 * with limits at the very edge are both covered.
 */
const limitsArbitrary: fc.Arbitrary<Limits> = fc.record({
  stopLoss: fc.option(fc.bigInt({ min: 0n, max: 3000n }), { nil: null }),
  target: fc.option(fc.bigInt({ min: 0n, max: 3000n }), { nil: null }),
});

describe('a simulated session replayed on the page', () => {
  it.each(METHODS.map((method) => [method.name.en, method] as const))(
    '%s: same stakes, balance path and end',
    (_name, { type, rules }) => {
      // The simulation workers play the very rules the page runs.
      expect(simulationRules(type)).toBe(rules);
      // Each method gets 150 drawn sessions; on a failure fast-check shrinks the settings to a
      // smaller case that still fails.
      fc.assert(
        fc.property(
          fc.record({
            unit: fc.bigInt({ min: 1n, max: 50n }),
            startingBalance: fc.bigInt({ min: 0n, max: 5000n }),
            triesPerSession: fc.integer({ min: 1, max: 80 }),
            winThreshold: fc.integer({ min: 0, max: 2 ** 32 }),
            limits: limitsArbitrary,
            defaultSequence: fc.array(fc.bigInt({ min: 1n, max: 9n }), { minLength: 1, maxLength: 5 }),
            seed: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
            session: fc.nat(),
          }),
          ({ seed, session, ...settings }: SessionSettings & { seed: bigint; session: number }) => {
            const played: PlayedTry[] = [];
            // The callback collects the tries as the session plays them; the loop below repeats
            // their outcomes on the page's game.
            const outcome = runSeededSession(rules, settings, seed, session, (t) => played.push(t));

            let game = openedPage(rules, settings.unit, settings.defaultSequence ?? []);
            let balance = settings.startingBalance;
            let reached: string | null = null;
            for (const t of played) {
              // Checked before each press: a limit reached by an earlier try must have ended the
              // session, so no further try may follow it.
              expect(reached).toBeNull();
              expect(game.figures.bet).toBe(t.bet);
              // The simulation may only play stakes the balance can cover.
              expect(t.bet).toBeLessThanOrEqual(balance);
              const pressed = press(rules, game, t.outcome, balance);
              if (!pressed.accepted) throw new Error('the page refused a simulated try');
              balance += pressed.balanceChange;
              expect(balance).toBe(t.balance);
              // Compares the profit before and after this press, so game must still be the old one
              // here; it is replaced on the next line.
              reached = limitReached(game.figures.profit, pressed.game.figures.profit, settings.limits);
              game = pressed.game;
            }
            expect(outcome.tries).toBe(played.length);
            // The profit must equal the whole balance change, for example 1000 to 940 is -60.
            expect(outcome.profit).toBe(balance - settings.startingBalance);
            // A limit end must be matched by the same limit on the last replayed press; with the
            // other ends no limit may have been reached.
            if (outcome.end === 'target' || outcome.end === 'stop-loss') expect(reached).toBe(outcome.end);
            else expect(reached).toBeNull();
            if (outcome.end === 'tries') expect(played.length).toBe(settings.triesPerSession);
            // After the loop game holds the next, unplayed stake, and that is the one the balance
            // cannot cover. If no try was played, it is the opening stake.
            if (outcome.end === 'busted') expect(game.figures.bet).toBeGreaterThan(balance);
            // A stake beyond the 64-bit range ends the session where the page would refuse the next press.
            if (outcome.end === 'out-of-range')
              expect((['win', 'lose'] as const).some((o) => !press(rules, game, o, balance).accepted)).toBe(
                true,
              );
          },
        ),
        { numRuns: 150 },
      );
    },
  );
});
