// The one piece that turns a method's pure rules into a running page: it connects the rules to the game
// result tracker, the stored unit, the selected catalog entry and the two writes of every try.
//
// What a reader must know:
// - Handlers run to their end at once and never wait for storage: the row insert and the balance update are
//   started (in that order, so quick presses start their writes in press order) and their failures are
//   dropped; the page's figures change whatever becomes of them.
// - The state and the tracker's cells are read through refs, so two presses before the next drawing each build
//   on the one before.
// - A step whose amounts would leave the 64-bit range (the outcome, the next stake, a sequence element or the
//   tracker's profit) is refused as a whole: nothing is stored, no figure changes, and a snack bar says why.
import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ResultsCompanion } from '../../../db/results/results';
import { useL10n } from '../../../l10n/l10n';
import { databaseProvider } from '../../../provider/database';
import { methodIndexProvider } from '../../../provider/method_index';
import { unitProvider } from '../../../provider/unit';
import { listText } from '../../../utility/format';
import { checkInt64, Int64RangeError } from '../../../utility/int64';
import { quietly } from '../../../utility/quietly';
import { Utility } from '../../../utility/utility';
import type { MethodRules, MethodState, Step, TryStep } from '../../../game/rules';
import { OutOfRangeNotice } from './OutOfRangeNotice';
import { useGameResultHook, type GameResult } from './useGameResultHook';

export interface MethodPage<S extends MethodState> {
  /** The progression state as drawn (its `sequence` and whatever else the method keeps). */
  readonly state: S;
  /** The stake of the next try, as drawn. */
  readonly bet: bigint;
  /** The unit the page took over last, as drawn. */
  readonly unit: bigint;
  readonly tracker: GameResult;
  onWin(): void;
  onLose(): void;
  /** Run by the tracker after a confirmed reset (the tracker has cleared its counting cells). */
  onReset(): void;
  secureProfit(): void;
  /** The list chosen in the sequence editor replaces the sequence (rules.replaceSequence). */
  replaceSequence(sequence: readonly bigint[]): boolean;
  /** The stored default sequence arrived (rules.deliverDefault). */
  deliverDefault(sequence: readonly bigint[]): boolean;
  /** The tracker's layout around `body`, with the page's handlers and the out-of-range notice. */
  render(body: ReactNode): ReactNode;
}

const isTry = <S extends MethodState>(step: Step<S>): step is TryStep<S> => 'result' in step;

/** Every amount of a step must be a 64-bit value; throws Int64RangeError otherwise. */
function checkStep<S extends MethodState>(step: Step<S>): void {
  checkInt64(step.bet);
  if (isTry(step)) checkInt64(step.result);
  for (const element of step.state.sequence) checkInt64(element);
}

