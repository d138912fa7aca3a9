// The simulator in the browser: one module worker per core but one, so the page keeps a core of its own while
// a run takes the others (up to navigator.hardwareConcurrency, at least one).
import type { Simulator } from './index';
import { poolSimulator } from './pool';
import type { ChunkWorker } from './protocol';

export function webSimulator(workers = (navigator.hardwareConcurrency || 2) - 1): Simulator {
  return poolSimulator(Math.max(1, workers), () => {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), {
      type: 'module',
      name: 'kelvara-simulator',
    });
    return worker as unknown as ChunkWorker;
  });
}
