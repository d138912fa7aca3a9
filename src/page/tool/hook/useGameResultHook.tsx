// The game result tracker of a method page, and the one thin shell that turns a method's pure rules into a
// running page: it holds the page's game (the method's state and the tracker's figures), runs the pure press
// step of game/press.ts for every event, hands the try of a Win or Lose to storage, and draws the tracker's
// layout around the page's own body.
//
// What a reader must know:
// - Handlers run to their end at once and never wait for storage: the try goes to the database's try writer
//   (written ahead synchronously, committed with its balance change in one transaction) and the page's
//   figures change in the same event.
// - The game is held in one cell that the handlers read as it stands now, so two presses before the next
//   drawing each build on the one before.
// - A step the core refuses (an amount beyond the 64-bit range, the stored balance included) changes nothing
//   and shows the out-of-range notice.
// - While the file is still opening or another tab holds it, presses do nothing (the storage notice says
//   why). When the opening has failed, the page plays in memory and records nothing.
// - Every press pushes an undo step (the game before it and its try); `undo` goes back one step and takes
//   the try back from storage. It takes back the try, not the stored unit: the game it gives back plays on
//   with the stored unit. Like a press, it is refused when that stake or the stored balance it leaves would
//   be out of range. The game and its steps are kept on the device as they change, so a reload opens the page
//   again as it was; leaving the page ends the game.
// - A saved game's steps keep only which try each takes back: a game taken up again shows at once, and its
//   steps can be taken back once their tries have been read from storage (the record or the file). A step
//   whose try is not found there, or cannot be taken back, is dropped with every step before it, so an undo
//   never goes back past a try that stays.
import { useAtomValue, useSetAtom } from 'jotai';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { limitReached } from '../../../game/limits';
import {
  handleEvent,
  initialGame,
  press,
  type Game,
  type GameEvent,
  type OutOfRangeAmount,
  type RecordedTry,
  type Refusal,
} from '../../../game/press';
import type { MethodState } from '../../../game/rules';
import type { UndoStep } from '../../../game/saved';
import {
  afterPress,
  afterUndo,
  canTakeBack,
  newSession,
  triesToRead,
  withGame,
  withTriesRead,
  type Session,
} from '../../../game/session';
import type { GameFigures, Outcome } from '../../../game/tracker';
import { useL10n } from '../../../l10n/l10n';
import { textsOf } from '../../../l10n/texts';
import { databaseProvider } from '../../../provider/database';
import { limitsProvider } from '../../../provider/limits';
import { methodIndexProvider } from '../../../provider/method_index';
import { methodPageControlsProvider } from '../../../provider/method_page_controls';
import { savedGamesProvider } from '../../../provider/saved_game';
import { isStorageBusy, storageBusyProvider } from '../../../provider/storage_busy';
import { databaseGenerationProvider, storageStatusProvider } from '../../../provider/storage_status';
import { unitProvider } from '../../../provider/unit';
import { formatGrouped } from '../../../utility/format';
import { LimitReachedDialog, type Reached } from '../limits/LimitReachedDialog';
import type { MethodDefinition } from '../../../methods/method_definition';
import { OnceOpened } from '../../component/OnceOpened';
import { OutOfRangeNotice } from './OutOfRangeNotice';
import { PageAnnouncementContext, type PageAnnouncement } from './page_announcement';
import { StorageBusyContext } from './storage_busy_context';
import { TrackerLayout } from './TrackerLayout';

// Drawn again only when what they show changes, not at every press.
const Notice = memo(OutOfRangeNotice);
const LimitDialog = memo(LimitReachedDialog);

/**
 * The game result tracker's record: the figures of the game in progress and the layout every method page
 * shares. Counting a try (`addValue`), a set (`addSet`) and setting the stake and the unit (`setBet`,
 * `setUnit`) are the press step's work on the page's one game (game/press.ts over game/tracker.ts), so no page
 * calls them itself.
 */
export interface GameResult {
  /** The stake of the next try, as drawn. */
  readonly bet: bigint;
  /** The unit the page took over last, as drawn. */
  readonly unit: bigint;
  /** Every figure of the game in progress, as drawn. */
  readonly figures: GameFigures;
  /** The tracker's layout around the page's own `body`, with the page's handlers and its notices. */
  renderWidget(body: ReactNode): ReactNode;
}

