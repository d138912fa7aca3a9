// The write-ahead record of presses in localStorage. The tries appended in one task are written together
// under one key ("kelvara.press.<seq of the first>", a list), at the end of that task: before the page can be
// drawn again and before any other event (a close among them) can run, so a drawn press is always written.
// One key per task rather than per try matters in a burst: every localStorage write costs the page a
// message to the browser and its answer, and a thousand of them hold up the database worker's answers
// behind them. A key written by an earlier version holds one try, its number in the key. The record
// survives a reload and a closed or crashed tab; it does not survive a killed browser process, which may not
// have written localStorage to disk yet (a key written half a minute before the kill can be gone). So when
// tries wait longer than a commit (the device out of space), the player is told they would be lost if the
// app closed. Only the tab that holds the database appends (the others cannot act), so the numbering lives
// in memory once it has started.
import { decodeTry, encodeTry } from '../../game/saved';
import { nextAfter, type JournalEntry, type NewEntry, type PressJournal } from './index';

const PREFIX = 'kelvara.press.';

function parse(keySeq: number, text: string | null): JournalEntry[] {
  if (text === null) return [];
  try {
    const stored = JSON.parse(text) as unknown;
    // A key holds a list of tries; one written by an earlier version holds one try, its number the key's.
    const entries = Array.isArray(stored)
      ? stored.map((entry) => decodeTry(entry))
      : [decodeTry(stored, keySeq)];
    return entries.filter((entry) => entry !== null);
  } catch {
    // A half-written or foreign value under our prefix: it cannot hold a try we drew.
    return [];
  }
}

export class WebJournal implements PressJournal {
  private next = 1;
  /** Appended in this task, written at its end. */
  private unwritten: JournalEntry[] = [];
  /** What each of our keys holds, once read: key → its tries in press order. */
  private stored: Map<string, JournalEntry[]> | null = null;

  constructor(private readonly storage: Storage) {
    if (!storage) throw new Error('This browser keeps no local storage');
  }

  startAfter(seq: number): void {
    this.next = Math.max(this.next, nextAfter(seq, this.entries()));
  }

  append(entry: NewEntry): JournalEntry {
    const recorded = { ...entry, seq: this.next };
    this.next += 1;
    this.unwritten.push(recorded);
    if (this.unwritten.length === 1) queueMicrotask(() => this.write());
    return recorded;
  }

  entries(): JournalEntry[] {
    this.write();
    return [...this.keys().values()].flat().sort((a, b) => a.seq - b.seq);
  }

  remove(seq: number): void {
    this.write();
    for (const [key, entries] of this.keys()) {
      if (!entries.some((entry) => entry.seq === seq)) continue;
      this.put(
        key,
        entries.filter((entry) => entry.seq !== seq),
      );
      return;
    }
  }

  dropThrough(seq: number): void {
    this.write();
    for (const [key, entries] of [...this.keys()]) {
      if (entries[0]!.seq > seq) continue;
      this.put(
        key,
        entries.filter((entry) => entry.seq > seq),
      );
    }
  }

  /** Writes what this task appended, under one key. */
  private write(): void {
    const entries = this.unwritten;
    if (entries.length === 0) return;
    this.unwritten = [];
    this.put(PREFIX + entries[0]!.seq, entries);
  }

  private put(key: string, entries: JournalEntry[]): void {
    const keys = this.keys();
    if (entries.length === 0) {
      keys.delete(key);
      this.storage.removeItem(key);
      return;
    }
    keys.set(key, entries);
    try {
      this.storage.setItem(key, JSON.stringify(entries.map(encodeTry)));
    } catch {
      // Storage is full or refused: the tries are still committed as usual, they only would not survive a
      // close.
    }
  }

  private keys(): Map<string, JournalEntry[]> {
    if (this.stored) return this.stored;
    const stored = new Map<string, JournalEntry[]>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const entries = parse(Number(key.slice(PREFIX.length)), this.storage.getItem(key));
      if (entries.length > 0)
        stored.set(
          key,
          entries.sort((a, b) => a.seq - b.seq),
        );
    }
    return (this.stored = stored);
  }
}
