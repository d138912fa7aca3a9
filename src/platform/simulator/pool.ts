// Hands a run's chunks to a pool of workers, one chunk per idle worker, and merges their figures in session
// order. Cancelling, or any failure, terminates every worker at once.
import { chunksOf, mergeChunks, type ChunkFigures } from '../../game/simulation_figures';
import { SimulationCancelled, type SimulationRequest, type SimulationRun, type Simulator } from './index';
import type { ChunkWorker } from './protocol';

/** Sessions per chunk: small enough for a steady progress bar, large enough to keep messages rare. */
export const CHUNK_SESSIONS = 250;

export function poolSimulator(workers: number, spawn: () => ChunkWorker): Simulator {
  return {
    run({ method, settings, sessions }: SimulationRequest, onProgress?: (sessions: number) => void) {
      const chunks = chunksOf(sessions, CHUNK_SESSIONS);
      const done: ChunkFigures[] = [];
      const pool: ChunkWorker[] = [];
      let next = 0;
      let played = 0;
      let settled = false;
      let resolve!: (figures: ChunkFigures) => void;
      let reject!: (error: Error) => void;
      const figures = new Promise<ChunkFigures>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      const stop = () => {
        settled = true;
        for (const worker of pool) worker.terminate();
      };
      const feed = (worker: ChunkWorker) => {
        const chunk = chunks[next++];
        if (chunk) worker.postMessage({ type: 'chunk', method, settings, ...chunk });
      };
      const count = Math.max(1, Math.min(workers, chunks.length));
      for (let i = 0; i < count && chunks.length > 0; i++) {
        const worker = spawn();
        pool.push(worker);
        worker.onmessage = ({ data }) => {
          if (settled) return;
          if (data.type === 'failed') {
            stop();
            return reject(new Error(data.message));
          }
          done.push(data.figures);
          played += data.figures.count;
          onProgress?.(played);
          if (done.length === chunks.length) {
            stop();
            return resolve(mergeChunks(done));
          }
          feed(worker);
        };
        feed(worker);
      }
      if (chunks.length === 0) resolve(mergeChunks([]));
      const run: SimulationRun = {
        figures,
        cancel() {
          if (settled) return;
          stop();
          reject(new SimulationCancelled());
        },
      };
      return run;
    },
  };
}
