// Hands a run's chunks to a pool of workers, one chunk per idle worker, and merges their figures in session
// order. The workers stay for the next run (starting them is the costly part on the page's thread) until the
// simulator is closed; cancelling, or any failure, terminates every worker at once.
import { chunksOf, mergeChunks, type ChunkFigures } from '../../game/simulation_figures';
import { SimulationCancelled, type SimulationRequest, type SimulationRun, type Simulator } from './index';
import type { ChunkWorker } from './protocol';

/** Sessions per chunk: small enough for a steady progress bar, large enough to keep messages rare. */
export const CHUNK_SESSIONS = 250;

export function poolSimulator(workers: number, spawn: () => ChunkWorker): Simulator {
  let pool: ChunkWorker[] = [];
  let stopCurrent: (() => void) | null = null;
  let closed = false;
  const terminate = () => {
    for (const worker of pool) worker.terminate();
    pool = [];
  };
  return {
    run(
      { method, definition, settings, sessions }: SimulationRequest,
      onProgress?: (sessions: number) => void,
    ) {
      // One run at a time: a new run ends the one before.
      stopCurrent?.();
      closed = false;
      const chunks = chunksOf(sessions, CHUNK_SESSIONS);
      const done: ChunkFigures[] = [];
      let next = 0;
      let played = 0;
      let settled = false;
      let resolve!: (figures: ChunkFigures) => void;
      let reject!: (error: Error) => void;
      const figures = new Promise<ChunkFigures>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      const settle = () => {
        settled = true;
        stopCurrent = null;
      };
      const fail = (error: Error) => {
        settle();
        terminate();
        reject(error);
      };
      stopCurrent = () => fail(new SimulationCancelled());
      const count = Math.max(1, Math.min(workers, chunks.length));
      // A worker is sent its next chunk before it answers the one it plays, so it never waits for the page
      // between chunks; not once no more chunks are left than workers, so that none ends long after the rest.
      const depth = () => (chunks.length - next > count ? 2 : 1);
      while (pool.length < count) pool.push(spawn());
      for (const worker of pool.slice(0, count)) {
        let inFlight = 0;
        const feed = () => {
          for (; inFlight < depth() && next < chunks.length; inFlight++)
            worker.postMessage({ type: 'chunk', method, definition, settings, ...chunks[next++]! });
        };
        worker.onmessage = ({ data }) => {
          if (settled) return;
          if (data.type === 'failed') return fail(new Error(data.message));
          inFlight -= 1;
          done.push(data.figures);
          played += data.figures.count;
          onProgress?.(played);
          if (done.length === chunks.length) {
            settle();
            return resolve(mergeChunks(done));
          }
          feed();
        };
        feed();
      }
      if (chunks.length === 0) {
        settle();
        resolve(mergeChunks([]));
      }
      const run: SimulationRun = {
        figures,
        cancel() {
          if (!settled) fail(new SimulationCancelled());
        },
      };
      return run;
    },
    warm() {
      // One worker per task, so their start-up never holds the page for long.
      const more = () => {
        if (closed || pool.length >= workers) return;
        pool.push(spawn());
        setTimeout(more, 0);
      };
      more();
    },
    close() {
      closed = true;
      stopCurrent?.();
      terminate();
    },
  };
}