export interface MethodPage<S extends MethodState> extends GameResult {
  /** The progression state as drawn (its `sequence` and whatever else the method keeps). */
  readonly state: S;
  onWin(): void;
  onLose(): void;
  /** Run by the tracker after a confirmed reset: its step clears the counts with the rest of the game. */
  onReset(): void;
  secureProfit(): void;
  /** The list chosen in the sequence editor replaces the sequence (rules.replaceSequence). */
  replaceSequence(sequence: readonly bigint[]): boolean;
  /** The stored default sequence arrived (rules.deliverDefault). */
  deliverDefault(sequence: readonly bigint[]): boolean;
  /** Whether a stored default `sequence` could be played from the game as it stands (its stake in range). */
  defaultFits(sequence: readonly bigint[]): boolean;
  /** Whether `sequence` could replace the sequence of the game as it stands (its stake in range). */
  sequenceFits(sequence: readonly bigint[]): boolean;
  /** Whether `unit` could be taken over by the game as it stands (its stake in range). */
  unitFits(unit: bigint): boolean;
  /** Whether the game was opened again as a reload left it (a stored default arriving must not restart it). */
  readonly restored: boolean;
  /** Whether a press of this opening can be taken back. */
  readonly canUndo: boolean;
  /** Takes back the most recent try of this opening: the game as it was before it, its try out of storage. */
  undo(): boolean;
}

/**
 * `holdUnit`: while true (Monte Carlo before its stored default has been taken), a stored unit that arrives
 * waits, so that it is checked against the default the game will play rather than the one it opened with.
 */
