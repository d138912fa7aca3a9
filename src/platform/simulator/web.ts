// The simulator in the browser: one module worker per core, up to navigator.hardwareConcurrency, at least one.
import type { Simulator } from './index';
import { poolSimulator } from './pool';
import type { ChunkWorker } from './protocol';

export function webSimulator(workers = navigator.hardwareConcurrency || 1): Simulator {
  return poolSimulator(Math.max(1, workers), () => {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), {
      type: 'module',
      name: 'kelvara-simulator',
    });
    return worker as unknown as ChunkWorker;
  });
}
