// The write-ahead record of presses in localStorage: one key per try ("kelvara.press.<seq>"), so a press
// costs one small synchronous write however many are waiting. localStorage survives a reload, a closed tab
// and a killed browser. Only the tab that holds the database appends (the others cannot act), so the
// numbering lives in memory once it has started.
import { nextAfter, type JournalEntry, type NewEntry, type PressJournal } from './index';

const PREFIX = 'kelvara.press.';

interface StoredEntry {
  bet: string;
  result: string;
  method: string;
  arrayString: string;
  createdAt: number;
}

function parse(seq: number, text: string | null): JournalEntry | null {
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as StoredEntry;
    return {
      seq,
      bet: BigInt(stored.bet),
      result: BigInt(stored.result),
      method: stored.method,
      arrayString: stored.arrayString,
      createdAt: stored.createdAt,
    };
  } catch {
    // A half-written or foreign value under our prefix: it cannot be a try we drew.
    return null;
  }
}

export class WebJournal implements PressJournal {
  private next = 1;
  /** Once known, no kept entry is numbered below this, so dropping walks only the numbers in between. */
  private lowest: number | null = null;

  constructor(private readonly storage: Storage) {
    if (!storage) throw new Error('This browser keeps no local storage');
  }

  startAfter(seq: number): void {
    const kept = this.entries();
    this.next = Math.max(this.next, nextAfter(seq, kept));
    this.lowest = kept[0]?.seq ?? this.next;
  }

  append(entry: NewEntry): JournalEntry {
    const recorded = { ...entry, seq: this.next };
    const stored: StoredEntry = {
      bet: entry.bet.toString(),
      result: entry.result.toString(),
      method: entry.method,
      arrayString: entry.arrayString,
      createdAt: entry.createdAt,
    };
    this.next += 1;
    try {
      this.storage.setItem(PREFIX + recorded.seq, JSON.stringify(stored));
    } catch {
      // Storage is full or refused: the try is still committed as usual, it only would not survive a close.
    }
    return recorded;
  }

  entries(): JournalEntry[] {
    const found: JournalEntry[] = [];
    for (const [seq] of this.keys()) {
      const entry = parse(seq, this.storage.getItem(PREFIX + seq));
      if (entry) found.push(entry);
    }
    return found.sort((a, b) => a.seq - b.seq);
  }

  remove(seq: number): void {
    this.storage.removeItem(PREFIX + seq);
  }

  dropThrough(seq: number): void {
    if (this.lowest === null) {
      for (const [number, key] of this.keys()) if (number <= seq) this.storage.removeItem(key);
      return;
    }
    for (let number = this.lowest; number <= seq; number++) this.storage.removeItem(PREFIX + number);
    this.lowest = Math.max(this.lowest, seq + 1);
  }

  private keys(): [number, string][] {
    const keys: [number, string][] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const seq = Number(key.slice(PREFIX.length));
      if (Number.isSafeInteger(seq) && seq > 0) keys.push([seq, key]);
    }
    return keys;
  }
}
