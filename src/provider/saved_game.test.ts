import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Game } from '../game/press';
import type { MethodState } from '../game/rules';
import { gameText, type UndoStep } from '../game/saved';
import { ZERO_FIGURES } from '../game/tracker';
import { MemoryLocalStore } from '../platform/local_store/memory';
import { SavedGames } from './saved_game';

/**
 * `n` goes into the sequence, the bet and the losses, so games made from different numbers never
 * compare equal.
 */
const gameAt = (n: number): Game<MethodState> => ({
  state: { sequence: [1n, BigInt(n)] },
  figures: { ...ZERO_FIGURES, bet: BigInt(n), losses: BigInt(n) },
});
/**
 * A losing try told apart by `n`: `stepAt(100)` has seq 101, bet 100n and result -100n.
 */
const stepAt = (n: number): UndoStep<MethodState> => ({
  before: gameAt(n),
  recorded: { seq: n + 1, bet: BigInt(n), result: -BigInt(n), method: 'm', arrayString: '[1]', createdAt: n },
});

/** A step as a saved game gives it back: its try only referred to, by its number and its moment. */
const asSaved = (step: UndoStep<MethodState>): UndoStep<MethodState> => ({
  before: step.before,
  recorded: step.recorded && { seq: step.recorded.seq, createdAt: step.recorded.createdAt },
});

/** Runs the end of the current event: the game it changed is written then. */
const endOfEvent = () => new Promise<void>((resolve) => queueMicrotask(resolve));

type Op = 'press' | 'undo' | 'end of event' | 'idle';

describe('SavedGames', () => {
  it('gives back the game after every event, and its undo steps once they were written', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<Op>('press', 'press', 'undo', 'end of event', 'idle'), { maxLength: 40 }),
        async (ops) => {
          const store = new MemoryLocalStore();
          const saved = new SavedGames(store);
          let undo: UndoStep<MethodState>[] = [];
          let game = gameAt(0);
          let pressed = 0;
          // How many steps from the first are written as they stand.
          let written = 0;
          // The page keeps its game from its first drawing on.
          saved.save(3, game, undo);
          for (const op of [...ops, 'end of event' as const]) {
            if (op === 'press') {
              // Each press's game is new, so a step kept from before an undo cannot pass for it.
              const step = stepAt(100 + pressed++);
              written = Math.min(written, undo.length);
              undo = [...undo, step];
              game = gameAt(pressed);
              saved.save(3, game, undo, step);
            } else if (op === 'undo' && undo.length > 0) {
              undo = undo.slice(0, -1);
              written = Math.min(written, undo.length);
              game = gameAt(-pressed);
              saved.save(3, game, undo);
            } else if (op === 'idle') {
              saved.flush();
              written = undo.length;
            }
            if (op === 'end of event' || op === 'idle') {
              await endOfEvent();
              // As a tab killed now would find it: the game always, the steps when all are written.
              expect(new SavedGames(store).load()).toEqual({
                methodIndex: 3,
                game,
                undo: written === undo.length ? undo.map(asSaved) : [],
              });
            }
          }
        },
      ),
    );
  });

  it('tells once that a game is open when it is first kept, and once that it is over when it ends', async () => {
    const store = new MemoryLocalStore();
    const saved = new SavedGames(store);
    const told: boolean[] = [];
    saved.onOpenChange = (open) => told.push(open);
    saved.save(1, gameAt(0), []);
    // Saving alone does not open the game; that happens when the event ends.
    expect(saved.isOpen).toBe(false);
    await endOfEvent();
    saved.save(1, gameAt(1), [stepAt(1)], stepAt(1));
    await endOfEvent();
    expect({ told, open: saved.isOpen }).toEqual({ told: [true], open: true });
    saved.end();
    // The second end finds no open game and must tell nothing.
    saved.end();
    expect({ told, open: saved.isOpen }).toEqual({ told: [true, false], open: false });
  });

  it('writes the steps when the page is idle and the database is done storing', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryLocalStore();
      let storing = true;
      const saved = new SavedGames(store, () => storing);
      saved.save(1, gameAt(0), []);
      const undo = [stepAt(0), stepAt(1)];
      saved.save(1, gameAt(1), undo.slice(0, 1), undo[0]);
      saved.save(1, gameAt(2), undo, undo[1]);
      await endOfEvent();
      const reloaded = () => new SavedGames(store).load();
      expect(reloaded()).toEqual({ methodIndex: 1, game: gameAt(2), undo: [] });
      await vi.advanceTimersByTimeAsync(100);
      expect(reloaded()?.undo).toEqual([]);
      storing = false;
      await vi.advanceTimersByTimeAsync(1);
      expect(reloaded()).toEqual({ methodIndex: 1, game: gameAt(2), undo: undo.map(asSaved) });
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the one-step keys of an earlier version and plays on from them', async () => {
    const store = new MemoryLocalStore();
    store.set('kelvara.game', gameText({ methodIndex: 2, game: gameAt(9) }));
    for (const n of [0, 1, 2]) store.set(`kelvara.game.step.${n}`, gameText(stepAt(n)));
    const saved = new SavedGames(store);
    expect(saved.load()).toEqual({ methodIndex: 2, game: gameAt(9), undo: [0, 1, 2].map(stepAt) });
    // An undo back to two steps, then a press: the kept first two stay as they were written, with their
    // tries; the third is the new one, referring to its try.
    saved.save(2, gameAt(1), [stepAt(0), stepAt(1)]);
    saved.save(2, gameAt(7), [stepAt(0), stepAt(1), stepAt(7)], stepAt(7));
    saved.flush();
    expect(new SavedGames(store).load()?.undo).toEqual([stepAt(0), stepAt(1), asSaved(stepAt(7))]);
  });

  it('keeps the steps left once the first ones were dropped, each at its new place', async () => {
    const store = new MemoryLocalStore();
    const saved = new SavedGames(store);
    const undo = [0, 1, 2, 3].map(stepAt);
    saved.save(1, gameAt(0), []);
    undo.forEach((step, n) => saved.save(1, gameAt(n + 1), undo.slice(0, n + 1), step));
    saved.flush();
    saved.replace(1, gameAt(4), undo.slice(2));
    await endOfEvent();
    // A tab killed before the steps are written again opens the game with nothing to undo.
    expect(new SavedGames(store).load()).toEqual({ methodIndex: 1, game: gameAt(4), undo: [] });
    saved.flush();
    expect(new SavedGames(store).load()?.undo).toEqual(undo.slice(2).map(asSaved));
  });

  it('forgets a game whose steps are damaged or missing', () => {
    const store = new MemoryLocalStore();
    // The record counts three steps while the stored list holds two, so the whole game is dropped
    // and `load` leaves none of its keys behind.
    store.set('kelvara.game', gameText({ methodIndex: 2, game: gameAt(9), steps: 3 }));
    store.set('kelvara.game.step.0', gameText([stepAt(0), stepAt(1)]));
    expect(new SavedGames(store).load()).toBeNull();
    expect(store.keys('kelvara.game')).toEqual([]);
  });
});
