// Exporting the whole history as a CSV file, read in chunks by id so that a long history never holds the
// page for long, with the progress told after every chunk. The export is of the tries there were when it
// started; one that finds tries gone meanwhile (a reset of the history) fails rather than save part of them.
import type { AppDatabase } from '../../db/app_database';
import { historyExtent, readTries } from '../../db/results/history_reads';
import { csvLines, csvStart } from './csv';

/** Tries per chunk: a chunk is read, written and encoded in a few milliseconds. */
export const EXPORT_CHUNK = 2000;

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
  const encoder = new TextEncoder();
  const { count, lastId } = await historyExtent(db);
  const parts: Uint8Array<ArrayBuffer>[] = [encoder.encode(csvStart())];
  onProgress(0, count);
  let done = 0;
  let after: bigint | null = null;
  while (done < count) {
    const tries = await readTries(db, after, lastId, chunk);
    if (tries.length === 0) break;
    parts.push(encoder.encode(csvLines(tries, methodName)));
    done += tries.length;
    after = tries[tries.length - 1]!.id;
    onProgress(done, count);
  }
  if (done !== count) throw new HistoryChangedError();
  return new Blob(parts, { type: 'text/csv;charset=utf-8' });
}
