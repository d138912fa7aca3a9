// The write-ahead record of presses in memory, for tests: the same numbering as the browser's.
import { nextAfter, type JournalEntry, type NewEntry, type PressJournal } from './index';

export class MemoryJournal implements PressJournal {
  private readonly kept = new Map<number, JournalEntry>();
  private next = 1;

  /** A record that already holds `entries` (a tab closed before they were committed or cleared). */
  constructor(entries: readonly JournalEntry[] = []) {
    for (const entry of entries) this.kept.set(entry.seq, entry);
    this.next = nextAfter(0, entries);
  }

  startAfter(seq: number): void {
    this.next = Math.max(this.next, nextAfter(seq, this.entries()));
  }

  append(entry: NewEntry): JournalEntry {
    const recorded = { ...entry, seq: this.next++ };
    this.kept.set(recorded.seq, recorded);
    return recorded;
  }

  entries(): JournalEntry[] {
    return [...this.kept.values()].sort((a, b) => a.seq - b.seq);
  }

  remove(seq: number): void {
    this.kept.delete(seq);
  }

  dropThrough(seq: number): void {
    for (const key of [...this.kept.keys()]) if (key <= seq) this.kept.delete(key);
  }
}
