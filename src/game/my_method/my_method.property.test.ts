/*
 * Draws random playable definitions, units and rows of outcomes, and checks what the rules must
 * keep while they are played. A unit event opens the game, then the outcomes go through press one
 * by one. An accepted press is recorded both in the session and in a list of games, a refused one
 * in neither, so the two stay in step. The list is then walked backwards while the session undoes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { INT64_MAX } from '../../utility/int64';
import { handleEvent, initialGame, press, type Game } from '../press';
import { afterPress, afterUndo, newSession } from '../session';
import { lastOf } from '../steps';
import type { Outcome } from '../tracker';
import type { LossStep, MyMethodDefinition, SetEnd, WinStep } from './definition';
import { definitionProblem } from './definition';
import { myMethodRules, type MyMethodState } from './my_method';

// Mostly small amounts, now and then one near the end of the range, so that some plays meet the refusal.
const amount = (min: bigint) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.bigInt({ min, max: 12n }) },
    { weight: 1, arbitrary: fc.bigInt({ min, max: INT64_MAX }) },
  );

/**
 * The factor starts at 2 and the added amount at 1, the lowest values definitionProblem lets
 * through.
 */
const lossStep: fc.Arbitrary<LossStep> = fc.oneof(
  fc.constant({ kind: 'double' } as const),
  amount(2n).map((k) => ({ kind: 'multiply', k }) as const),
  amount(1n).map((n) => ({ kind: 'add', n }) as const),
  fc.constant({ kind: 'nextInList' } as const),
  fc.constant({ kind: 'first' } as const),
  fc.constant({ kind: 'stay' } as const),
);

const winStep: fc.Arbitrary<WinStep> = fc.oneof(
  fc.constant({ kind: 'first' } as const),
  amount(1n).map((n) => ({ kind: 'subtract', n }) as const),
  amount(2n).map((k) => ({ kind: 'divide', k }) as const),
  amount(1n).map((m) => ({ kind: 'backInList', m }) as const),
  amount(2n).map((k) => ({ kind: 'multiply', k }) as const),
  fc.constant({ kind: 'stay' } as const),
);

const setEnd: fc.Arbitrary<SetEnd> = fc.oneof(
  fc.constant({ kind: 'win' } as const),
  amount(1n).map((w) => ({ kind: 'winsInRow', w }) as const),
  amount(1n).map((m) => ({ kind: 'profit', m }) as const),
  fc.constant({ kind: 'loss' } as const),
);

/**
 * The list has at least one number, so the list steps can be drawn freely. A highest stake is
 * built as first stake plus 0 to 40, so it is never below the first stake; the cap keeps it in
 * range when the first stake is itself near INT64_MAX.
 */
const definition: fc.Arbitrary<MyMethodDefinition> = fc
  .record({
    firstStake: amount(1n),
    afterLoss: lossStep,
    afterWin: winStep,
    list: fc.array(amount(1n), { minLength: 1, maxLength: 8 }),
    setEnd,
    extra: fc.option(fc.bigInt({ min: 0n, max: 40n })),
    payout: fc.constantFrom('x2', 'x3' as const),
  })
  .map(({ extra, ...rest }) => ({
    ...rest,
    highestStake:
      extra === null ? null : [rest.firstStake + extra, INT64_MAX].reduce((a, b) => (a < b ? a : b)),
  }));

const outcomes = fc.array(fc.constantFrom<Outcome>('win', 'lose'), { maxLength: 120 });
/**
 * The second range makes units so large that even the first stake may not fit.
 */
const unit = fc.oneof(fc.bigInt({ min: 1n, max: 100n }), fc.bigInt({ min: 1n, max: INT64_MAX }));

describe('rules of a method of the player’s own, over random definitions and plays', () => {
  it('never take a stake under one unit, refuse only past the range, and undo gives back each game exactly', () => {
    fc.assert(
      fc.property(definition, outcomes, unit, (defined, row, unitValue) => {
        expect(definitionProblem(defined)).toBeNull();
        const rules = myMethodRules(defined);
        const opened = handleEvent(rules, initialGame(rules), { type: 'unit', unit: unitValue });
        // A unit refused at the opening leaves no game to play, so the run ends here and counts as
        // passed.
        if (!opened.accepted) return;
        let session = newSession<MyMethodState>(opened.game);
        const games: Game<MyMethodState>[] = [session.game];
        for (const outcome of row) {
          // Anything thrown other than the range refusal fails the property.
          const pressed = press(rules, session.game, outcome);
          if (!pressed.accepted) {
            expect(pressed.reason).toBe('out-of-range');
            continue;
          }
          const stake = lastOf(pressed.game.state.sequence);
          expect(stake).toBeGreaterThanOrEqual(1n);
          // This also holds after a fall back to the first stake, which is never above the
          // highest.
          if (defined.highestStake !== null) expect(stake).toBeLessThanOrEqual(defined.highestStake);
          // The product is taken on plain bigints, which do not wrap, so a wrapped bet would show
          // up as a difference.
          expect(pressed.game.figures.bet).toBe(stake * unitValue);
          session = afterPress(session, pressed, null).session;
          games.push(session.game);
        }
        // The last entry is the current game, so the first undo must give the one before it.
        for (let i = games.length - 2; i >= 0; i--) {
          const back = afterUndo(rules, session);
          if (!back?.accepted) throw new Error('an undo was refused');
          session = back.session;
          expect(session.game).toEqual(games[i]);
        }
      }),
      { numRuns: 300 },
    );
  });
});
