// Which rows of the history a window holds, so the list reads only the rows near the screen. The list shows the
// tries newest first; with the usual unbroken run of ids (the app only ever deletes every try at once) the row
// at index i is the try with id newest − i, and window k holds the ids from k·SIZE + 1 to (k + 1)·SIZE. A window
// of older ids never changes when a try is added, so a new try makes only the newest window be read again.
// Ids with gaps fall back to windows by position, which every change reads afresh.
import type { Result, ResultsSummary } from '../../db/results/results';

export const WINDOW_SIZE = 64;

export type WindowQuery =
  | { readonly key: string; readonly kind: 'ids'; readonly newestId: bigint; readonly oldestId: bigint }
  | { readonly key: string; readonly kind: 'offset'; readonly offset: number; readonly limit: number };

const SIZE = BigInt(WINDOW_SIZE);

/** Whether the ids run without gaps from the oldest to the newest. */
export function unbroken(summary: ResultsSummary): boolean {
  return summary.count > 0 && summary.newestId - summary.oldestId + 1n === BigInt(summary.count);
}

function idWindow(summary: ResultsSummary, id: bigint): WindowQuery {
  const k = (id - 1n) / SIZE;
  const first = k * SIZE + 1n;
  const last = first + SIZE - 1n;
  return {
    key: `ids:${k}`,
    kind: 'ids',
    newestId: last < summary.newestId ? last : summary.newestId,
    oldestId: first > summary.oldestId ? first : summary.oldestId,
  };
}

/** The window that holds the row at `index` (0: the newest). */
export function windowAt(summary: ResultsSummary, index: number): WindowQuery {
  if (unbroken(summary)) return idWindow(summary, summary.newestId - BigInt(index));
  const p = Math.floor(index / WINDOW_SIZE);
  return { key: `offset:${p}`, kind: 'offset', offset: p * WINDOW_SIZE, limit: WINDOW_SIZE };
}

/** The windows that hold the rows from `start` to `end` (both included), each once. */
export function windowsFor(summary: ResultsSummary, start: number, end: number): WindowQuery[] {
  const found = new Map<string, WindowQuery>();
  const last = Math.min(end, summary.count - 1);
  for (let index = Math.max(0, start); index <= last;) {
    const query = windowAt(summary, index);
    found.set(query.key, query);
    // The next window starts after this one's last row.
    index +=
      query.kind === 'offset'
        ? query.offset + query.limit - index
        : Number(summary.newestId - BigInt(index) - query.oldestId) + 1;
  }
  return [...found.values()];
}

/** Windows kept either side of the screen's: beyond them, rows scrolled past are read again if shown again. */
export const WINDOWS_KEPT_AROUND = 4;

/**
 * The windows worth keeping while the rows from `start` to `end` are on screen: the newest one, which a
 * change reads first, and those near the screen; the rest are dropped so a long scroll holds no more rows
 * than a short one.
 */
export function windowsNear(
  summary: ResultsSummary,
  windows: ReadonlyMap<string, readonly Result[]>,
  start: number,
  end: number,
): Map<string, readonly Result[]> {
  const around = WINDOWS_KEPT_AROUND * WINDOW_SIZE;
  const near = new Set(
    windowsFor(summary, 0, 0)
      .concat(windowsFor(summary, start - around, end + around))
      .map((query) => query.key),
  );
  return new Map([...windows].filter(([key]) => near.has(key)));
}

/** The row at `index`, if its window has been read. */
export function rowAt(
  summary: ResultsSummary,
  windows: ReadonlyMap<string, readonly Result[]>,
  index: number,
): Result | undefined {
  const query = windowAt(summary, index);
  const rows = windows.get(query.key);
  if (!rows) return undefined;
  if (query.kind === 'offset') return rows[index - query.offset];
  return rows[Number(query.newestId - (summary.newestId - BigInt(index)))];
}

/** The key of the row at `index` before its window has arrived, where the ids allow it. */
export function keyAt(summary: ResultsSummary, index: number): string {
  return unbroken(summary) ? String(summary.newestId - BigInt(index)) : `#${index}`;
}

/**
 * What the newest rows alone can show before the count is known: those rows, as many as there are. When
 * fewer than a window came back they are the whole table.
 */
export function fromNewest(
  rows: readonly Result[],
  file: number,
): {
  summary: ResultsSummary;
  windows: Map<string, readonly Result[]>;
  /** Whether the count is the table's, not only the rows read so far. */
  complete: boolean;
} {
  const complete = rows.length < WINDOW_SIZE;
  const summary: ResultsSummary = {
    count: rows.length,
    newestId: rows[0]?.id ?? 0n,
    oldestId: rows[rows.length - 1]?.id ?? 0n,
    file,
  };
  const windows = new Map<string, Result[]>();
  if (!unbroken(summary)) {
    if (rows.length > 0) windows.set(windowAt(summary, 0).key, [...rows]);
    return { summary, windows, complete };
  }
  for (const row of rows) {
    const key = idWindow(summary, row.id).key;
    const list = windows.get(key);
    if (list) list.push(row);
    else windows.set(key, [row]);
  }
  return { summary, windows, complete };
}

/**
 * The windows still true after the table changed from `before` to `after`: when tries were only added, every
 * window of ids older than the previous newest one; after anything else, none. Rows of another file (a
 * restored backup) are never kept, even under the same count and ids.
 */
export function windowsKept(
  before: ResultsSummary,
  after: ResultsSummary,
  windows: ReadonlyMap<string, readonly Result[]>,
): Map<string, readonly Result[]> {
  if (before.file !== after.file) return new Map();
  if (
    before.count === after.count &&
    before.newestId === after.newestId &&
    before.oldestId === after.oldestId
  )
    return new Map(windows);
  const appended =
    unbroken(before) &&
    unbroken(after) &&
    after.oldestId === before.oldestId &&
    after.newestId >= before.newestId;
  if (!appended) return new Map();
  const changed = idWindow(before, before.newestId).key;
  return new Map([...windows].filter(([key]) => key.startsWith('ids:') && key !== changed));
}
