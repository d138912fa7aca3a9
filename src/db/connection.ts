// The one connection of the process: opened lazily on the first statement, then serving statements one at a
// time, first in first out. A failed opening is remembered and fails every later statement.
import type { DriverEvent, OpenDriver, SqlDriver } from '../platform/sqlite';

/** How far the opening of the file has come, for the notice on screen. */
export type StorageStatus = 'opening' | 'ready' | 'waiting-for-other-tab' | 'failed';

/** Runs once, on the freshly opened driver, before any other statement: the schema check and migration. */
export type Setup = (driver: SqlDriver) => Promise<void>;

export class LazyConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private driver: SqlDriver | null = null;
  private failure: { error: unknown } | null = null;
  private setup: Setup | null = null;
  private currentStatus: StorageStatus = 'opening';
  private readonly statusListeners = new Set<(status: StorageStatus) => void>();

  /** Creating a connection does nothing; `open` runs when the first task is issued. */
  constructor(private readonly open: OpenDriver) {}

  /** Called by the database object: the set-up to run when the file is opened. */
  useSetup(setup: Setup): void {
    if (this.setup) throw new Error('This connection already belongs to a database');
    this.setup = setup;
  }

  get status(): StorageStatus {
    return this.currentStatus;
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
    const result = this.tail.then(async () => work(await this.ensureOpen()));
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Closes the file after the queued work (tests and tools only; the app keeps it open). */
  close(): Promise<void> {
    return this.task(async (driver) => {
      this.driver = null;
      this.failure = { error: new Error('The database connection was closed') };
      await driver.close();
    }).catch(() => undefined);
  }

  private async ensureOpen(): Promise<SqlDriver> {
    if (this.failure) throw this.failure.error;
    if (this.driver) return this.driver;
    let driver: SqlDriver | null = null;
    try {
      driver = await this.open((event: DriverEvent) => this.setStatus(event));
      this.setStatus('opening');
      await this.setup?.(driver);
    } catch (error) {
      this.failure = { error };
      this.setStatus('failed');
      throw error;
    }
    this.driver = driver;
    this.setStatus('ready');
    return driver;
  }

  private setStatus(status: StorageStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
