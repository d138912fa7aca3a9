// The pool shares a run's chunks among its workers: the figures depend on the seed alone, and a cancelled
// run stops its workers.
import { describe, expect, it } from 'vitest';
import { winThreshold } from '../../game/random';
import { SimulationCancelled, type SimulationRequest } from './index';
import { memorySimulator } from './memory';
import { CHUNK_SESSIONS, poolSimulator } from './pool';
import type { ChunkRequest, ChunkWorker } from './protocol';
import { serveChunk } from './serve_chunk';
import { definitionText } from '../../game/my_method/definition';
import { myMethodRules } from '../../game/my_method/my_method';
import { templateOf } from '../../game/my_method/templates';
import { runChunk, type RunSettings } from '../../game/simulation_figures';

/**
 * Only the seed varies between calls, so runs of one method and session count can differ in their
 * figures through the seed alone.
 */
const settings = (seed: bigint): RunSettings => ({
  seed,
  startingBalance: 300n,
  unit: 2n,
  limits: { stopLoss: 250n, target: 40n },
  triesPerSession: 60,
  winThreshold: winThreshold({ wins: 18, outOf: 37 }),
  defaultSequence: [1n, 2n, 3n],
});

describe('poolSimulator', () => {
  it.each(['martingale', 'montecarloThree', 'oscarsGrind'] as const)(
    '%s: the same seed gives the same figures with 1, 2 and 4 workers',
    async (method) => {
      // 2,345 is not a multiple of CHUNK_SESSIONS: nine chunks of 250 cover 2,250 sessions and the
      // last holds 95, so a short final chunk is merged too.
      const request: SimulationRequest = { method, settings: settings(42n), sessions: 2_345 };
      const [one, two, four] = await Promise.all(
        [1, 2, 4].map((workers) => memorySimulator(workers).run(request).figures),
      );
      expect(two).toEqual(one);
      expect(four).toEqual(one);
      expect(one?.count).toBe(2_345);
      expect(one?.paths.map((path) => path.session)).toEqual([...Array(20).keys()]);
      const other = await memorySimulator(4).run({ ...request, settings: settings(43n) }).figures;
      // Without this, the equalities above would also hold for a simulation that ignored its seed.
      expect(other.finalProfits).not.toEqual(one?.finalProfits);
    },
  );

  it('a method of the player’s is played by the workers from its stored definition, as its own rules play it', async () => {
    const definition = definitionText(templateOf('fibonacci').definition);
    const request: SimulationRequest = { method: 'my:3', definition, settings: settings(42n), sessions: 500 };
    const [one, four] = await Promise.all(
      [1, 4].map((workers) => memorySimulator(workers).run(request).figures),
    );
    expect(four).toEqual(one);
    // The expected figures come from one direct call over all 500 sessions, while the pool splits
    // them into two chunks of 250, so this also holds the merge to the unsplit result.
    expect(one).toEqual(runChunk(myMethodRules(templateOf('fibonacci').definition), settings(42n), 0, 500));
    // With no definition to read, simulationRules throws; serveChunk turns that into a reply,
    // which the pool can reject the run with.
    expect(serveChunk({ type: 'chunk', method: 'my:3', settings: settings(1n), first: 0, count: 1 })).toEqual(
      {
        type: 'failed',
        message: 'The method stored as "my:3" has no playable definition',
      },
    );
  });

  it('a cancelled run terminates every worker and answers no more chunks', async () => {
    const workers: { terminated: boolean; served: number }[] = [];
    // The workers' code needs a cancel before the run exists, so it starts as a no-op and is
    // replaced once run() has returned.
    let cancel = () => {};
    const simulator = poolSimulator(3, () => {
      const record = { terminated: false, served: 0 };
      workers.push(record);
      const worker: ChunkWorker = {
        onmessage: null,
        // This double keeps answering after terminate, so chunks already queued at the cancel
        // still reach onmessage, and the pool has to drop them because the run is settled.
        postMessage(request) {
          queueMicrotask(() => {
            record.served += 1;
            worker.onmessage?.({ data: serveChunk(request) });
            // Half way through, the player cancels.
            if (workers.reduce((sum, w) => sum + w.served, 0) === 4) cancel();
          });
        },
        terminate: () => void (record.terminated = true),
      };
      return worker;
    });
    const progress: number[] = [];
    const run = simulator.run(
      { method: 'martingale', settings: settings(1n), sessions: 8 * CHUNK_SESSIONS },
      (sessions) => progress.push(sessions),
    );
    // Replies wait in microtasks, which cannot start until this synchronous stretch ends, so the
    // real cancel is in place before the first one. It can be detached from the run because it
    // does not use `this`.
    cancel = run.cancel;
    await expect(run.figures).rejects.toBeInstanceOf(SimulationCancelled);
    expect(workers).toHaveLength(3);
    expect(workers.every((w) => w.terminated)).toBe(true);
    // The fourth reply reports 4 × 250 = 1,000 sessions before it triggers the cancel; later
    // replies must not raise that.
    expect(progress.at(-1)).toBe(4 * CHUNK_SESSIONS);
  });

  it('a worker holds its next chunk while it plays one, and none holds two once no more are left than workers', async () => {
    // Workers that answer only when told, oldest request first.
    const queues: ChunkRequest[][] = [];
    const workers: ChunkWorker[] = [];
    const simulator = poolSimulator(2, () => {
      const queue: ChunkRequest[] = [];
      const worker: ChunkWorker = {
        onmessage: null,
        postMessage: (request) => queue.push(request),
        terminate() {},
      };
      queues.push(queue);
      workers.push(worker);
      return worker;
    });
    // The request leaves the queue before the reply is delivered, since onmessage may post the
    // worker's next chunk at once.
    const answer = (w: number) => {
      const request = queues[w]!.shift()!;
      workers[w]!.onmessage?.({ data: serveChunk(request) });
    };
    // Shows each queue as chunk numbers: a request whose first session is 750 is chunk 3.
    const held = () => queues.map((queue) => queue.map((request) => request.first / CHUNK_SESSIONS));
    const request: SimulationRequest = {
      method: 'martingale',
      settings: settings(5n),
      sessions: 6 * CHUNK_SESSIONS,
    };
    const run = simulator.run(request);
    // Six chunks, two workers: worker 0 takes 0 and 1, and worker 1 still gets a second chunk
    // because three are left when it asks, more than the two workers.
    expect(held()).toEqual([
      [0, 1],
      [2, 3],
    ]);
    // Two chunks left for two workers: each is given one only once it has none.
    answer(0);
    expect(held()).toEqual([[1], [2, 3]]);
    answer(1);
    expect(held()).toEqual([[1], [3]]);
    answer(0);
    expect(held()).toEqual([[4], [3]]);
    // Worker 1 answers 3 and is sent 5, worker 0 answers 4, then worker 1 answers 5.
    for (const w of [1, 0, 1]) answer(w);
    const figures = await run.figures;
    // Chunks finished in the order 0, 2, 1, 3, 4, 5, so equal figures show that the merge does not
    // depend on arrival order.
    expect(figures).toEqual(await memorySimulator(1).run(request).figures);
  });
});
