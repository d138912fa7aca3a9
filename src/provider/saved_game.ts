// The game of the open method page, kept on the device as it changes so that a reload, a tab the phone
// discarded or a browser restart opens the page again as it was. One key holds the method and the game, one
// key per press the step an undo goes back to, so a press writes two small texts however long the game is.
// Leaving the page ends the game and forgets it.
import { atom } from 'jotai';
import type { Game } from '../game/press';
import type { MethodState } from '../game/rules';
import { gameText, parseGame, readSaved, type SavedGame, type UndoStep } from '../game/saved';
import type { LocalStore } from '../platform/local_store';
import { localStoreProvider } from './local_store';

const HEAD = 'kelvara.game';
const STEP = 'kelvara.game.step.';

export class SavedGames {
  constructor(private readonly store: LocalStore) {}

  /** The game a page left open, or null. */
  load(): SavedGame<MethodState> | null {
    this.flush();
    const text = this.store.get(HEAD);
    if (text === null) return null;
    const head = parseGame(text);
    // Later keys were written after the earlier ones they overlap (flush), so they win.
    const steps: unknown[] = [];
    for (const n of this.stepKeys()) {
      const value = parseGame(this.store.get(STEP + n) ?? '');
      const list = Array.isArray(value) ? (value as unknown[]) : [value];
      list.forEach((step, i) => (steps[n + i] = step));
    }
    const length = (head as { steps?: unknown } | null)?.steps;
    // A head written before it said how many steps it has: every kept step is one of them.
    const count = length === undefined ? steps.length : length;
    const saved =
      Number.isSafeInteger(count) && (count as number) >= 0 && (count as number) <= steps.length
        ? readSaved(
            head,
            Array.from({ length: count as number }, (_, n) => steps[n]),
          )
        : null;
    if (!saved) this.end();
    return saved;
  }

  /**
   * Keeps the game as it stands with its `undo` steps: `added` is the step a press has just pushed (written
   * alone); without it the steps kept beyond `undo` are dropped (an undo went back). What one event makes
   * (a burst of presses in one task) is written together once it has run, still before anything else can
   * happen to the page.
   */
  save<S extends MethodState>(
    methodIndex: number,
    game: Game<S>,
    undo: readonly UndoStep<S>[],
    added?: UndoStep<S>,
  ): void {
    const queued = (this.queued ??= { methodIndex, game, length: undo.length, steps: new Map() });
    Object.assign(queued, { methodIndex, game, length: undo.length });
    if (added) queued.steps.set(undo.length - 1, added);
    if (!this.flushing) {
      this.flushing = true;
      queueMicrotask(() => this.flush());
    }
  }

  /** The page was left: the game is over. */
  end(): void {
    this.queued = null;
    this.store.remove(HEAD);
    for (const key of this.store.keys(STEP)) this.store.remove(key);
    this.firsts = new Set();
  }

  private queued: {
    methodIndex: number;
    game: Game<MethodState>;
    length: number;
    steps: Map<number, UndoStep<MethodState>>;
  } | null = null;
  private flushing = false;

  /** Where each step key starts, in order; read from the store once, then kept in step with it. */
  private firsts: Set<number> | null = null;

  private stepKeys(): number[] {
    this.firsts ??= new Set(
      this.store
        .keys(STEP)
        .map((key) => Number(key.slice(STEP.length)))
        .filter((n) => Number.isSafeInteger(n) && n >= 0),
    );
    return [...this.firsts].sort((a, b) => a - b);
  }

  private flush(): void {
    this.flushing = false;
    const queued = this.queued;
    this.queued = null;
    if (!queued) return;
    const { length, steps } = queued;
    // Since the last flush the steps below the lowest point the game went down to are as kept, and every step
    // from there on was pushed again: the ones still in the game are one run, from `from` to the end.
    let from = length;
    for (const n of steps.keys()) if (n < from) from = n;
    const firsts = this.stepKeys();
    if (from < length) {
      const run: UndoStep<MethodState>[] = [];
      for (let n = from; n < length; n++) run.push(steps.get(n)!);
      this.store.set(STEP + from, gameText(run));
      this.firsts!.add(from);
    }
    // A key starting above the run is older than it: what it holds is either overwritten or beyond the end.
    for (const n of firsts) {
      if (n > from || n >= length) {
        this.store.remove(STEP + n);
        this.firsts!.delete(n);
      }
    }
    this.store.set(HEAD, gameText({ methodIndex: queued.methodIndex, game: queued.game, steps: length }));
  }
}

export const savedGamesProvider = atom((get) => new SavedGames(get(localStoreProvider)));
savedGamesProvider.debugLabel = 'savedGamesProvider';
