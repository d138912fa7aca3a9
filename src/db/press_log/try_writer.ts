// Stores the tries of Win and Lose presses: each try is first written to the write-ahead record (before the
// event that drew it ends, so a drawn press survives any close), then committed with its balance change in
// one transaction. Tries that arrive while a commit runs wait and are committed together by the next one (group
// commit), each keeping its own row and its own change of the balance. What the record still holds at the
// next opening is replayed before anything else reads the file.
//
// What a reader must know:
// - Only one commit is queued or running at a time; the next one takes every try recorded until it starts.
//   When nothing else is queued, a commit starts within the press that recorded its first try.
//   While it waits for its answer, tries drawn in one long event (a burst of presses) are not held back
//   behind it: once PIPELINE_AFTER_MS have passed since its last transaction went out, or at the end of an
//   event that drew many, the commit sends the tries drawn since as one more transaction right behind the
//   others, expecting the file to hold what the one before leaves. The worker runs them in order; when one
//   fails, every later one fails its expectation too and stores nothing, and what is left is committed again
//   after a read (the stored press number keeps that exact).
// - A failed commit leaves the file as it was (the transaction is rolled back) and keeps its tries in the
//   record for the next start; this run then stops committing, so nothing is stored twice or out of order.
//   Except when the device was out of space: then the tries wait (shown as not saved, `unsaved`) and are
//   committed again after RETRY_FIRST_MS, the wait doubling after each failure up to RETRY_MAX_MS, or at
//   once when `flush` is called (the page hidden or shown again); the stored press number keeps that exact.
// - `knownBalance` is the stored balance plus every try not yet committed: what the balance will be once
//   everything drawn is stored. A press that would take it outside the 64-bit range is refused by the page.
// - A try taken back before its commit started is simply forgotten (also by the record); one already
//   committed, or being committed, is taken back by a transaction of its own that runs before any later
//   commit: its row (the newest) is deleted and its outcome taken off the balance.
// - Each commit also notes which row each press stored (press_rows), so that a saved undo step, which keeps
//   only its press's number, finds its try again (`findTries`) once the record no longer holds it. The notes
//   of a game that is over are forgotten by the next commit (`releaseTries`).
import type { TryRef } from '../../game/saved';
import type { JournalEntry, NewEntry, PressJournal } from '../../platform/journal';
import type { SqlDriver } from '../../platform/sqlite';
import type { DatabaseAccess } from '../database_access';
import { isStorageFull, UNEXPECTED_CHANGES } from '../../platform/sqlite';
import { whenIdleAndFree } from '../../utility/when_idle';
import { dateToSeconds } from '../row';
import {
  commitTries,
  planCommit,
  readPressTries,
  tryRow,
  undoTries,
  type Committed,
  type TryCommit,
} from './press_log';

/**
 * How long the transaction a commit sent last may go unanswered before the tries drawn since are sent behind
 * it: a commit costs the worker a few milliseconds of its own, so tries are still grouped, while a page too
 * busy to take the answer no longer holds them back.
 */
export const PIPELINE_AFTER_MS = 4;
/** An event that draws this many tries sends those not yet sent at its end, whatever the time. */
export const BURST = 32;

/** The first wait before the tries are committed again after the device was out of space. */
export const RETRY_FIRST_MS = 1000;
/** The longest wait between two attempts while the device stays out of space. */
export const RETRY_MAX_MS = 30_000;

/** Tries drawn but not stored because the device is out of space: how many, and their sum. */
export interface Unsaved {
  readonly count: number;
  /** What they (and any undo still waiting) add to the stored balance. */
  readonly sum: bigint;
}

/** A commit under way: its driver and what the transactions it sent will leave once they have committed. */
interface Session {
  readonly driver: SqlDriver;
  /** What the file holds after the last transaction sent, or undefined until it is known. */
  expected: Committed | undefined;
  /** How many of the pending tries, from the first, have been sent. */
  sent: number;
  lastSent: number;
  /** The answers of the transactions sent, in order. */
  readonly answers: Promise<void>[];
  /** A transaction found the file other than expected: what was sent is committed again after a read. */
  stale: boolean;
  error: { error: unknown } | null;
  changed: boolean;
  /** The notes of rows below this press number that the first transaction sent forgets. */
  forgot: number | undefined;
}

