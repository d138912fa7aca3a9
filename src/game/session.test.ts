// Undo over every method: after any mix of presses and other events, each undo gives back exactly the
// game of the moment before the press it takes back, playing on with the unit of now (an undo takes back the
// try, not the unit), and only the tries of the session are touched.
import { describe, expect, it } from 'vitest';
import type { MethodDefinition } from '../methods/method_definition';
import { METHODS } from '../methods/methods';
import { INITIAL_DEFAULT, montecarloRules, type MontecarloState } from './montecarlo/montecarlo';
import { handleEvent, initialGame, press, type Game, type GameEvent } from './press';
import type { MethodRules, MethodState } from './rules';
import type { RecordedTry, TryRef, UndoStep } from './saved';
import { ZERO_FIGURES } from './tracker';
import {
  afterPress,
  afterUndo,
  canTakeBack,
  newSession,
  triesToRead,
  withGame,
  withTriesRead,
  type Session,
} from './session';

type Event = 'win' | 'lose' | GameEvent;

// Losing runs, a completed set, the editor's list, a reset mid-set, a new unit and Secure Profit, in a mix
// that reaches every kind of step of every method.
const PLAY: readonly Event[] = [
  'lose',
  'lose',
  'win',
  'lose',
  'win',
  'win',
  'win',
  { type: 'secureProfit' },
  'lose',
  { type: 'unit', unit: 5n },
  'lose',
  'win',
  { type: 'reset' },
  'lose',
  'win',
  'lose',
  'lose',
  'lose',
  'win',
  'win',
];

function step<S extends MethodState>(rules: MethodRules<S>, game: Game<S>, event: GameEvent): Game<S> {
  const stepped = handleEvent(rules, game, event);
  if (!stepped.accepted) throw new Error(`${event.type} refused`);
  return stepped.game;
}

describe.each(METHODS.map(({ type, rules }: MethodDefinition) => [type, rules] as const))(
  'undo on %s',
  (_name, rules) => {
    it('gives back the exact game before each press, down to the start of the opening', () => {
      let game = step(rules, initialGame(rules), { type: 'unit', unit: 1n });
      // A method that plays from a stored default starts from the one a fresh file holds.
      if (rules.deliverDefault)
        game = step(rules, game, { type: 'deliverDefault', sequence: INITIAL_DEFAULT });
      let session: Session<MethodState> = newSession(game);
      const start = structuredClone(session.game);
      const beforePresses: Game<MethodState>[] = [];
      let seq = 0;
      for (const event of PLAY) {
        if (typeof event !== 'string') {
          session = withGame(session, step(rules, session.game, event));
          continue;
        }
        const pressed = press(rules, session.game, event);
        if (!pressed.accepted) throw new Error(`${event} refused`);
        // A copy, so that a rule that changed an earlier state in place would show here.
        beforePresses.push(structuredClone(session.game));
        const recorded = { seq: ++seq, ...pressed.row, method: _name, createdAt: seq };
        session = afterPress(session, pressed, recorded).session;
      }
      const presses = PLAY.filter((e) => typeof e === 'string').length;
      // The game before a press made under the first unit, as the unit of the end of play gives it.
      const withUnit = (game: Game<MethodState>) =>
        game.figures.unit === 5n ? game : step(rules, game, { type: 'unit', unit: 5n });
      for (let n = presses; n > 0; n--) {
        const back = afterUndo(rules, session);
        if (!back?.accepted) throw new Error('nothing to undo');
        expect(back.step.recorded?.seq).toBe(n);
        session = back.session;
        expect(session.game).toEqual(withUnit(beforePresses[n - 1]!));
      }
      expect(session.game).toEqual(withUnit(start));
      expect(afterUndo(rules, session)).toBeNull();
    });
  },
);

describe('undo on montecarlo after a new default', () => {
  it('gives back the sequence before the press, and the next set restarts from the new default', () => {
    const rules = montecarloRules;
    const played = (session: Session<MontecarloState>, outcome: 'win' | 'lose') => {
      const pressed = press(rules, session.game, outcome);
      if (!pressed.accepted) throw new Error(`${outcome} refused`);
      return afterPress(session, pressed, null).session;
    };
    let session = newSession(step(rules, initialGame(rules), { type: 'unit', unit: 1n }));
    session = played(session, 'lose');
    session = withGame(
      session,
      step(rules, session.game, { type: 'deliverDefault', sequence: [2n, 4n, 6n] }),
    );
    const back = afterUndo(rules, session);
    if (!back?.accepted) throw new Error('nothing to undo');
    expect(back.session.game.state).toEqual({ sequence: [1n, 2n, 3n], defaultSequence: [2n, 4n, 6n] });
    // [1, 2, 3] → win → [2]: the set is complete and restarts from the new default.
    session = played(back.session, 'win');
    expect(session.game.state.sequence).toEqual([2n, 4n, 6n]);
    expect(session.game.figures).toMatchObject({ bet: 8n, sets: 1n });
  });
});

describe('a resumed game whose steps refer to their tries', () => {
  const gameAt = (n: number): Game<MethodState> => ({
    state: { sequence: [BigInt(n)] },
    figures: { ...ZERO_FIGURES, bet: BigInt(n) },
  });
  const tryOf = (seq: number): RecordedTry => ({
    seq,
    bet: BigInt(seq),
    result: -BigInt(seq),
    method: 'martingale',
    arrayString: '[1]',
    createdAt: seq * 1000,
  });
  const refOf = (seq: number): TryRef => ({ seq, createdAt: seq * 1000 });
  /** Steps 1 to 4 (the newest last): `known` with their tries, the others only referring to them; 3 played in memory. */
  const resumed = (known: readonly number[] = []): Session<MethodState> => ({
    game: gameAt(9),
    undo: [1, 2, 3, 4].map((n): UndoStep<MethodState> => ({
      before: gameAt(n),
      recorded: n === 3 ? null : known.includes(n) ? tryOf(n) : refOf(n),
    })),
  });
  const rules = METHODS[0]!.rules;

  it('cannot take back a step whose try is still being read', () => {
    const session = resumed();
    expect(triesToRead(session)).toEqual([refOf(1), refOf(2), refOf(4)]);
    expect(canTakeBack(session)).toBe(false);
    expect(afterUndo(rules, session)).toBeNull();
    expect(canTakeBack(resumed([4]))).toBe(true);
  });

  // The tries found, and the steps (by their game before) that stay with their tries.
  const cases: [string, readonly number[], readonly number[], readonly number[]][] = [
    ['every try found', [1, 2, 4], [], [1, 2, 3, 4]],
    ['the oldest not found: only it goes', [2, 4], [], [2, 3, 4]],
    ['one in the middle not found: it goes with every step before it', [1, 4], [], [3, 4]],
    ['the newest not found: nothing is left to take back', [1, 2], [], []],
    ['nothing could be read: every step that needs a try goes', [], [], []],
    ['nothing read, but the newest known already', [], [4], [3, 4]],
  ];
  it.each(cases)('%s', (_, found, known, kept) => {
    const read = withTriesRead(resumed(known), new Map(found.map((seq) => [seq, tryOf(seq)])));
    expect(read.session.game).toEqual(gameAt(9));
    expect(read.session.undo).toEqual(
      kept.map((n) => ({ before: gameAt(n), recorded: n === 3 ? null : tryOf(n) })),
    );
    expect(read.dropped).toBe(kept.length < 4);
    expect(triesToRead(read.session)).toEqual([]);
  });
});
