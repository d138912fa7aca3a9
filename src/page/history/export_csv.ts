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
/**
 * Bytes handed to the browser as one blob. Every blob has a cost of its own (about a millisecond on a slow
 * phone), and a file made of tens of thousands of them takes seconds to put together in one task; one of
 * this size is made in a few milliseconds.
 */
const BLOB_BYTES = 1 << 18;
/** Blobs joined into one as they come, so the file at the end is made of a few parts. */
const BLOBS_JOINED = 16;

/**
 * The file as it is written: each slice's text encoded as UTF-8 into one reused buffer at once, its bytes
 * handed to the browser as a blob whenever the buffer is full, blobs joined by BLOBS_JOINED. No text lives
 * longer than its slice, so a long export leaves the garbage collector only short-lived strings, and the
 * page's heap never holds the file.
 */
class BlobWriter {
  private readonly encoder = new TextEncoder();
  private readonly buffer = new Uint8Array(BLOB_BYTES);
  private used = 0;
  private readonly blobs: Blob[] = [];
  private readonly joined: Blob[] = [];

  write(text: string): void {
    for (let rest = text; rest !== '';) {
      const { read, written } = this.encoder.encodeInto(rest, this.buffer.subarray(this.used));
      this.used += written;
      rest = rest.slice(read);
      if (rest !== '') this.flush();
    }
  }

  finish(type: string): Blob {
    this.flush();
    return new Blob([...this.joined, ...this.blobs], { type });
  }

  private flush(): void {
    // The blob copies the bytes, so the buffer is free for the next ones.
    if (this.used > 0) this.blobs.push(new Blob([this.buffer.subarray(0, this.used)]));
    this.used = 0;
    if (this.blobs.length >= BLOBS_JOINED) this.joined.push(new Blob(this.blobs.splice(0)));
  }
}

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
  const file = new BlobWriter();
  file.write(csvStart());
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
      file.write(csvLines(tries.slice(from, from + SLICE), methodName));
      if (performance.now() - since < BUDGET_MS) continue;
      await nextTask();
      since = performance.now();
    }
    onProgress(done, count);
  }
  if (done !== count) throw new HistoryChangedError();
  return file.finish('text/csv;charset=utf-8');
}
