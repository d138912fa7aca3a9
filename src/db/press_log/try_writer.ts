// Stores the tries of Win and Lose presses: each try is first written to the write-ahead record (at once,
// synchronously, so a drawn press survives any close), then committed with its balance change in one
// transaction. Tries that arrive while a commit runs wait and are committed together by the next one (group
// commit), each keeping its own row and its own change of the balance. What the record still holds at the
// next opening is replayed before anything else reads the file.
//
// What a reader must know:
// - Only one commit is queued or running at a time; the next one takes every try recorded until it starts.
// - A failed commit leaves the file as it was (the transaction is rolled back) and keeps its tries in the
//   record for the next start; this run then stops committing, so nothing is stored twice or out of order.
// - `knownBalance` is the stored balance plus every try not yet committed: what the balance will be once
//   everything drawn is stored. A press that would take it outside the 64-bit range is refused by the page.
// - A try taken back before its commit started is simply forgotten (also by the record); one already
//   committed, or being committed, is taken back by a transaction of its own that runs before any later
//   commit: its row (the newest) is deleted and its outcome taken off the balance.
import type { JournalEntry, NewEntry, PressJournal } from '../../platform/journal';
import type { SqlDriver } from '../../platform/sqlite';
import type { AppDatabase } from '../app_database';
import { UNEXPECTED_CHANGES } from '../../platform/sqlite';
import { commitTries, tryRow, undoTries, type Committed, type TryCommit } from './press_log';

export type TryValues = Omit<NewEntry, 'createdAt'> & { readonly createdAt: Date };

export class TryWriter {
  private readonly pending: JournalEntry[] = [];
  /** The sum of the results of `pending`. */
  private pendingSum = 0n;
  /** The JSON list of each pending try, made when it is recorded so that a commit only joins them. */
  private readonly rows = new Map<number, string>();
  /** Committed (or being committed) tries to take back, the most recent first. */
  private readonly undos: JournalEntry[] = [];
  /** The tries of the running commit. */
  private readonly inFlight = new Set<number>();
  /** The tries taken back in this run, so that none is taken back twice. */
  private readonly takenBack = new Set<number>();
  private committing = false;
  private failure: unknown = null;
  private opened = false;
  /** What the file holds as of the last step of the queue this writer knows of, or undefined to read it. */
  private known: Committed | undefined;
  private readonly failureListeners = new Set<(error: unknown) => void>();

  constructor(
    private readonly db: AppDatabase,
    private readonly journal: PressJournal,
  ) {}

  /** Whether the file opened and tries are being recorded (otherwise the page plays in memory). */
  get recording(): boolean {
    return this.opened;
  }

  /** Why this run stopped committing, or null. */
  get failed(): unknown {
    return this.failure;
  }

  /** The stored balance once everything drawn is committed; undefined until it has been read. */
  knownBalance(): bigint | undefined {
    const balance = this.known?.balance;
    return balance === undefined ? undefined : balance + this.pendingSum;
  }

  /** How many drawn tries are not yet committed. */
  get waiting(): number {
    return this.pending.length;
  }