export function useGameResultHook<S extends MethodState>(
  definition: MethodDefinition<S>,
  holdUnit = false,
): MethodPage<S> {
  const { rules, type: method } = definition;
  const l10n = useL10n();
  const db = useAtomValue(databaseProvider);
  const unitValue = useAtomValue(unitProvider);
  const index = useAtomValue(methodIndexProvider);

  const savedGames = useAtomValue(savedGamesProvider);
  const limits = useAtomValue(limitsProvider);
  const [reached, setReached] = useState<Reached | null>(null);
  // A game a reload left open on this entry is taken up again, once, when the page is first drawn.
  const [resumed] = useState(() => {
    const saved = savedGames.load();
    return saved?.methodIndex === index ? (saved as unknown as { game: Game<S>; undo: UndoStep<S>[] }) : null;
  });
  // The stored unit, once it has arrived: an undo gives the game back with it. While nothing can be read
  // (the file could not be opened, or it is damaged), the page plays in memory at the unit a new file starts with.
  const status = useAtomValue(storageStatusProvider);
  const unreadable = status === 'failed' || status === 'damaged';
  const storedUnit = unitValue.state === 'data' ? unitValue.value : unreadable ? 1n : undefined;
  // A new game takes a unit already here as it opens, so its first drawing shows the stake that unit makes
  // (the same step as a unit arriving later, which the page is not drawn again for).
  const [opening] = useState(() => {
    if (resumed)
      return { session: { game: resumed.game, undo: resumed.undo }, unit: resumed.game.figures.unit };
    const fresh = initialGame(rules);
    if (!holdUnit && storedUnit !== undefined) {
      const stepped = handleEvent(rules, fresh, { type: 'unit', unit: storedUnit });
      if (stepped.accepted) return { session: newSession(stepped.game), unit: storedUnit };
    }
    return { session: newSession(fresh), unit: undefined };
  });
  const [session, setSession] = useState<Session<S>>(opening.session);
  const game = session.game;
  const current = useRef(session);
  // Counts the refusals (so each shows the notice afresh) and names the amount of the latest.
  const [refused, setRefused] = useState<{ count: number; amount: OutOfRangeAmount }>({
    count: 0,
    amount: 'stake',
  });
  const refuse = useCallback(
    (refusal: Refusal) => setRefused((last) => ({ count: last.count + 1, amount: refusal.amount })),
    [],
  );

  // What the handlers need besides the game, as of the latest drawing.
  const latest = useRef({ rules, db, method, index, savedGames, limits, storedUnit });
  useLayoutEffect(() => {
    latest.current = { rules, db, method, index, savedGames, limits, storedUnit };
  });

  /** The new session, kept on the device at once; `added` is the undo step a press has just pushed. */
  const setCurrent = useCallback((next: Session<S>, added?: UndoStep<S>) => {
    current.current = next;
    setSession(next);
    const { index, savedGames } = latest.current;
    savedGames.save(index, next.game, next.undo, added);
  }, []);
  const commit = useCallback((next: Game<S>) => setCurrent(withGame(current.current, next)), [setCurrent]);
  /** The session without the steps that can no longer be taken back (the first ones). */
  const dropSteps = useCallback((next: Session<S>) => {
    current.current = next;
    setSession(next);
    const { index, savedGames } = latest.current;
    savedGames.replace(index, next.game, next.undo);
  }, []);

  // Leaving the page ends the game; a reload does not leave it.
  useEffect(() => {
    const { index, savedGames, db } = latest.current;
    savedGames.save(index, current.current.game, current.current.undo);
    return () => {
      savedGames.end();
      db.tryWriter.releaseTries();
    };
  }, []);

  // The tries a resumed game's steps refer to are read once the file is open; until then those steps wait.
  useEffect(() => {
    const refs = triesToRead(current.current);
    if (refs.length === 0) return;
    let live = true;
    const read = (found: ReadonlyMap<number, RecordedTry>) => {
      if (!live) return;
      const { session, dropped } = withTriesRead(current.current, found);
      if (dropped) dropSteps(session);
      else {
        current.current = session;
        setSession(session);
      }
    };
    latest.current.db.tryWriter.findTries(refs).then(read, () => read(new Map()));
    return () => {
      live = false;
    };
  }, [dropSteps]);

  const step = useCallback(
    (event: GameEvent): boolean => {
      const stepped = handleEvent(latest.current.rules, current.current.game, event);
      if (!stepped.accepted) {
        refuse(stepped);
        return false;
      }
      commit(stepped.game);
      return true;
    },
    [commit, refuse],
  );

  const onPress = useCallback(
    (outcome: Outcome) => {
      const { rules, db, method, limits } = latest.current;
      if (isStorageBusy(db.connection.status)) return;
      const writer = db.tryWriter;
      const recording = writer.recording;
      const before = current.current;
      const pressed = press(rules, before.game, outcome, recording ? writer.knownBalance() : undefined);
      if (!pressed.accepted) {
        refuse(pressed);
        return;
      }
      const recorded = recording ? writer.record({ ...pressed.row, method, createdAt: new Date() }) : null;
      const next = afterPress(before, pressed, recorded);
      setCurrent(next.session, next.step);
      const { profit } = pressed.game.figures;
      const limit = limitReached(before.game.figures.profit, profit, limits);
      if (limit) setReached({ limit, profit });
    },
    [setCurrent, refuse],
  );

  const undo = useCallback((): boolean => {
    const { rules, db, storedUnit } = latest.current;
    const writer = db.tryWriter;
    const balance = writer.recording ? writer.knownBalance() : undefined;
    const back = afterUndo(rules, current.current, { unit: storedUnit, balance });
    if (!back || isStorageBusy(db.connection.status)) return false;
    if (!back.accepted) {
      refuse(back);
      return false;
    }
    if (back.step.recorded && !writer.undo(back.step.recorded)) {
      // Its try cannot be taken back (the page plays in memory, or it went already): nor can any before it.
      dropSteps({ ...current.current, undo: [] });
      return false;
    }
    setCurrent(back.session);
    return true;
  }, [setCurrent, dropSteps, refuse]);

  // A secured set and an undone try are said in the tracker's live region, with the stake to place next.
  const [said, setSaid] = useState<PageAnnouncement>({ count: 0, text: '' });
  const announceNext = useCallback(
    (what: 'undone' | 'secured') => {
      const next = formatGrouped(current.current.game.figures.bet);
      const text = textsOf(l10n).tracker.thenNext[what](next);
      setSaid((last) => ({ count: last.count + 1, text }));
    },
    [l10n],
  );
  const announcedUndo = useCallback((): boolean => {
    const done = undo();
    if (done) announceNext('undone');
    return done;
  }, [undo, announceNext]);

  const onWin = useCallback(() => onPress('win'), [onPress]);
  const onLose = useCallback(() => onPress('lose'), [onPress]);
  const onReset = useCallback(() => void step({ type: 'reset' }), [step]);
  const secureProfit = useCallback(() => {
    if (step({ type: 'secureProfit' })) announceNext('secured');
  }, [step, announceNext]);
  const replaceSequence = useCallback(
    (sequence: readonly bigint[]) => step({ type: 'replaceSequence', sequence }),
    [step],
  );
  const deliverDefault = useCallback(
    (sequence: readonly bigint[]) => step({ type: 'deliverDefault', sequence }),
    [step],
  );
  // Whether the game as it stands would take an event: nothing changes, nothing is said.
  const fits = useMemo(() => {
    const accepts = (event: GameEvent) =>
      handleEvent(latest.current.rules, current.current.game, event).accepted;
    return {
      defaultFits: (sequence: readonly bigint[]) => accepts({ type: 'deliverDefault', sequence }),
      sequenceFits: (sequence: readonly bigint[]) => accepts({ type: 'replaceSequence', sequence }),
      unitFits: (unit: bigint) => accepts({ type: 'unit', unit }),
    };
  }, []);

  // The app bar's undo button works on this page while it is shown.
  const setControls = useSetAtom(methodPageControlsProvider);
  const busy = useAtomValue(storageBusyProvider);
  const canUndo = canTakeBack(session) && !busy;
  useLayoutEffect(() => {
    setControls({ canUndo, undo: announcedUndo, unitFits: fits.unitFits });
  }, [canUndo, announcedUndo, fits, setControls]);
  useLayoutEffect(() => () => setControls(null), [setControls]);

  // The unit the game took already (a resumed game's, or the one a new game opened with): the same unit
  // arriving again changes nothing.
  const lastDelivered = useRef<bigint | undefined>(opening.unit);
  // Another file took the place of one that could not be read: the page starts afresh, so that its figures
  // are those of what is stored.
  const generation = useAtomValue(databaseGenerationProvider);
  const shownGeneration = useRef(generation);
  useLayoutEffect(() => {
    if (generation === shownGeneration.current) return;
    shownGeneration.current = generation;
    lastDelivered.current = undefined;
    setCurrent(newSession(initialGame(latest.current.rules)));
  }, [generation, setCurrent]);

  // Unit re-initialisation: only a delivered unit that differs from the previous delivery resets the stake;
  // the same unit delivered again after a balance write changes nothing.
  useLayoutEffect(() => {
    if (holdUnit || storedUnit === undefined || storedUnit === lastDelivered.current) return;
    lastDelivered.current = storedUnit;
    step({ type: 'unit', unit: storedUnit });
  }, [holdUnit, storedUnit, step]);

  const closeNotice = useCallback(() => setRefused((last) => ({ ...last, count: 0 })), []);
  const closeLimit = useCallback(() => setReached(null), []);
  const renderWidget = (body: ReactNode) => (
    <StorageBusyContext.Provider value={busy}>
      <PageAnnouncementContext.Provider value={said}>
        <TrackerLayout figures={game.figures} onWin={onWin} onLose={onLose} onReset={onReset}>
          {body}
        </TrackerLayout>
      </PageAnnouncementContext.Provider>
      <OnceOpened open={refused.count > 0}>
        <Notice count={refused.count} amount={refused.amount} onClose={closeNotice} />
      </OnceOpened>
      <OnceOpened open={reached !== null}>
        <LimitDialog reached={reached} onSecureProfit={secureProfit} onReset={onReset} onClose={closeLimit} />
      </OnceOpened>
    </StorageBusyContext.Provider>
  );

  return {
    state: game.state,
    bet: game.figures.bet,
    unit: game.figures.unit,
    figures: game.figures,
    onWin,
    onLose,
    onReset,
    secureProfit,
    replaceSequence,
    deliverDefault,
    ...fits,
    restored: resumed !== null,
    canUndo,
    undo,
    renderWidget,
  };
}
