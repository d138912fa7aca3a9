// The messages between the page and the SQLite worker. Structured cloning carries bigint exactly; a result's
// typed arrays are transferred.
import type { ResultColumns, SqlStatement, SqlValue } from './index';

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

export type WorkerRequest = RunRequest | TransactionRequest;

export interface SerializedError {
  readonly name: string;
  readonly message: string;
}

export type WorkerMessage =
  | { readonly type: 'waiting-for-other-tab' }
  | { readonly type: 'opened' }
  | { readonly type: 'open-failed'; readonly error: SerializedError }
  | { readonly type: 'result'; readonly id: number; readonly result: ResultColumns }
  | { readonly type: 'committed'; readonly id: number; readonly changes: number[] }
  | { readonly type: 'error'; readonly id: number; readonly error: SerializedError };

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function deserializeError(error: SerializedError): Error {
  const result = new Error(error.message);
  result.name = error.name;
  return result;
}
