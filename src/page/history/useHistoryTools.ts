// What the History tab's menu and cards do: export the history as CSV, back up the database file (and
// remember when), restore one (check the chosen file, ask, replace), and bring back the tries the last
// reset deleted. One task at a time; each tells its progress and how it ended.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { prepareRestore, takeBackup, type PreparedRestore } from '../../db/backup';
import { RestoreRefusedError } from '../../db/backup_check';
import type { StorageStatus } from '../../db/connection';
import { useL10n } from '../../l10n/l10n';
import { useTexts } from '../../l10n/texts';
import { databaseProvider } from '../../provider/database';
import { fileSaverProvider } from '../../provider/files';
import { lastBackupProvider } from '../../provider/keep_data';
import { useMethodNames } from './useMethodNames';
import { exportCsv, HistoryChangedError } from './export_csv';
import { backupFileName, csvFileName } from './file_names';
import { refusalText } from './restore_messages';
import { quietly } from '../../utility/quietly';

export type ToolTask = 'export' | 'backup' | 'check' | 'restore' | 'bring-back';

export interface Busy {
  readonly task: ToolTask;
}

/** Tries written so far and in all, while an export runs. */
export interface Progress {
  readonly done: number;
  readonly total: number;
}

/**
 * The running export's progress, apart from the tools' state: it changes after every chunk, and only the
 * progress bar and its figures draw again, never the menu, the cards or the list.
 */
export class ProgressSource {
  private value: Progress | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): Progress | null => this.value;

  set(value: Progress | null): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/** How the last task ended: a short note, or a failure with its reason. */
export type Outcome =
  | { readonly kind: 'done'; readonly key: number; readonly text: string }
  | { readonly kind: 'failed'; readonly title: string; readonly text: string };

export type HistoryTools = ReturnType<typeof useHistoryTools>;

export function useHistoryTools() {
  const db = useAtomValue(databaseProvider);
  const saver = useAtomValue(fileSaverProvider);
  const setLastBackup = useSetAtom(lastBackupProvider);
  const l10n = useL10n();
  const { nameOf } = useMethodNames();
  const [busy, setBusy] = useState<Busy | null>(null);
  const [progress] = useState(() => new ProgressSource());
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [pending, setPending] = useState<PreparedRestore | null>(null);
  const pendingRef = useRef<PreparedRestore | null>(null);
  const keys = useRef(0);
  const t = useTexts();

  // A backup still waiting for an answer is forgotten with the screen.
  useEffect(
    () => () => {
      quietly(async () => pendingRef.current?.discard());
    },
    [],
  );

  const run = useCallback(
    async (task: ToolTask, work: () => Promise<string | null>, failure: (error: unknown) => Outcome) => {
      progress.set(null);
      // The dialogs open and close as transitions: drawn in slices that leave the page its turns, not in
      // the tap's task or the one that ends the work.
      startTransition(() => {
        setBusy({ task });
        setOutcome(null);
      });
      let outcome: Outcome | null = null;
      try {
        const text = await work();
        if (text !== null) outcome = { kind: 'done', key: ++keys.current, text };
      } catch (error) {
        outcome = failure(error);
      } finally {
        startTransition(() => {
          setOutcome(outcome);
          setBusy(null);
        });
      }
    },
    [progress],
  );

  const exportHistory = useCallback(() => {
    return run(
      'export',
      async () => {
        const blob = await exportCsv(db, nameOf, (done, total) => progress.set({ done, total }));
        await saver.save(csvFileName(new Date()), blob);
        return t.history.csvExported;
      },
      (error) => ({
        kind: 'failed',
        title: t.history.csvFailed,
        text: error instanceof HistoryChangedError ? t.history.changedDuringExport : t.history.pleaseTryAgain,
      }),
    );
  }, [db, nameOf, t, progress, run, saver]);

  const backUp = useCallback(
    () =>
      run(
        'backup',
        async () => {
          const bytes = await takeBackup(db);
          const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' });
          const now = new Date();
          await saver.save(backupFileName(now), blob);
          setLastBackup(now.getTime());
          return t.history.backupSaved;
        },
        () => ({
          kind: 'failed',
          title: t.history.backupFailed,
          text: t.history.pleaseTryAgain,
        }),
      ),
    [db, t, run, saver, setLastBackup],
  );

  /** Puts the tries the last reset deleted back, with their ids; the balance stays as it is. */
  const bringBack = useCallback(
    () =>
      run(
        'bring-back',
        async () => {
          await db.deletedResultsDao.bringBack();
          return t.history.broughtBack;
        },
        () => ({
          kind: 'failed',
          title: t.history.bringBackFailed,
          text: t.history.pleaseTryAgain,
        }),
      ),
    [db, t, run],
  );

  const cannotRestore = t.history.cannotRestore;

  /** Why a backup could not be checked: the device's own file when it could not be opened, else the backup. */
  const unopened = useCallback(
    (status: StorageStatus) => (status === 'failed' ? t.history.databaseUnopened : t.history.fileUnreadable),
    [t],
  );

  /** Checks the chosen file; a sound one waits for `confirmRestore` or `cancelRestore`. */
  const chooseBackup = useCallback(
    (file: File) =>
      run(
        'check',
        async () => {
          const prepared = await prepareRestore(db, new Uint8Array(await file.arrayBuffer()));
          pendingRef.current = prepared;
          // With the closing of the check's dialog, in one frame.
          startTransition(() => setPending(prepared));
          return null;
        },
        (error) => ({
          kind: 'failed',
          title: cannotRestore,
          text:
            error instanceof RestoreRefusedError
              ? refusalText(l10n, error.refusal) + t.history.nothingChangedAfter
              : unopened(db.connection.status),
        }),
      ),
    [cannotRestore, db, l10n, t, run, unopened],
  );

  const answer = useCallback(() => {
    const prepared = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    return prepared;
  }, []);

  const confirmRestore = useCallback(() => {
    const prepared = answer();
    if (!prepared) return Promise.resolve();
    return run(
      'restore',
      async () => {
        await prepared.apply();
        return t.history.databaseRestored;
      },
      () => ({
        kind: 'failed',
        title: cannotRestore,
        text: t.history.restoreFailed,
      }),
    );
  }, [answer, cannotRestore, t, run]);

  const cancelRestore = useCallback(() => {
    quietly(async () => answer()?.discard());
  }, [answer]);

  return {
    busy,
    progress,
    outcome,
    confirming: pending !== null,
    dismissOutcome: () => setOutcome(null),
    exportHistory,
    backUp,
    bringBack,
    chooseBackup,
    confirmRestore,
    cancelRestore,
  };
}
