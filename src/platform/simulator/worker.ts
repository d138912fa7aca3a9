// A simulation worker: plays the chunks of sessions it is sent, one at a time.
import type { ChunkReply, ChunkRequest } from './protocol';
import { serveChunk } from './serve_chunk';

const scope = self as unknown as {
  postMessage(message: ChunkReply): void;
  onmessage: ((event: MessageEvent<ChunkRequest>) => void) | null;
};

scope.onmessage = (event) => scope.postMessage(serveChunk(event.data));
