// The messages between the page and the SQLite worker. Structured cloning carries bigint exactly; a result's
// typed arrays are transferred.
import type { ResultColumns, SqlStatement, SqlValue } from './index';

/** Where a worker keeps the bytes of a saved file the pool could not give back: in OPFS, outside the pool. */
export const RECOVERY_FILE = 'kelvara-damaged.sqlite';

/** The first message to a worker: how to open the file. */
export interface OpenRequest {
  readonly type: 'open';
  /** A database was created on this device before, so a missing file is a lost one, not a first start. */
  readonly expectExisting: boolean;
  /** The player chose to start a new database over one that could not be read. */
  readonly startNew: boolean;
  /** With `startNew`: the bytes the new file holds (a checked backup). */
  readonly image?: Uint8Array;
  /** Touch no file of the app: serve only copies opened apart from it. */
  readonly detached?: boolean;
}

export const isOpenRequest = (message: unknown): message is OpenRequest =>
  typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'open';

export interface RunRequest {
  readonly type: 'run';
  readonly id: number;
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export interface TransactionRequest {
  readonly type: 'transaction';
  readonly id: number;
  readonly statements: readonly SqlStatement[];
}

/** The opening found the file damaged: keep its bytes and let go of it. Answered with 'kept'. */
export interface KeepDamagedRequest {
  readonly type: 'keep-damaged';
  readonly id: number;
}

/** The opening found the file sound (no answer). */
export interface FileSoundRequest {
  readonly type: 'file-sound';
}

export type WorkerRequest = RunRequest | TransactionRequest | KeepDamagedRequest | FileSoundRequest;

export interface SerializedError {
  readonly name: string;
  readonly message: string;
}

export type WorkerMessage =
  | { readonly type: 'waiting-for-other-tab' }
  | { readonly type: 'opened' }
  | { readonly type: 'open-failed'; readonly error: SerializedError }
  /** The saved file is gone or unreadable; nothing was created in its place. `kept`: its bytes are kept. */
  | { readonly type: 'damaged'; readonly kept: boolean }
  | { readonly type: 'result'; readonly id: number; readonly result: ResultColumns }
  | { readonly type: 'committed'; readonly id: number; readonly changes: number[] }
  | { readonly type: 'kept'; readonly id: number; readonly kept: boolean }
  | { readonly type: 'error'; readonly id: number; readonly error: SerializedError };

export function serializeError(error: unknown, name?: string): SerializedError {
  if (error instanceof Error) return { name: name ?? error.name, message: error.message };
  if (name) return { name, message: String(error) };
  return { name: 'Error', message: String(error) };
}

export function deserializeError(error: SerializedError): Error {
  const result = new Error(error.message);
  result.name = error.name;
  return result;
}
