// The game of the open method page, kept on the device as it changes so that a reload, a tab the phone
// discarded or a browser restart opens the page again as it was. One key holds the method and the game, one
// key per press the step an undo goes back to, so a press writes two small texts however long the game is.
// Leaving the page ends the game and forgets it.
import { atom } from 'jotai';
import type { Game } from '../game/press';
import type { MethodState } from '../game/rules';
import { gameText, parseGame, readSaved, type SavedGame, type UndoStep } from '../game/saved';
import type { LocalStore } from '../platform/local_store';
import { SAVED_GAME_KEY, SAVED_GAME_STEP_PREFIX } from '../utility/saved_game_key';
import { localStoreProvider } from './local_store';

const HEAD = SAVED_GAME_KEY;
const STEP = SAVED_GAME_STEP_PREFIX;

export class SavedGames {
  constructor(private readonly store: LocalStore) {}

  /** The game a page left open, or null. */
  load(): SavedGame<MethodState> | null {
    this.flush();
    const head = this.store.get(HEAD);
    if (head === null) return null;
    const steps = this.store
      .keys(STEP)
      .map((key) => [Number(key.slice(STEP.length)), key] as const)
      .filter(([n]) => Number.isSafeInteger(n))
      .sort(([a], [b]) => a - b)
      .map(([, key]) => parseGame(this.store.get(key) ?? ''));
    const saved = readSaved(parseGame(head), steps);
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
  }

  private queued: {
    methodIndex: number;
    game: Game<MethodState>;
    length: number;
    steps: Map<number, UndoStep<MethodState>>;
  } | null = null;
  private flushing = false;

  private flush(): void {
    this.flushing = false;
    const queued = this.queued;
    this.queued = null;
    if (!queued) return;
    for (const [n, step] of queued.steps) if (n < queued.length) this.store.set(STEP + n, gameText(step));
    for (let n = queued.length; this.store.get(STEP + n) !== null; n++) this.store.remove(STEP + n);
    this.store.set(HEAD, gameText({ methodIndex: queued.methodIndex, game: queued.game }));
  }
}

export const savedGamesProvider = atom((get) => new SavedGames(get(localStoreProvider)));
savedGamesProvider.debugLabel = 'savedGamesProvider';
