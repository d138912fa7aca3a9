// The write-ahead record of presses: every try the page has drawn is written here synchronously, before its
// database transaction even starts, and dropped once that transaction has committed. What is left at the
// next start is replayed exactly once. The browser keeps it in localStorage (web.ts), tests in memory
// (memory.ts).

import type { RecordedTry } from '../../game/press';

/** One recorded try, in press order by `seq`; the undo step of its press refers to it by that number. */
export type JournalEntry = RecordedTry;

export type NewEntry = Omit<JournalEntry, 'seq'>;

export interface PressJournal {
  /**
   * Makes sure every later entry is numbered above `seq` (the last number the database has committed), and
   * above every entry still kept.
   */
  startAfter(seq: number): void;
  /** Records a try at once and gives it the next number. */
  append(entry: NewEntry): JournalEntry;
  /** The kept entries, in press order. */
  entries(): JournalEntry[];
  /** Forgets the entries numbered up to `seq`: their transaction has committed. */
  dropThrough(seq: number): void;
  /** Forgets one entry before it was committed: its press was taken back. */
  remove(seq: number): void;
}

/** The numbering shared by the implementations: one above the highest of `floor` and the kept entries. */
export function nextAfter(floor: number, kept: readonly JournalEntry[]): number {
  return Math.max(floor, ...kept.map((entry) => entry.seq)) + 1;
}
