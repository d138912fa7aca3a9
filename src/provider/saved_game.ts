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

  /** The game as it stands; `steps` is how many undo steps it has (the step keys above it are dropped). */
  save<S extends MethodState>(
    methodIndex: number,
    game: Game<S>,
    undo: readonly UndoStep<S>[],
    added?: UndoStep<S>,
  ) {
    if (added) this.store.set(STEP + (undo.length - 1), gameText(added));
    else for (let n = undo.length; this.store.get(STEP + n) !== null; n++) this.store.remove(STEP + n);
    this.store.set(HEAD, gameText({ methodIndex, game }));
  }

  /** The page was left: the game is over. */
  end(): void {
    this.store.remove(HEAD);
    for (const key of this.store.keys(STEP)) this.store.remove(key);
  }
}

export const savedGamesProvider = atom((get) => new SavedGames(get(localStoreProvider)));
savedGamesProvider.debugLabel = 'savedGamesProvider';
