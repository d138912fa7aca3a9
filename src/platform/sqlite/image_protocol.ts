// The messages of file images (image.ts) between the page and the SQLite worker, beside the statements of
// protocol.ts. Bytes are transferred, not copied.
import type { HeaderProblem } from './header';
import type { ResultColumns, SqlValue } from './index';
import type { SerializedError } from './protocol';

/**
 * Requests are told apart by `image`, while replies carry `type`. The page picks the `id`,
 * counting up from 1, and a reply has to bring the same `id` back, since that is how `imageClient`
 * finds the promise to settle.
 */
export type ImageRequest =
  | { readonly image: 'export'; readonly id: number }
  | { readonly image: 'open-copy'; readonly id: number; readonly bytes: Uint8Array }
  | {
      readonly image: 'run-on-copy';
      readonly id: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly image: 'replace-file'; readonly id: number }
  | { readonly image: 'copy-image'; readonly id: number }
  | { readonly image: 'discard-copy'; readonly id: number };

/**
 * `bytes` answers 'export' and 'copy-image', and `result` answers 'run-on-copy'. The client reads
 * these without a check, so leaving one out there hands undefined on. When `problem` is set, the
 * client raises an `UnreadableFileError` from it and ignores `error`.
 */
export type ImageReply =
  | {
      readonly type: 'image';
      readonly id: number;
      readonly bytes?: Uint8Array;
      readonly result?: ResultColumns;
    }
  | {
      readonly type: 'image-error';
      readonly id: number;
      readonly error: SerializedError;
      readonly problem?: HeaderProblem;
    };

/**
 * Tests only that the key `image` is present, so other messages to the worker must not carry it.
 */
export function isImageRequest(message: unknown): message is ImageRequest {
  return typeof message === 'object' && message !== null && 'image' in message;
}

/**
 * A null or undefined message gives an undefined `type` and so false, instead of throwing.
 */
export function isImageReply(message: unknown): message is ImageReply {
  const type = (message as { type?: unknown } | null)?.type;
  return type === 'image' || type === 'image-error';
}