  onFailure(listener: (error: unknown) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /**
   * Part of the opening, before any other statement: stores what the record still holds (each try once) and
   * numbers later presses after the last committed one.
   */
  async replay(driver: SqlDriver): Promise<void> {
    const kept = this.journal.entries();
    try {
      const commit = await commitTries(driver, kept);
      this.journal.dropThrough(commit.lastSeq);
      this.journal.startAfter(commit.lastSeq);
      this.known = commit;
    } catch (error) {
      // The file opens all the same; what could not be stored stays in the record for a later start.
      this.journal.startAfter(0);
      this.keep(kept);
      this.fail(error);
    }
    this.opened = true;
  }

  /** Records one try: written to the record at once, committed as soon as the queue allows. */
  record(values: TryValues): JournalEntry {
    if (!this.recording) throw new Error('The database is not open');
    const entry = this.journal.append({ ...values, createdAt: values.createdAt.getTime() });
    this.rows.set(entry.seq, tryRow(entry));
    this.keep([entry]);
    this.schedule();
    return entry;
  }

  /**
   * Takes back a try that `record` gave (in this run or one before a reload), the most recent first: its row
   * and its balance change go, in one transaction when it was committed already. False when it was taken back
   * already or the file is not open.
   */
  undo(entry: JournalEntry): boolean {
    const { seq } = entry;
    if (!this.opened || this.takenBack.has(seq)) return false;
    this.takenBack.add(seq);
    this.pendingSum -= entry.result;
    const waiting = this.pending.findIndex((e) => e.seq === seq);
    if (waiting >= 0 && !this.inFlight.has(seq)) {
      this.pending.splice(waiting, 1);
      this.rows.delete(seq);
      this.journal.remove(seq);
      return true;
    }
    // Its result leaves the balance when the undo commits; until then it counts against what is waiting.
    this.undos.push(entry);
    this.schedule();
    return true;
  }

  /** Starts a commit of what is waiting, if none is running (the page is being hidden or closed). */
  flush(): void {
    this.schedule();
  }

  /**
   * The balance was set by something else (the balance dialog), as the step of the queue that has just
   * finished: every try committed before it is in `balance`, every try still waiting comes after it.
   */
  balanceWritten(balance: bigint): void {
    if (this.known) this.known = { ...this.known, balance };
  }

  private keep(entries: readonly JournalEntry[]): void {
    for (const entry of entries) {
      this.pending.push(entry);
      this.pendingSum += entry.result;
    }
  }

  private schedule(): void {
    if (this.committing || this.failure !== null) return;
    if (this.undos.length > 0) this.takeBack();
    else if (this.pending.length > 0) this.commit();
  }

  private takeBack(): void {
    this.committing = true;
    const batch = this.undos.splice(0);
    this.db.connection
      .task(async (driver) => {
        try {
          return await undoTries(driver, batch, this.known);
        } catch (error) {
          if (!(error instanceof Error && error.name === UNEXPECTED_CHANGES)) throw error;
          return undoTries(driver, batch);
        }
      })
      .then(
        (known) => {
          for (const entry of batch) this.pendingSum += entry.result;
          this.known = known;
          this.db.notify('results');
          this.db.notify('bet_settings');
        },
        (error: unknown) => this.fail(error),
      )
      .finally(() => {
        this.committing = false;
        this.schedule();
      });
  }

  private commit(): void {
    this.committing = true;
    let batch: JournalEntry[] = [];
    this.db.connection
      .task(async (driver) => {
        // Taken when the commit starts, so every try drawn while the queue was busy goes into it.
        batch = this.pending.slice();
        for (const entry of batch) this.inFlight.add(entry.seq);
        try {
          return await commitTries(driver, batch, this.known, this.rowOf);
        } catch (error) {
          // Something else changed the file behind the writer's back: read it, and try once more.
          if (!(error instanceof Error && error.name === UNEXPECTED_CHANGES)) throw error;
          return commitTries(driver, batch, undefined, this.rowOf);
        }
      })
      .then(
        (commit) => this.committed(batch, commit),
        (error: unknown) => this.fail(error),
      )
      .finally(() => {
        this.inFlight.clear();
        this.committing = false;
        this.schedule();
      });
  }

  private readonly rowOf = (entry: JournalEntry): string => this.rows.get(entry.seq) ?? tryRow(entry);

  private committed(batch: readonly JournalEntry[], commit: TryCommit): void {
    for (const entry of this.pending.splice(0, batch.length)) {
      // Also for a try taken back while it was being committed: its undo, still to come, counts against the sum.
      this.pendingSum -= entry.result;
      this.rows.delete(entry.seq);
    }
    this.known = commit;
    if (commit.stored.length > 0) {
      this.db.notify('results');
      this.db.notify('bet_settings');
    }
    // Clearing is only tidying (the stored number already rules out a replay), so it waits until the page is
    // idle rather than delaying the reads and the drawing that the commit has just started.
    this.tidy(commit.lastSeq);
    if (commit.refused.length > 0) {
      this.report(new RangeError(`${commit.refused.length} tries would take the balance out of range`));
    }
  }

  private tidying: number | null = null;

  private tidy(lastSeq: number): void {
    const first = this.tidying === null;
    this.tidying = lastSeq;
    if (!first) return;
    const run = () => {
      if (this.tidying !== null) this.journal.dropThrough(this.tidying);
      this.tidying = null;
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  }

  private fail(error: unknown): void {
    this.failure = error;
    this.report(error);
  }

  private report(error: unknown): void {
    for (const listener of [...this.failureListeners]) listener(error);
  }
}