export function useMethodPage<S extends MethodState>(rules: MethodRules<S>): MethodPage<S> {
  const l10n = useL10n();
  const tracker = useGameResultHook();
  const db = useAtomValue(databaseProvider);
  const unitValue = useAtomValue(unitProvider);
  const index = useAtomValue(methodIndexProvider);
  // Every press draws the page again; the catalog is read only when the entry changes.
  const method = useMemo(() => Utility.getMethodList(l10n)[index]?.methodType ?? '', [l10n, index]);

  const [state, setStateCell] = useState<S>(() => rules.initialState());
  const stateRef = useRef(state);
  // Counts refusals, so a refusal while the notice is up shows it afresh for its full time.
  const [refused, setRefused] = useState(0);

  // Handlers are stable and read what they need from here, so they never act on a stale drawing.
  const live = useRef({ rules, tracker, db, method });
  useLayoutEffect(() => {
    live.current = { rules, tracker, db, method };
  });

  const setState = useCallback((next: S) => {
    stateRef.current = next;
    setStateCell(next);
  }, []);

  /** Runs `compute` and, when everything is in range, `commit`; otherwise shows the notice. */
  const guarded = useCallback(<T,>(compute: () => T, commit: (value: T) => void): boolean => {
    let value: T;
    try {
      value = compute();
    } catch (error) {
      if (!(error instanceof Int64RangeError)) throw error;
      setRefused((n) => n + 1);
      return false;
    }
    commit(value);
    return true;
  }, []);

  const settle = useCallback(
    (step: Step<S>) => {
      const { tracker } = live.current;
      if (step.setCompleted) tracker.addSet();
      tracker.setBet(step.bet);
      setState(step.state);
    },
    [setState],
  );

  const apply = useCallback(
    (transition: (state: S, unit: bigint) => Step<S>) =>
      guarded(() => {
        const step = transition(stateRef.current, live.current.tracker.latest().unit);
        checkStep(step);
        return step;
      }, settle),
    [guarded, settle],
  );

  const press = useCallback(
    (outcome: 'win' | 'lose') => {
      const { rules, tracker, db, method } = live.current;
      const before = stateRef.current;
      const { bet, unit } = tracker.latest();
      guarded(
        () => {
          const step = rules[outcome](before, bet, unit);
          checkStep(step);
          // The tracker refuses a profit beyond the range before changing anything, so it goes first.
          tracker.addValue(step.result);
          return step;
        },
        (step) => {
          const row = ResultsCompanion.insert({
            bet,
            result: step.result,
            method,
            arrayString: listText(before.sequence),
            createdAt: new Date(),
          });
          // Failures of the writes are not shown: the page's own figures stand.
          void quietly(() => db.resultsDao.insertResult(row));
          void quietly(() => db.betSettingsDao.addBalance(step.result));
          settle(step);
        },
      );
    },
    [guarded, settle],
  );

  const onWin = useCallback(() => press('win'), [press]);
  const onLose = useCallback(() => press('lose'), [press]);
  const onReset = useCallback(() => apply((s, unit) => live.current.rules.reset(s, unit)), [apply]);
  const secureProfit = useCallback(() => {
    apply((s, unit) => live.current.rules.secureProfit(s, unit));
  }, [apply]);
  const replaceSequence = useCallback(
    (sequence: readonly bigint[]) =>
      apply((s, unit) => {
        const { rules } = live.current;
        if (!rules.replaceSequence) throw new Error('This method has no sequence to replace');
        return rules.replaceSequence(s, sequence, unit);
      }),
    [apply],
  );
  const deliverDefault = useCallback(
    (sequence: readonly bigint[]) =>
      apply((s, unit) => {
        const { rules } = live.current;
        if (!rules.deliverDefault) throw new Error('This method has no stored default sequence');
        return rules.deliverDefault(s, sequence, unit);
      }),
    [apply],
  );

  // Unit re-initialisation: only a delivered unit that differs from the previous delivery resets the stake;
  // the same unit delivered again after a balance write changes nothing.
  const delivered = unitValue.state === 'data' ? unitValue.value : undefined;
  const lastDelivered = useRef<bigint | undefined>(undefined);
  useLayoutEffect(() => {
    if (delivered === undefined || delivered === lastDelivered.current) return;
    lastDelivered.current = delivered;
    const { rules, tracker } = live.current;
    guarded(
      () => checkInt64(rules.unitBet(stateRef.current, delivered)),
      (bet) => {
        tracker.setUnit(delivered);
        tracker.setBet(bet);
      },
    );
  }, [delivered, guarded]);

  const notice = <OutOfRangeNotice count={refused} onClose={() => setRefused(0)} />;

  const render = (body: ReactNode) => (
    <>
      {tracker.renderWidget(body, onWin, onLose, onReset)}
      {notice}
    </>
  );

  return {
    state,
    bet: tracker.bet,
    unit: tracker.unit,
    tracker,
    onWin,
    onLose,
    onReset,
    secureProfit,
    replaceSequence,
    deliverDefault,
    render,
  };
}