export type TryValues = Omit<NewEntry, 'createdAt'> & { readonly createdAt: Date };

export class TryWriter {
  private readonly pending: JournalEntry[] = [];
  /** The sum of the results of `pending`. */
  private pendingSum = 0n;
  /** The JSON text of each pending try, made when it is recorded so that a commit only joins them. */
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
  private session: Session | null = null;
  /** Tries drawn in the current event, counted until its end. */
  private drawnInEvent = 0;
  private readonly failureListeners = new Set<(error: unknown) => void>();
  /** While the device is out of space: the wait before the next attempt, and its timer while it runs. */
  private outOfSpace: { delay: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private readonly unsavedListeners = new Set<(unsaved: Unsaved | null) => void>();
  private readonly committedListeners = new Set<(balance: bigint) => void>();
  /** The number of the last try recorded in this run. */
  private lastRecorded = 0;
  /** No undo step refers to a press numbered below this any more: the next commit forgets their rows. */
  private forgetBelow: number | undefined;

  constructor(
    private readonly db: DatabaseAccess,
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

  /** Whether the record holds tries of an earlier run that the opening still has to replay. */
  holdsUnsavedTries(): boolean {
    return !this.opened && this.journal.entries().length > 0;
  }

  /** How many drawn tries are not yet committed. */
  get waiting(): number {
    return this.pending.length;
  }

  /** While the device is out of space, the tries waiting for room; null otherwise. */
  get unsaved(): Unsaved | null {
    return this.outOfSpace ? { count: this.pending.length, sum: this.pendingSum } : null;
  }

  /** Called when `unsaved` changes (only while the device is out of space, and once it is over). */
  onUnsaved(listener: (unsaved: Unsaved | null) => void): () => void {
    this.unsavedListeners.add(listener);
    return () => this.unsavedListeners.delete(listener);
  }

  /**
   * Called with the stored balance each time a commit or an undo of this writer has changed it, in place of
   * a read of the settings row: the writer knows what it left. Writes that do not go through the writer
   * (the balance dialog, a restore, a new file) are followed by the watched read of the row as before.
   */
  onCommitted(listener: (balance: bigint) => void): () => void {
    this.committedListeners.add(listener);
    return () => this.committedListeners.delete(listener);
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
      this.stopped(error);
    }
    this.opened = true;
  }

  /** Forgets every try the record holds: a new, empty file replaces the one they belong to. */
  forgetRecord(): void {
    this.journal.dropThrough(Number.MAX_SAFE_INTEGER);
  }

  /** Records one try: written to the record at once, committed as soon as the queue allows. */
  record(values: TryValues): JournalEntry {
    if (!this.recording) throw new Error('The database is not open');
    // A moment that cannot be stored is refused before the record keeps anything of the try.
    dateToSeconds(values.createdAt);
    const entry = this.journal.append({ ...values, createdAt: values.createdAt.getTime() });
    this.lastRecorded = entry.seq;
    this.rows.set(entry.seq, tryRow(entry));
    this.keep([entry]);
    const session = this.session;
    if (!session) this.schedule();
    else if (performance.now() - session.lastSent >= PIPELINE_AFTER_MS) this.send(session);
    if (this.drawnInEvent++ === 0) queueMicrotask(() => this.eventEnded());
    if (this.outOfSpace) this.unsavedChanged();
    return entry;
  }

  private eventEnded(): void {
    const drawn = this.drawnInEvent;
    this.drawnInEvent = 0;
    if (this.session && drawn >= BURST) this.send(this.session);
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
      if (this.outOfSpace) this.unsavedChanged();
      return true;
    }
    // Its result leaves the balance when the undo commits; until then it counts against what is waiting.
    this.undos.push(entry);
    this.schedule();
    if (this.outOfSpace) this.unsavedChanged();
    return true;
  }

