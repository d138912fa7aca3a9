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
import type { JournalEntry, NewEntry, PressJournal } from '../../platform/journal';
import type { SqlDriver } from '../../platform/sqlite';
import type { AppDatabase } from '../app_database';
import { commitTries, type TryCommit } from './press_log';

export type TryValues = Omit<NewEntry, 'createdAt'> & { readonly createdAt: Date };

export class TryWriter {
  private readonly pending: JournalEntry[] = [];
  private committing = false;
  private failure: unknown = null;
  private opened = false;
  private storedBalance: bigint | undefined;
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
    if (this.storedBalance === undefined) return undefined;
    return this.pending.reduce((sum, entry) => sum + entry.result, this.storedBalance);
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
      const commit = await commitTries(driver, this.db.results, kept);
      this.journal.dropThrough(commit.lastSeq);
      this.journal.startAfter(commit.lastSeq);
      this.storedBalance = commit.balance;
    } catch (error) {
      // The file opens all the same; what could not be stored stays in the record for a later start.
      this.journal.startAfter(0);
      this.pending.push(...kept);
      this.fail(error);
    }
    this.opened = true;
  }

  /** Records one try: written to the record at once, committed as soon as the queue allows. */
  record(values: TryValues): void {
    if (!this.recording) throw new Error('The database is not open');
    const entry = this.journal.append({ ...values, createdAt: values.createdAt.getTime() });
    this.pending.push(entry);
    this.schedule();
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
    if (this.opened) this.storedBalance = balance;
  }

  private schedule(): void {
    if (this.committing || this.failure !== null || this.pending.length === 0) return;
    this.committing = true;
    let batch: JournalEntry[] = [];
    this.db.connection
      .task((driver) => {
        // Taken when the commit starts, so every try drawn while the queue was busy goes into it.
        batch = this.pending.slice();
        return commitTries(driver, this.db.results, batch);
      })
      .then(
        (commit) => this.committed(batch, commit),
        (error: unknown) => this.fail(error),
      )
      .finally(() => {
        this.committing = false;
        this.schedule();
      });
  }

  private committed(batch: readonly JournalEntry[], commit: TryCommit): void {
    this.pending.splice(0, batch.length);
    this.storedBalance = commit.balance;
    this.journal.dropThrough(commit.lastSeq);
    if (commit.stored.length > 0) {
      this.db.notify('results');
      this.db.notify('bet_settings');
    }
    if (commit.refused.length > 0) {
      this.report(new RangeError(`${commit.refused.length} tries would take the balance out of range`));
    }
  }

  private fail(error: unknown): void {
    this.failure = error;
    this.report(error);
  }

  private report(error: unknown): void {
    for (const listener of [...this.failureListeners]) listener(error);
  }
}
