// The SQLite port in the browser: the page side of the worker (worker.ts). The worker is started by the
// first statement; the driver resolves once the worker holds the file, and rejects when it cannot open it.
import { withRows } from './columns';
import type { FileImages } from './image';
import { imageClient } from './image_client';
import {
  DamagedFileError,
  type DamageKeeping,
  type DamagedFile,
  type DriverEvent,
  type OpenOptions,
  type RunResult,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from './index';
import {
  deserializeError,
  RECOVERY_FILE,
  type OpenRequest,
  type WorkerMessage,
  type WorkerRequest,
} from './protocol';

export interface WorkerOpenOptions extends OpenOptions {
  /** A database was created on this device before (a preference says so). */
  readonly expectExisting?: boolean;
}

/**
 * The bytes the worker kept of a saved file it could not give back, read straight from OPFS into memory: a
 * download handed the file itself reads it later and, should that read fail, saves an empty file without a
 * word. A read that fails here fails the call instead.
 */
async function readKeptCopy(): Promise<Blob | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(RECOVERY_FILE)).getFile();
    // An empty file is a copy whose write was cut off: no bytes were kept.
    if (file.size === 0) return null;
    return new Blob([await file.arrayBuffer()], { type: 'application/vnd.sqlite3' });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

export const openWorkerDriver = (
  onEvent: (event: DriverEvent) => void,
  options: WorkerOpenOptions = {},
): Promise<SqlDriver> =>
  new Promise<SqlDriver>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./worker.ts', import.meta.url), {
        type: 'module',
        name: 'kelvara-sqlite',
      });
    } catch (error) {
      reject(error);
      return;
    }
    type Answer = RunResult | number[] | boolean;
    type Waiter = { resolve: (answer: Answer) => void; reject: (e: unknown) => void };
    const pending = new Map<number, Waiter>();
    let nextId = 1;
    let broken: Error | null = null;
    const images = imageClient(worker);

    const ask = <T extends Answer>(request: Exclude<WorkerRequest, { type: 'file-sound' }>) =>
      new Promise<T>((ok, fail) => {
        pending.set(request.id, { resolve: ok as (answer: Answer) => void, reject: fail });
        worker.postMessage(request);
      });

    const driver: SqlDriver & FileImages & DamageKeeping = {
      ...images.images,
      run(sql: string, params: readonly SqlValue[] = []) {
        if (broken) return Promise.reject(broken);
        return ask<RunResult>({ type: 'run', id: nextId++, sql, params: [...params] });
      },
      transaction(statements: readonly SqlStatement[]) {
        if (broken) return Promise.reject(broken);
        return ask<number[]>({ type: 'transaction', id: nextId++, statements });
      },
      async keepDamaged(): Promise<DamagedFile> {
        if (broken) throw broken;
        const kept = await ask<boolean>({ type: 'keep-damaged', id: nextId++ });
        return { kept, read: kept ? readKeptCopy : () => Promise.resolve(null) };
      },
      fileSound() {
        if (!broken) worker.postMessage({ type: 'file-sound' } satisfies WorkerRequest);
      },
      close() {
        worker.terminate();
        broken = new Error('The database connection was closed');
        images.fail(broken);
        return Promise.resolve();
      },
    };

    const failAll = (error: Error) => {
      broken = error;
      images.fail(error);
      for (const { reject: fail } of pending.values()) fail(error);
      pending.clear();
      reject(error);
    };

    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      if (images.handle(message)) return;
      switch (message.type) {
        case 'waiting-for-other-tab':
          onEvent('waiting-for-other-tab');
          break;
        case 'opened':
          resolve(driver);
          break;
        case 'open-failed':
          failAll(deserializeError(message.error));
          worker.terminate();
          break;
        case 'damaged':
          failAll(
            new DamagedFileError('The saved database could not be read', {
              kept: message.kept,
              read: readKeptCopy,
            }),
          );
          worker.terminate();
          break;
        case 'result':
        case 'committed':
        case 'kept':
        case 'error': {
          const waiter = pending.get(message.id);
          pending.delete(message.id);
          if (message.type === 'result') waiter?.resolve(withRows(message.result));
          else if (message.type === 'committed') waiter?.resolve(message.changes);
          else if (message.type === 'kept') waiter?.resolve(message.kept);
          else waiter?.reject(deserializeError(message.error));
          break;
        }
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`The database worker failed: ${event.message || 'it could not be started'}`));
    };
    const request: OpenRequest = {
      type: 'open',
      expectExisting: options.expectExisting ?? false,
      startNew: options.startNew ?? false,
      image: options.image,
      detached: options.detached ?? false,
    };
    worker.postMessage(request);
  });
