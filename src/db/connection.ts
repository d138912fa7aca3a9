// The one connection of the process: opened lazily on the first statement, then serving statements one at a
// time, first in first out. A failed opening is remembered and fails every later statement; a driver that
// fails after a good opening is remembered in the status, so the player is told.
//
// The opening has two parts. The first (the file opened, its version read and upgraded) runs before any task;
// the second (the check of the file and what must be stored before anything else) before the first task that
// is not a read, or as soon as the queue runs dry. Reads at the head of the queue run between the two, so
// the first screen is not held up by the check; nothing is written before it has passed, and the status
// stays 'opening' until then. When the second part fails, the reads answered before it are void.
import { quietly } from '../utility/quietly';
import {
  damageKeepingOf,
  DamagedFileError,
  isFileDamage,
  isStorageFull,
  UNEXPECTED_CHANGES,
  type DamagedFile,
  type DriverEvent,
  type OpenDriver,
  type OpenOptions,
  type SqlDriver,
} from '../platform/sqlite';

/**
 * How storage is doing, for the notice on screen: 'failed' when the file could not be opened at all,
 * 'damaged' when a saved file could not be read back (gone, not a database, malformed or failing its
 * check: its bytes are kept and nothing was created over it), 'write-failed' when a statement failed after a
 * good opening (the last tries may not be stored), 'out-of-space' while the device has no room for what is
 * written (the tries wait and are tried again; once they are stored the status is 'ready' again).
 */
export type StorageStatus =
  'opening' | 'ready' | 'waiting-for-other-tab' | 'failed' | 'damaged' | 'write-failed' | 'out-of-space';

/** What the database object runs when the file is opened, once per opening. */
export interface Setup {
  /** On the freshly opened driver, before any task: the version read and the upgrade. */
  readonly prepare: (driver: SqlDriver) => Promise<void>;
  /** Before the first task that may write: the check of the file and what must be stored first. */
  readonly check: (driver: SqlDriver) => Promise<void>;
  /** Asked after `prepare`: whether reads may be answered before `check` (otherwise both run as one). */
  readonly readsBeforeCheck: () => boolean;
  /** `check` failed after reads were answered: what they gave must not stay on screen. */
  readonly readsVoided: () => void;
}

export class LazyConnection {
  private tail: Promise<unknown> = Promise.resolve();
  /** Tasks issued and not yet settled. */
  private issued = 0;
  private driver: SqlDriver | null = null;
  /**
   * After the first part of the opening: the driver, the same with its faults noted for the reads before
   * the second part, and whether such reads may run.
   */
  private prepared: {
    readonly driver: SqlDriver;
    readonly early: SqlDriver;
    readonly readsFirst: boolean;
  } | null = null;
  /** Whether reads were answered since the first part of the opening, before the second. */
  private readEarly = false;
  /** One of them failed in the driver: once the check has passed, that is a fault like any other. */
  private earlyFault = false;
  private failure: { error: unknown } | null = null;
  private damaged: DamagedFile | null = null;
  private openOptions: OpenOptions = {};
  private setup: Setup | null = null;
  private currentStatus: StorageStatus = 'opening';
  /** A write found no room and what it wrote still waits to be stored. */
  private outOfSpace = false;
  /** While the status is 'damaged': a driver that holds no file of the app, for checking a backup. */
  private spareDriver: Promise<SqlDriver> | null = null;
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

  /**
   * Tries that were not stored although the file is open (the writer left them out or stopped): the player
   * is told as of a failed statement. While the file is not open, its own status says more.
   */
  reportWriteFailure(): void {
    if (this.currentStatus === 'ready' || this.currentStatus === 'out-of-space')
      this.setStatus('write-failed');
  }

  /** A write found the device out of space; what it wrote waits to be tried again. */
  reportOutOfSpace(): void {
    this.outOfSpace = true;
    if (this.currentStatus === 'ready') this.setStatus('out-of-space');
  }

  /** Everything that waited for room has been stored. */
  spaceRecovered(): void {
    this.outOfSpace = false;
    if (this.currentStatus === 'out-of-space') this.setStatus('ready');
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
    return this.enqueue(() => this.start(work, false));
  }

