import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Game } from '../game/press';
import type { MethodState } from '../game/rules';
import { gameText, type UndoStep } from '../game/saved';
import { ZERO_FIGURES } from '../game/tracker';
import { MemoryLocalStore } from '../platform/local_store/memory';
import { SavedGames } from './saved_game';

const gameAt = (n: number): Game<MethodState> => ({
  state: { sequence: [1n, BigInt(n)] },
  figures: { ...ZERO_FIGURES, bet: BigInt(n), losses: BigInt(n) },
});
const stepAt = (n: number): UndoStep<MethodState> => ({
  before: gameAt(n),
  recorded: { seq: n + 1, bet: BigInt(n), result: -BigInt(n), method: 'm', arrayString: '[1]', createdAt: n },
});

/** Runs the end of the current task: what its events changed is written then. */
const endOfTask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

type Op = 'press' | 'undo' | 'end of task';

describe('SavedGames', () => {
  it('gives back the game and every undo step after any presses, undos and ends of tasks', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<Op>('press', 'press', 'undo', 'end of task'), { maxLength: 40 }),
        async (ops) => {
          const store = new MemoryLocalStore();
          const saved = new SavedGames(store);
          let undo: UndoStep<MethodState>[] = [];
          let game = gameAt(0);
          let pressed = 0;
          // The page keeps its game from its first drawing on.
          saved.save(3, game, undo);
          for (const op of [...ops, 'end of task' as const]) {
            if (op === 'press') {
              // Each press's game is new, so a step kept from before an undo cannot pass for it.
              const step = stepAt(100 + pressed++);
              undo = [...undo, step];
              game = gameAt(pressed);
              saved.save(3, game, undo, step);
            } else if (op === 'undo' && undo.length > 0) {
              undo = undo.slice(0, -1);
              game = gameAt(-pressed);
              saved.save(3, game, undo);
            } else if (op === 'end of task') {
              await endOfTask();
              expect(new SavedGames(store).load()).toEqual({ methodIndex: 3, game, undo });
            }
          }
        },
      ),
    );
  });

  it('reads the one-step keys of an earlier version and plays on from them', async () => {
    const store = new MemoryLocalStore();
    store.set('kelvara.game', gameText({ methodIndex: 2, game: gameAt(9) }));
    for (const n of [0, 1, 2]) store.set(`kelvara.game.step.${n}`, gameText(stepAt(n)));
    const saved = new SavedGames(store);
    expect(saved.load()).toEqual({ methodIndex: 2, game: gameAt(9), undo: [0, 1, 2].map(stepAt) });
    // An undo back to two steps, then a press: the kept first two stay, the third is the new one.
    saved.save(2, gameAt(1), [stepAt(0), stepAt(1)]);
    saved.save(2, gameAt(7), [stepAt(0), stepAt(1), stepAt(7)], stepAt(7));
    await endOfTask();
    expect(new SavedGames(store).load()?.undo).toEqual([0, 1, 7].map(stepAt));
  });

  it('forgets a game whose steps are damaged or missing', () => {
    const store = new MemoryLocalStore();
    store.set('kelvara.game', gameText({ methodIndex: 2, game: gameAt(9), steps: 3 }));
    store.set('kelvara.game.step.0', gameText([stepAt(0), stepAt(1)]));
    expect(new SavedGames(store).load()).toBeNull();
    expect(store.keys('kelvara.game')).toEqual([]);
  });
});
