// The simulator port: runs a simulation's sessions off the page, in as many workers as the device has cores,
// and gives its merged figures. The same request gives the same figures whatever the number of workers.
import type { ChunkFigures, RunSettings } from '../../game/simulation_figures';

export interface SimulationRequest {
  /** The stored name of the method (results.method). */
  readonly method: string;
  /** For a method of the player's, its stored definition, whose rules the workers play. */
  readonly definition?: string;
  readonly settings: RunSettings;
  readonly sessions: number;
}

export interface SimulationRun {
  /** The merged figures of every session; rejects with `SimulationCancelled` after `cancel`. */
  readonly figures: Promise<ChunkFigures>;
  /** Stops every worker at once. */
  cancel(): void;
}

export interface Simulator {
  /** `onProgress` hears the sessions played so far after each chunk. */
  run(request: SimulationRequest, onProgress?: (sessions: number) => void): SimulationRun;
  /** Starts the workers ahead of the first run, a little at a time. */
  warm(): void;
  /** Ends any run and terminates the workers kept for the next one. */
  close(): void;
}

export class SimulationCancelled extends Error {
  constructor() {
    super('The simulation was cancelled');
    this.name = 'SimulationCancelled';
  }
}
