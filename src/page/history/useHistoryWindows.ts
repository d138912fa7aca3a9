// The History list's data: the count of tries and the windows of rows read so far. The newest rows are read
// first, before the count (which SQLite finds only by walking the table), so the list shows them at once and
// takes its full length a moment later. A change of the table brings a new count; the windows it leaves true
// are kept, the ones on screen are read before the list shows the change, so rows never flicker to empty.
// Scrolling asks for the windows that come into view.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import type { Result, ResultsDao, ResultsSummary } from '../../db/results/results';
import { databaseProvider } from '../../provider/database';
import { resultsSummaryProvider } from '../../provider/results_summary';
import { takeNewest } from './newest_ahead';
import { fromNewest, windowsFor, windowsKept, windowsNear, type WindowQuery } from './windows';

export interface HistoryWindows {
  readonly summary: ResultsSummary;
  readonly windows: ReadonlyMap<string, readonly Result[]>;
  /** False while only the newest rows are known, not yet the count of the table. */
  readonly complete: boolean;
}

export type HistoryData = { state: 'loading' } | { state: 'failed' } | ({ state: 'data' } & HistoryWindows);

function read(dao: ResultsDao, query: WindowQuery): Promise<readonly Result[]> {
  return query.kind === 'ids'
    ? dao.readResultsByIdRange(query.newestId, query.oldestId)
    : dao.readResultsPage(query.offset, query.limit);
}

async function readMissing(
  dao: ResultsDao,
  queries: readonly WindowQuery[],
  windows: Map<string, readonly Result[]>,
): Promise<Map<string, readonly Result[]>> {
  const missing = queries.filter((query) => !windows.has(query.key));
  const rows = await Promise.all(missing.map((query) => read(dao, query)));
  missing.forEach((query, i) => windows.set(query.key, rows[i]!));
  return windows;
}

export function useHistoryWindows(): {
  data: HistoryData;
  /** Tells which rows are on screen (first and last index), so their windows are read. */
  show: (start: number, end: number) => void;
} {
  const db = useAtomValue(databaseProvider);
  const dao = db.resultsDao;
  // Asked for by the tap or while the screen first renders, so the read is queued ahead of the count; rows
  // already there are drawn in the first frame.
  const [newest] = useState(() => takeNewest(db));
  const summary = useAtomValue(resultsSummaryProvider);
  const [first] = useState(() => {
    const rows = newest.arrived();
    return rows ? fromNewest(rows, newest.file) : null;
  });
  const [shown, setShown] = useState<HistoryWindows | null>(first);
  const [failed, setFailed] = useState(false);
  const current = useRef<HistoryWindows | null>(first);
  const onScreen = useRef({ start: 0, end: 0 });
  const asked = useRef(new Set<string>());

  // A failed read shows until the next one succeeds (after a new database was started, for one).
  const commit = useCallback((next: HistoryWindows) => {
    current.current = next;
    setShown(next);
    setFailed(false);
  }, []);

  useEffect(() => {
    let stale = false;
    newest.rows.then(
      (rows) => {
        if (!stale && current.current === null) commit(fromNewest(rows, newest.file));
      },
      // The count's own read reports a failing file.
      () => {},
    );
    return () => {
      stale = true;
    };
  }, [newest, commit]);

  // A new count: keep what it leaves true, read what the screen needs, then show both at once.
  useEffect(() => {
    if (summary.state === 'error') setFailed(true);
    if (summary.state !== 'data') return;
    const after = summary.value;
    const before = current.current;
    const kept = before
      ? windowsKept(before.summary, after, before.windows)
      : new Map<string, readonly Result[]>();
    const { start, end } = onScreen.current;
    let stale = false;
    readMissing(dao, windowsFor(after, 0, 0).concat(windowsFor(after, start, end)), kept).then(
      (windows) => {
        if (stale) return;
        asked.current.clear();
        commit({ summary: after, windows: windowsNear(after, windows, start, end), complete: true });
      },
      () => !stale && setFailed(true),
    );
    return () => {
      stale = true;
    };
  }, [summary, dao, commit]);

  const show = useCallback(
    (start: number, end: number) => {
      onScreen.current = { start, end };
      const at = current.current;
      if (!at) return;
      const queries = windowsFor(at.summary, start, end).filter(
        (query) => !at.windows.has(query.key) && !asked.current.has(query.key),
      );
      if (queries.length === 0) return;
      for (const query of queries) asked.current.add(query.key);
      readMissing(dao, queries, new Map()).then(
        (arrived) => {
          const now = current.current;
          // Rows read for an older count are dropped; the new count reads its own.
          if (now?.summary !== at.summary) return;
          // A window scrolled away from before it arrived is read again when it comes back on screen.
          for (const key of arrived.keys()) asked.current.delete(key);
          const { start: first, end: last } = onScreen.current;
          commit({
            ...now,
            windows: windowsNear(now.summary, new Map([...now.windows, ...arrived]), first, last),
          });
        },
        () => setFailed(true),
      );
    },
    [dao, commit],
  );

  const data: HistoryData = failed
    ? { state: 'failed' }
    : shown
      ? { state: 'data', ...shown }
      : { state: 'loading' };
  return { data, show };
}
