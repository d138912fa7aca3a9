// The game of the open method page, kept on the device as it changes so that a reload, a tab the phone
// discarded or a browser restart opens the page again as it was. One key holds the method, the game, how
// many undo steps it has and how many of them are kept as they are; it is written at the end of every event
// that changed the game. The steps themselves are the bulk (a burst of a thousand presses pushes a thousand),
// so they are written when the page is idle, or at once when it is hidden or closed: off the path between a
// burst and the drawing of its stored balance. Each write of them is one key "kelvara.game.step.<n>", the
// list of steps from the n-th on; a key written by an earlier version holds one step. A step keeps which try
// it takes back, not the try (game/saved.ts): the page reads the tries from storage when it takes the game up. A tab killed before
// its steps were written opens its game as it was, with nothing to undo (an undo must take back the newest
// try, and the newest steps are the ones missing). Leaving the page ends the game and forgets it.
import { atom } from 'jotai';
import type { Game } from '../game/press';
import type { MethodState } from '../game/rules';
import { gameText, parseGame, readSaved, stepText, type SavedGame, type UndoStep } from '../game/saved';
import type { LocalStore } from '../platform/local_store';
import { SAVED_GAME_KEY, SAVED_GAME_STEP_PREFIX } from '../utility/saved_game_key';
import { whenIdleAndFree } from '../utility/when_idle';
import { databaseProvider } from './database';
import { localStoreProvider } from './local_store';

const HEAD = SAVED_GAME_KEY;
const STEP = SAVED_GAME_STEP_PREFIX;

/** How long the steps wait at most for the database to be done with what was just pressed. */
const STEPS_WAIT_MS = 1000;

export class SavedGames {
  /** `storing`: whether the database is still busy, so its answers and the drawing of them would wait. */
  constructor(
    private readonly store: LocalStore,
    private readonly storing: () => boolean = () => false,
  ) {}

  /** Told whether a game is kept, each time that changes (the offline worker's start page follows it). */
  onOpenChange: ((open: boolean) => void) | null = null;
  private open: boolean | null = null;

  /** The game a page left open, or null. */
  load(): SavedGame<MethodState> | null {
    this.flush();
    const text = this.store.get(HEAD);
    if (text === null) return null;
    const head = parseGame(text);
    // Later keys were written after the earlier ones they overlap (writeSteps), so they win.
    const steps: unknown[] = [];
    for (const n of this.stepKeys()) {
      const value = parseGame(this.store.get(STEP + n) ?? '');
      const list = Array.isArray(value) ? (value as unknown[]) : [value];
      list.forEach((step, i) => (steps[n + i] = step));
    }
    const { steps: length, kept } = (head ?? {}) as { steps?: unknown; kept?: unknown };
    // A head written before it said how many steps it has: every kept step is one of them.
    const count = length === undefined ? steps.length : length;
    // Steps not all written: the game is right, but there is nothing it can safely undo.
    const whole = kept === undefined || kept === count;
    const saved =
      Number.isSafeInteger(count) && (count as number) >= 0 && (!whole || (count as number) <= steps.length)
        ? readSaved(head, whole ? Array.from({ length: count as number }, (_, n) => steps[n]) : [])
        : null;
    if (!saved) this.end();
    this.low = saved?.undo.length ?? 0;
    return saved;
  }

  /**
   * Keeps the game as it stands with its `undo` steps: `added` is the step a press has just pushed; without
   * it the steps kept beyond `undo` are dropped (an undo went back). The game is written once the event has
   * run, still before anything else can happen to the page; the steps when the page is idle.
   */
  save<S extends MethodState>(
    methodIndex: number,
    game: Game<S>,
    undo: readonly UndoStep<S>[],
    added?: UndoStep<S>,
  ): void {
    const length = undo.length;
    const queued = (this.queued ??= { methodIndex, game, length, steps: new Map() });
    Object.assign(queued, { methodIndex, game, length });
    if (added) queued.steps.set(length - 1, added);
    this.low = Math.min(this.low, added ? length - 1 : length);
    if (!this.headDue) {
      this.headDue = true;
      queueMicrotask(() => this.writeHead());
    }
    if (!this.stepsDue) {
      this.stepsDue = true;
      this.writeStepsWhenIdle();
    }
  }

  /**
   * Keeps the game with `undo` in place of every step kept so far: steps were dropped from the start (their
   * tries could not be found), so each one that stays is at another place now.
   */
  replace<S extends MethodState>(methodIndex: number, game: Game<S>, undo: readonly UndoStep<S>[]): void {
    this.save(methodIndex, game, undo);
    const { steps } = this.queued!;
    undo.forEach((step, n) => steps.set(n, step));
    this.low = 0;
  }

  /** Writes everything now (the page is being hidden or closed). */
  flush(): void {
    this.writeHead();
    this.writeSteps();
  }

  /** The page was left: the game is over. */
  end(): void {
    this.queued = null;
    this.low = 0;
    this.store.remove(HEAD);
    for (const key of this.store.keys(STEP)) this.store.remove(key);
    this.firsts = new Set();
    this.opened(false);
  }

  /** Whether a game is kept now, as the store says. */
  get isOpen(): boolean {
    return this.store.get(HEAD) !== null;
  }

  private opened(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    this.onOpenChange?.(open);
  }

  /** The game as it stands, and the steps pushed since they were last written. */
  private queued: {
    methodIndex: number;
    game: Game<MethodState>;
    length: number;
    steps: Map<number, UndoStep<MethodState>>;
  } | null = null;
  /** How many steps from the first are kept as they are: those below the lowest the game went down to since. */
  private low = 0;
  private headDue = false;
  private stepsDue = false;

  /** Where each step key starts; read from the store once, then kept in step with it. */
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

  private writeHead(): void {
    this.headDue = false;
    const queued = this.queued;
    if (!queued) return;
    const { methodIndex, game, length } = queued;
    this.store.set(HEAD, gameText({ methodIndex, game, steps: length, kept: Math.min(this.low, length) }));
    this.opened(true);
  }

  private writeStepsWhenIdle(): void {
    whenIdleAndFree(
      () => {
        if (this.stepsDue) this.writeSteps();
      },
      this.storing,
      STEPS_WAIT_MS,
    );
  }

  private writeSteps(): void {
    this.stepsDue = false;
    const queued = this.queued;
    if (!queued) return;
    const { length, steps } = queued;
    // Every step from the lowest point the game went down to was pushed again since: one run to the end.
    const from = Math.min(this.low, length);
    const firsts = this.stepKeys();
    if (from < length) {
      const run: UndoStep<MethodState>[] = [];
      for (let n = from; n < length; n++) run.push(steps.get(n)!);
      this.store.set(STEP + from, gameText(run.map(stepText)));
      this.firsts!.add(from);
    }
    // A key starting above the run is older than it: what it holds is either overwritten or beyond the end.
    for (const n of firsts) {
      if (n > from || n >= length) {
        this.store.remove(STEP + n);
        this.firsts!.delete(n);
      }
    }
    this.low = length;
    this.writeHead();
    this.queued = null;
  }
}

export const savedGamesProvider = atom((get) => {
  const { connection } = get(databaseProvider);
  return new SavedGames(get(localStoreProvider), () => !connection.idle);
});
savedGamesProvider.debugLabel = 'savedGamesProvider';