  /**
   * As `task`, for `work` that only reads the app's tables: while the file is opening, it may run before
   * the check of the file when it reaches the head of the queue. It never overtakes a task issued before it.
   */
  read<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.start(work, true));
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
   * While the status is 'damaged', when nothing of the app's file can be read: runs `work` on a driver that
   * holds no file of the app, for copies opened apart from it (checking a backup). The driver stays until a
   * new file takes the damaged one's place.
   */
  spare<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      if (this.currentStatus !== 'damaged') throw new Error('Only a damaged database has a spare driver');
      const spare = (this.spareDriver ??= this.open(() => undefined, { detached: true }));
      try {
        return await work(await spare);
      } catch (error) {
        // A spare that did not start is started afresh by the next call.
        const started = await spare.then(
          () => true,
          () => false,
        );
        if (!started && this.spareDriver === spare) this.spareDriver = null;
        throw error;
      }
    });
  }

  /**
   * Only after the player confirmed it, while the status is 'damaged': opens a new file in place of the one
   * that could not be read, empty or holding `image` (a checked backup). The kept bytes of the old one are
   * not touched.
   */
  startNew(image?: Uint8Array): Promise<void> {
    return this.enqueue(async () => {
      if (this.currentStatus !== 'damaged') throw new Error('Only a damaged database is replaced');
      await this.closeSpare();
      this.failure = null;
      this.damaged = null;
      this.prepared = null;
      this.readEarly = false;
      this.earlyFault = false;
      this.openOptions = image ? { startNew: true, image } : { startNew: true };
      this.replaced += 1;
      this.setStatus('opening');
      await this.ensureOpen(false);
    });
  }

  /** Closes the file after the queued work (tests and tools only; the app keeps it open). */
  close(): Promise<void> {
    return this.task(async (driver) => {
      this.driver = null;
      this.failure = { error: new Error('The database connection was closed') };
      await driver.close();
    })
      .catch(() => undefined)
      .then(() => this.closeSpare());
  }

  private async closeSpare(): Promise<void> {
    const spare = this.spareDriver;
    this.spareDriver = null;
    await spare?.then((driver) => driver.close()).catch(() => undefined);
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
      // Reads ran before the check and nothing else waits: the check runs now, not when a write comes.
      if (this.issued === 0 && this.prepared && !this.driver && !this.failure) {
        quietly(() => this.enqueue(() => this.ensureOpen(false)));
      }
    };
    this.tail = result.then(settled, settled);
    return result;
  }

  private start<T>(work: (driver: SqlDriver) => Promise<T>, readOnly: boolean): Promise<T> {
    // Once the file is open the work starts as soon as its turn comes, without a further wait: a commit
    // behind a burst of presses then reaches the worker before the page redraws.
    if (this.driver && !this.failure) return work(this.driver);
    return this.ensureOpen(readOnly).then(work);
  }

  /** The driver for a task: after the whole opening, or for a read after its first part when allowed. */
  private async ensureOpen(readOnly: boolean): Promise<SqlDriver> {
    if (this.failure) throw this.failure.error;
    if (this.driver) return this.driver;
    let prepared = this.prepared;
    let opened: SqlDriver | null = prepared?.driver ?? null;
    try {
      if (!prepared) {
        const driver = await this.open((event: DriverEvent) => this.setStatus(event), this.openOptions);
        opened = driver;
        this.setStatus('opening');
        await this.setup?.prepare(driver);
        prepared = this.prepared = {
          driver,
          early: reportingFaults(driver, () => (this.earlyFault = true)),
          readsFirst: this.setup?.readsBeforeCheck() ?? false,
        };
      }
      if (readOnly && prepared.readsFirst) {
        this.readEarly = true;
        return prepared.early;
      }
      await this.setup?.check(prepared.driver);
    } catch (error) {
      this.failure = { error };
      this.damaged = error instanceof DamagedFileError ? error.file : null;
      // The file opened but is no database, is malformed or failed its check: its bytes are kept as those
      // of a file the pool could not give back, and it is let go of, so that a new one may take its place.
      if (!this.damaged && opened && isFileDamage(error)) this.damaged = await keepDamaged(opened);
      this.setStatus(this.damaged ? 'damaged' : 'failed');
      if (this.readEarly) this.setup?.readsVoided();
      throw error;
    }
    damageKeepingOf(prepared.driver)?.fileSound();
    this.driver = reportingFaults(prepared.driver, (error) => {
      if (isStorageFull(error)) this.reportOutOfSpace();
      else this.setStatus('write-failed');
    });
    this.setStatus('ready');
    // Told only now: while the file is opening, a failed check is what the player must hear of.
    if (this.earlyFault) this.setStatus('write-failed');
    else if (this.outOfSpace) this.setStatus('out-of-space');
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
/** Keeps the bytes of a damaged file through its driver, which then lets go of it. */
async function keepDamaged(driver: SqlDriver): Promise<DamagedFile> {
  const keeping = damageKeepingOf(driver);
  const none: DamagedFile = { kept: false, read: () => Promise.resolve(null) };
  const file = keeping ? await keeping.keepDamaged().catch(() => none) : none;
  await driver.close().catch(() => undefined);
  return file;
}

function reportingFaults(driver: SqlDriver, onFault: (error: unknown) => void): SqlDriver {
  // Answers about what the caller asked, not faults of the file: a stale expectation, and a chosen backup
  // that is not a database the app can read.
  const REFUSALS = new Set([UNEXPECTED_CHANGES, 'UnreadableFileError', 'RestoreRefusedError']);
  return new Proxy(driver, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function' || key === 'close') return value;
      const call = value as (...args: unknown[]) => unknown;
      const fault = (error: unknown) => {
        if (!(error instanceof Error && REFUSALS.has(error.name))) onFault(error);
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
