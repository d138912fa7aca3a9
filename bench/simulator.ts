// Benchmark-only page, built by bench/simulator.bench.mjs and never part of the app: times Martingale
// sessions played by the app's simulator (its workers over the exact rules) with one and with four workers,
// and the same sessions over the same draws as a hand-written loop on plain numbers, in a worker of its own.
import type { Simulator } from '../src/platform/simulator';
import { webSimulator } from '../src/platform/simulator/web';
import { SETTINGS } from './simulator-settings';

export interface Timed {
  tries: number;
  ms: number;
}

declare global {
  interface Window {
    __simulator?: (sessions: number, workers: number) => Promise<Timed>;
    __plain?: (sessions: number) => Promise<Timed>;
  }
}

// One simulator per number of workers, its workers started by a first run that is not timed, as the app's
// screen starts them when it opens.
const simulators = new Map<number, Simulator>();

window.__simulator = async (sessions, workers) => {
  let simulator = simulators.get(workers);
  if (!simulator) {
    simulator = webSimulator(workers);
    simulators.set(workers, simulator);
    await simulator.run({ method: 'martingale', settings: SETTINGS, sessions: 250 * workers }).figures;
  }
  const start = performance.now();
  const figures = await simulator.run({ method: 'martingale', settings: SETTINGS, sessions }).figures;
  return { tries: figures.tries, ms: performance.now() - start };
};

// The plain loop's worker is kept and warmed the same way, so neither side is timed starting up.
let plainWorker: Promise<Worker> | null = null;
const playPlain = (worker: Worker, sessions: number) =>
  new Promise<Timed>((resolve) => {
    const start = performance.now();
    worker.onmessage = (event: MessageEvent<number>) =>
      resolve({ tries: event.data, ms: performance.now() - start });
    worker.postMessage(sessions);
  });

window.__plain = async (sessions) => {
  plainWorker ??= (async () => {
    const worker = new Worker(new URL('./simulator-plain.ts', import.meta.url), { type: 'module' });
    await playPlain(worker, 250);
    return worker;
  })();
  return playPlain(await plainWorker, sessions);
};
