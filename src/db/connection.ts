// The one connection of the process: opened lazily on the first statement, then serving statements one at a
// time, first in first out. A failed opening is remembered and fails every later statement; a driver that
// fails after a good opening is remembered in the status, so the player is told.
import {
  DamagedFileError,
  UNEXPECTED_CHANGES,
  type DamagedFile,
  type DriverEvent,
  type OpenDriver,
  type OpenOptions,
  type SqlDriver,
} from '../platform/sqlite';

/**
 * How storage is doing, for the notice on screen: 'failed' when the file could not be opened at all,
 * 'damaged' when a saved file could not be read back (its bytes are kept and nothing was created over it),
 * 'write-failed' when a statement failed after a good opening (the last tries may not be stored).
 */
export type StorageStatus =
  'opening' | 'ready' | 'waiting-for-other-tab' | 'failed' | 'damaged' | 'write-failed';

/** Runs once, on the freshly opened driver, before any other statement: the schema check and migration. */
export type Setup = (driver: SqlDriver) => Promise<void>;

export class LazyConnection {
  private tail: Promise<unknown> = Promise.resolve();
  /** Tasks issued and not yet settled. */
  private issued = 0;
  private driver: SqlDriver | null = null;
  private failure: { error: unknown } | null = null;
  private damaged: DamagedFile | null = null;
  private openOptions: OpenOptions = {};
  private setup: Setup | null = null;
  private currentStatus: StorageStatus = 'opening';
  private replaced = 0;
  private readonly statusListeners = new Set<(status: StorageStatus) => void>();

  /** Creating a connection does nothing; `open` runs when the first task is issued. */
  constructor(private readonly open: OpenDriver) {}

  /** Called by the database object: the set-up to run when the file is opened. */
  useSetup(setup: Setup): void {
    if (this.setup) throw new Error('This connection already belongs to a database');
    this.setup = setup;
  }

  /** Whether nothing is queued or running. */
  get idle(): boolean {
    return this.issued === 0;
  }

  get status(): StorageStatus {
    return this.currentStatus;
  }

  /** How many times a new file took the place of a damaged one: what was read before is void. */
  get generation(): number {
    return this.replaced;
  }

  /** The kept bytes of the saved file that could not be read, while the status is 'damaged'. */
  get damagedFile(): DamagedFile | null {
    return this.damaged;
  }

  onStatus(listener: (status: StorageStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * Queues `work` behind everything issued before it. `work` has the driver to itself until its promise
   * settles, so a read followed by a write inside one task is indivisible.
   */
  task<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    // Once the file is open the work starts as soon as its turn comes, without a further wait: a commit
    // behind a burst of presses then reaches the worker before the page redraws.
    return this.enqueue(() =>
      this.driver && !this.failure ? work(this.driver) : this.ensureOpen().then(work),
    );
  }

  /**
   * As `task`, but when nothing is queued or running and the file is open, `work` starts within this call
   * rather than at the end of the current event: the commit of the first press of a burst then reaches the
   * worker while the rest of the burst is still being pressed.
   */
  taskNow<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const driver = this.driver;
    if (this.issued > 0 || !driver || this.failure) return this.task(work);
    return this.track(() => work(driver));
  }

  /**
   * Only after the player confirmed it, while the status is 'damaged': opens a new, empty file in place of
   * the one that could not be read. The kept bytes of the old one are not touched.
   */
  startNew(): Promise<void> {
    return this.enqueue(async () => {
      if (this.currentStatus !== 'damaged') throw new Error('Only a damaged database is replaced');
      this.failure = null;
      this.damaged = null;
      this.openOptions = { startNew: true };
      this.replaced += 1;
      this.setStatus('opening');
      await this.ensureOpen();
    });
  }

  /** Closes the file after the queued work (tests and tools only; the app keeps it open). */
  close(): Promise<void> {
    return this.task(async (driver) => {
      this.driver = null;
      this.failure = { error: new Error('The database connection was closed') };
      await driver.close();
    }).catch(() => undefined);
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const tail = this.tail;
    return this.track(() => tail.then(work));
  }

  /** Makes `start()` the last of the queue: the next task waits until its promise settles. */
  private track<T>(start: () => Promise<T>): Promise<T> {
    this.issued += 1;
    let result: Promise<T>;
    try {
      result = start();
    } catch (error) {
      result = Promise.reject(error);
    }
    const settled = () => {
      this.issued -= 1;
    };
    this.tail = result.then(settled, settled);
    return result;
  }

  private async ensureOpen(): Promise<SqlDriver> {
    if (this.failure) throw this.failure.error;
    if (this.driver) return this.driver;
    let driver: SqlDriver | null = null;
    try {
      driver = await this.open((event: DriverEvent) => this.setStatus(event), this.openOptions);
      this.setStatus('opening');
      await this.setup?.(driver);
    } catch (error) {
      this.failure = { error };
      this.damaged = error instanceof DamagedFileError ? error.file : null;
      this.setStatus(this.damaged ? 'damaged' : 'failed');
      throw error;
    }
    this.driver = reportingFaults(driver, () => this.setStatus('write-failed'));
    this.setStatus('ready');
    return this.driver;
  }

  private setStatus(status: StorageStatus): void {
    // A failed write stays on screen for the rest of the run: later good statements do not bring back
    // what was lost.
    if (status === this.currentStatus || this.currentStatus === 'write-failed') return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/**
 * The driver with every call watched: any call that fails, by throwing or by rejecting, is a storage fault.
 * Refusals of our own code happen before or instead of a driver call and so never count; so does a
 * transaction refused before any change because the file no longer holds what its caller expected (the
 * caller reads it and tries again). Calls added to the driver later are watched without further work.
 */
function reportingFaults(driver: SqlDriver, onFault: () => void): SqlDriver {
  // Answers about what the caller asked, not faults of the file: a stale expectation, and a chosen backup
  // that is not a database the app can read.
  const REFUSALS = new Set([UNEXPECTED_CHANGES, 'UnreadableFileError', 'RestoreRefusedError']);
  return new Proxy(driver, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function' || key === 'close') return value;
      const call = value as (...args: unknown[]) => unknown;
      const fault = (error: unknown) => {
        if (!(error instanceof Error && REFUSALS.has(error.name))) onFault();
      };
      return (...args: unknown[]) => {
        let result: unknown;
        try {
          result = Reflect.apply(call, target, args);
        } catch (error) {
          fault(error);
          throw error;
        }
        if (!(result instanceof Promise)) return result;
        return result.catch((error: unknown) => {
          fault(error);
          throw error;
        });
      };
    },
  });
}
