// What a simulation worker does with a request: plays its chunk over the method's rules.
import { runChunk } from '../../game/simulation_figures';
import type { ChunkReply, ChunkRequest } from './protocol';
import { simulationRules } from './rules';

export function serveChunk({ method, definition, settings, first, count }: ChunkRequest): ChunkReply {
  try {
    return { type: 'done', figures: runChunk(simulationRules(method, definition), settings, first, count) };
  } catch (error) {
    return { type: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
