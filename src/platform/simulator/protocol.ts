// What the page and a simulation worker say to each other: one chunk of sessions asked for, its figures or
// a failure answered. Amounts cross as bigint (structured clone keeps them exact).
import type { ChunkFigures, RunSettings } from '../../game/simulation_figures';

export interface ChunkRequest {
  readonly type: 'chunk';
  /** The stored name of the method (results.method). */
  readonly method: string;
  /** For a method of the player's, its stored definition, whose rules the worker plays. */
  readonly definition?: string;
  readonly settings: RunSettings;
  readonly first: number;
  readonly count: number;
}

export type ChunkReply =
  | { readonly type: 'done'; readonly figures: ChunkFigures }
  | { readonly type: 'failed'; readonly message: string };

/** The part of a Worker the pool uses, so an in-process double can stand in for it. */
export interface ChunkWorker {
  postMessage(request: ChunkRequest): void;
  onmessage: ((event: { data: ChunkReply }) => void) | null;
  terminate(): void;
}
