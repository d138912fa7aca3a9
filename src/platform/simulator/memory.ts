// The simulator for tests: workers in the same process, each answering its chunk on a later task.
import type { Simulator } from './index';
import { poolSimulator } from './pool';
import type { ChunkReply, ChunkRequest, ChunkWorker } from './protocol';
import { serveChunk } from './serve_chunk';

export function memorySimulator(workers: number): Simulator {
  return poolSimulator(workers, () => {
    let terminated = false;
    const worker: ChunkWorker = {
      onmessage: null,
      postMessage(request: ChunkRequest) {
        setTimeout(() => {
          if (terminated) return;
          const reply: ChunkReply = serveChunk(request);
          worker.onmessage?.({ data: reply });
        }, 0);
      },
      terminate() {
        terminated = true;
      },
    };
    return worker;
  });
}
