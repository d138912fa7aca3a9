// The page's side of file images (image.ts) over the SQLite worker: each request waits for its own reply;
// a broken or closed worker fails every request still waiting.
import { withRows } from './columns';
import { UnreadableFileError } from './header';
import type { FileCopy, FileImages } from './image';
import { isImageReply, type ImageReply, type ImageRequest } from './image_protocol';
import type { ResultColumns, RunResult, SqlValue } from './index';
import { deserializeError } from './protocol';

type Answer = { bytes?: Uint8Array; result?: ResultColumns };

/** Distributes each request without its id. */
type Unsent<R> = R extends unknown ? Omit<R, 'id'> : never;

export interface ImageClient {
  readonly images: FileImages;
  /** Takes a reply meant for a request of this client; false for any other message. */
  handle(message: unknown): boolean;
  /** Fails every request still waiting, and every later one. */
  fail(error: Error): void;
}

export function imageClient(worker: Worker): ImageClient {
  const pending = new Map<number, { resolve: (answer: Answer) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let broken: Error | null = null;

  const send = (request: Unsent<ImageRequest>, transfer: Transferable[] = []): Promise<Answer> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<Answer>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  };

  const copy: FileCopy = {
    async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
      const { result } = await send({ image: 'run-on-copy', sql, params: [...params] });
      return withRows(result!);
    },
    async close() {
      await send({ image: 'discard-copy' });
    },
    async replaceFile() {
      await send({ image: 'replace-file' });
    },
    async image() {
      return (await send({ image: 'copy-image' })).bytes!;
    },
  };

  const images: FileImages = {
    async exportImage() {
      return (await send({ image: 'export' })).bytes!;
    },
    async openCopy(bytes: Uint8Array) {
      // The worker takes its own copy of the bytes, so the caller's stay as they are.
      const own = bytes.slice();
      await send({ image: 'open-copy', bytes: own }, [own.buffer]);
      return copy;
    },
  };

  return {
    images,
    handle(message: unknown) {
      if (!isImageReply(message)) return false;
      const reply: ImageReply = message;
      const waiter = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.type === 'image') waiter?.resolve(reply);
      else
        waiter?.reject(
          reply.problem ? new UnreadableFileError(reply.problem) : deserializeError(reply.error),
        );
      return true;
    },
    fail(error: Error) {
      broken = error;
      for (const { reject } of pending.values()) reject(error);
      pending.clear();
    },
  };
}
