// Exporting the whole history as a CSV file, read in chunks by id so that a long history never holds the
// page for long, with the progress told after every chunk. The export is of the tries there were when it
// started; one that finds tries gone meanwhile (a reset of the history) fails rather than save part of them.
import type { AppDatabase } from '../../db/app_database';
import { historyExtent, readTries } from '../../db/results/history_reads';
import type { Result } from '../../db/results/results';
import { nextTask } from '../../utility/next_task';
import { csvLines, csvStart } from './csv';

/** Tries per chunk read from the file. */
export const EXPORT_CHUNK = 1000;
/** Tries written between two looks at the clock. */
const SLICE = 50;
/** The page gets a turn once the writing has held it this long, so no task comes near 50 ms on a slow phone. */
const BUDGET_MS = 8;

export class HistoryChangedError extends Error {
  constructor() {
    super('The history changed while it was being exported');
    this.name = 'HistoryChangedError';
  }
}

export async function exportCsv(
  db: AppDatabase,
  methodName: (method: string) => string,
  onProgress: (done: number, total: number) => void,
  chunk = EXPORT_CHUNK,
): Promise<Blob> {
  const { count, lastId } = await historyExtent(db);
  // Each slice's text goes into a blob of its own at once: the browser keeps the bytes, the page's heap does
  // not, and the file at the end is made of the slices' blobs without copying them.
  const parts: Blob[] = [new Blob([csvStart()])];
  onProgress(0, count);
  let done = 0;
  let reading: Promise<Result[]> | null = count > 0 ? readTries(db, null, lastId, chunk) : null;
  while (reading) {
    const tries = await reading;
    if (tries.length === 0) break;
    done += tries.length;
    // The worker reads the next chunk while this one is written.
    reading = done < count ? readTries(db, tries[tries.length - 1]!.id, lastId, chunk) : null;
    let since = performance.now();
    for (let from = 0; from < tries.length; from += SLICE) {
      parts.push(new Blob([csvLines(tries.slice(from, from + SLICE), methodName)]));
      if (performance.now() - since < BUDGET_MS) continue;
      await nextTask();
      since = performance.now();
    }
    onProgress(done, count);
  }
  if (done !== count) throw new HistoryChangedError();
  return new Blob(parts, { type: 'text/csv;charset=utf-8' });
}