  /**
   * The tries of the presses `refs` name, from where they are stored now: still waiting in this run (so still
   * in the record), or committed (the database). A try taken back, one not found, and one found under the
   * same number with another moment (another history's press) are left out of the answer. Runs as a step of
   * the queue, so after the opening has replayed the record; fails when the file cannot be read, and
   * answers nothing when the page plays in memory.
   */
  findTries(refs: readonly TryRef[]): Promise<Map<number, JournalEntry>> {
    return this.db.connection.task(async (driver) => {
      const found = new Map<number, JournalEntry>();
      if (!this.opened) return found;
      const waiting = new Map(this.pending.map((entry) => [entry.seq, entry]));
      const stored: TryRef[] = [];
      for (const ref of refs) {
        if (this.takenBack.has(ref.seq)) continue;
        const entry = waiting.get(ref.seq);
        if (!entry) stored.push(ref);
        else if (entry.createdAt === ref.createdAt) found.set(ref.seq, entry);
      }
      for (const [seq, entry] of await readPressTries(driver, stored)) found.set(seq, entry);
      return found;
    });
  }

  /**
   * No undo step refers to a try recorded so far (the game is over), in this run or before it: their rows'
   * notes may go.
   */
  releaseTries(): void {
    const last = Math.max(this.lastRecorded, this.known?.lastSeq ?? 0);
    if (last > 0) this.forgetBelow = last + 1;
  }

  /**
   * Sends what is waiting to the worker now (the page is being hidden, closed or shown again); while the
   * device is out of space, tries again at once rather than when the wait is over.
   */
  flush(): void {
    if (this.outOfSpace?.timer) {
      clearTimeout(this.outOfSpace.timer);
      this.outOfSpace.timer = null;
    }
    if (this.session) this.send(this.session);
    else this.schedule();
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
    if (this.committing || this.failure !== null || this.outOfSpace?.timer) return;
    if (this.undos.length > 0) this.takeBack();
    else if (this.pending.length > 0) this.commit();
    else if (this.outOfSpace) this.spaceRecovered();
  }

  /**
   * A commit or an undo failed. Out of space, what it held waits for another attempt after a wait that
   * doubles with each failure; any other failure stops this run's commits.
   */
  private stopped(error: unknown): void {
    if (!isStorageFull(error)) {
      this.fail(error);
      return;
    }
    const delay = this.outOfSpace ? Math.min(this.outOfSpace.delay * 2, RETRY_MAX_MS) : RETRY_FIRST_MS;
    const timer = setTimeout(() => {
      if (this.outOfSpace?.timer !== timer) return;
      this.outOfSpace.timer = null;
      this.schedule();
    }, delay);
    this.outOfSpace = { delay, timer };
    this.db.connection.reportOutOfSpace();
    this.unsavedChanged();
  }

  /** Everything that waited for room is stored. */
  private spaceRecovered(): void {
    this.outOfSpace = null;
    this.db.connection.spaceRecovered();
    this.unsavedChangedAfterReads();
  }

  private unsavedChanged(): void {
    const unsaved = this.unsaved;
    for (const listener of [...this.unsavedListeners]) listener(unsaved);
  }

  /**
   * After a commit, once the watched reads it set off have answered: what is shown as stored then already
   * holds what is no longer counted as unsaved.
   */
  private unsavedChangedAfterReads(): void {
    if (this.unsavedListeners.size === 0) return;
    this.db.connection
      .read(() => Promise.resolve())
      .catch(() => undefined)
      .then(
        () => this.unsavedChanged(),
        () => undefined,
      );
  }

  /** Tells the committed balance, once the queue step that stored it is over. */
  private published(): void {
    const balance = this.known?.balance;
    if (balance === undefined) return;
    for (const listener of [...this.committedListeners]) listener(balance);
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
          this.published();
        },
        (error: unknown) => {
          // Still to be taken back, before any later try.
          this.undos.unshift(...batch);
          this.stopped(error);
        },
      )
      .finally(() => {
        this.committing = false;
        this.schedule();
      });
  }

  private commit(): void {
    this.committing = true;
    let opened: Session | null = null;
    this.db.connection
      .taskNow(async (driver) => {
        const session: Session = {
          driver,
          expected: this.known,
          sent: 0,
          lastSent: 0,
          answers: [],
          stale: false,
          error: null,
          changed: false,
          forgot: undefined,
        };
        this.session = opened = session;
        try {
          this.send(session);
          // Every transaction sent, also those sent while waiting, is answered before the commit ends.
          for (let i = 0; i < session.answers.length; i++) await session.answers[i];
        } finally {
          this.session = null;
        }
        if (session.error) throw session.error.error;
        if (session.stale) {
          // Something else changed the file behind the writer's back: read it, and try once more.
          const batch = this.pending.slice(0, session.sent);
          session.forgot = this.forgetBelow;
          const commit = await commitTries(driver, batch, undefined, this.rowOf, session.forgot);
          this.committed(session, batch, commit);
        }
      })
      .then(
        // A write of something else that found no room is over once tries are stored again.
        () => {
          if (!this.outOfSpace) this.db.connection.spaceRecovered();
        },
        (error: unknown) => this.stopped(error),
      )
      .finally(() => {
        // Once for all the transactions of the commit: the watched reads then see them all.
        if (opened?.changed) {
          this.db.notify('results');
          this.published();
          if (this.outOfSpace) this.unsavedChangedAfterReads();
        }
        this.inFlight.clear();
        this.committing = false;
        this.schedule();
      });
  }

  /**
   * Sends every pending try not yet sent as one transaction of `session`, right behind those it sent before;
   * only while what they leave is known (otherwise the commit reads the file first and sends nothing more)
   * and no undo waits (it must come before any later try).
   */
  private send(session: Session): void {
    const batch = this.pending.slice(session.sent);
    if (batch.length === 0 || session.stale || session.error || this.undos.length > 0) return;
    if (session.sent > 0 && session.expected === undefined) return;
    session.sent += batch.length;
    session.lastSent = performance.now();
    for (const entry of batch) this.inFlight.add(entry.seq);
    const before = session.expected;
    const forget = session.answers.length === 0 ? this.forgetBelow : undefined;
    if (forget !== undefined) session.forgot = forget;
    let answer: Promise<TryCommit>;
    if (before === undefined) {
      answer = commitTries(session.driver, batch, undefined, this.rowOf, forget);
    } else {
      try {
        const { statements, commit } = planCommit(before, batch, true, this.rowOf, forget);
        session.expected = commit;
        answer =
          statements.length > 0
            ? session.driver.transaction(statements).then(() => commit)
            : Promise.resolve(commit);
      } catch (error) {
        answer = Promise.reject(error);
      }
    }
    session.answers.push(
      answer.then(
        (commit) => {
          if (!session.stale && !session.error) this.committed(session, batch, commit);
        },
        (error: unknown) => {
          if (session.stale || session.error) return;
          if (error instanceof Error && error.name === UNEXPECTED_CHANGES) session.stale = true;
          else session.error = { error };
        },
      ),
    );
  }

  private readonly rowOf = (entry: JournalEntry): string => this.rows.get(entry.seq) ?? tryRow(entry);

  private committed(session: Session, batch: readonly JournalEntry[], commit: TryCommit): void {
    session.sent -= batch.length;
    if (session.expected === undefined) session.expected = commit;
    for (const entry of this.pending.splice(0, batch.length)) {
      // Also for a try taken back while it was being committed: its undo, still to come, counts against the sum.
      this.pendingSum -= entry.result;
      this.rows.delete(entry.seq);
    }
    this.known = commit;
    // A transaction that stored nothing (every try already stored) sent no statement to forget with.
    const sent = commit.stored.length + commit.refused.length > 0;
    if (sent && session.forgot !== undefined && session.forgot === this.forgetBelow)
      this.forgetBelow = undefined;
    session.forgot = undefined;
    if (commit.stored.length > 0) session.changed = true;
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
    // Not while the queue still works on what was just pressed: its answers would wait behind.
    whenIdleAndFree(
      () => {
        if (this.tidying !== null) this.journal.dropThrough(this.tidying);
        this.tidying = null;
      },
      () => !this.db.connection.idle,
      1000,
    );
  }

  private fail(error: unknown): void {
    this.failure = error;
    this.report(error);
  }

  private report(error: unknown): void {
    for (const listener of [...this.failureListeners]) listener(error);
  }
}
