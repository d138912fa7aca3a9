/*
 * Runs the journal over a map-backed storage and checks both what lands under the keys and what a
 * second journal reads back from them. Appends reach storage only in a microtask, so the cases
 * await `endOfTask` before they look at keys or open another journal. Building a new `WebJournal`
 * on the same storage plays the part of a restart, since nothing but the storage is shared between
 * the two.
 */
import { describe, expect, it } from 'vitest';
import { MapStorage } from '../../test/map_storage';
import type { NewEntry } from './index';
import { WebJournal } from './web';

/**
 * Only `result` varies, which lets a case recognise each try by it; `seq` is left out because
 * `append` assigns it.
 */
const tryOf = (result: bigint): NewEntry => ({
  bet: 1n,
  result,
  method: 'martingale',
  arrayString: '[1]',
  createdAt: 1714568645000,
});

/** Runs the end of the current task: what it appended is written then. */
const endOfTask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('WebJournal', () => {
  it('writes the tries of one task under one key, and a later start reads them all back exactly', async () => {
    const storage = new MapStorage();
    const journal = new WebJournal(storage);
    journal.startAfter(0);
    // The last value is -2^63, far outside what a JavaScript number holds exactly, so it comes
    // back equal only if it is stored as text and read as a bigint.
    const drawn = [-1n, 2n, -9223372036854775808n].map((result) => journal.append(tryOf(result)));
    expect(storage.map.size).toBe(0);
    // The first append queued its write before this call queues its own microtask, and microtasks
    // run in order, so the write is done when the await resumes.
    await endOfTask();
    expect([...storage.map.keys()]).toEqual(['kelvara.press.1']);
    journal.append(tryOf(5n));
    await endOfTask();
    const again = new WebJournal(storage);
    // Tries 1 to 3 come from the first key and try 4 from a second one, joined in press order.
    expect(again.entries()).toEqual([...drawn, { ...tryOf(5n), seq: 4 }]);
    again.startAfter(0);
    expect(again.append(tryOf(1n)).seq).toBe(5);
  });

  it('forgets committed and taken-back tries, also inside a key, and before the end of their task', async () => {
    const storage = new MapStorage();
    const journal = new WebJournal(storage);
    journal.startAfter(10);
    for (const result of [1n, 2n, 3n, 4n]) journal.append(tryOf(result));
    // Tries 11 to 14 are still unwritten here. Removing 12 first writes all four under the key of
    // 11, then rewrites that key with 11, 13 and 14.
    journal.remove(12);
    await endOfTask();
    journal.append(tryOf(5n));
    // Try 15 is written under its own key first. Then 11 and 13 leave the older key, which keeps
    // its name although only 14 remains in it.
    journal.dropThrough(13);
    await endOfTask();
    expect(new WebJournal(storage).entries().map((entry) => [entry.seq, entry.result])).toEqual([
      [14, 4n],
      [15, 5n],
    ]);
    journal.dropThrough(15);
    expect(storage.map.size).toBe(0);
  });

  it('reads the one-try keys of an earlier version, and skips damaged ones', () => {
    const storage = new MapStorage();
    const old = { bet: '2', result: '-2', method: 'martingale', arrayString: '[1, 2]', createdAt: 7 };
    // A single object without `seq` takes its number, 3, from the key. The next key holds broken
    // JSON, and "x" gives no number at all.
    storage.setItem('kelvara.press.3', JSON.stringify(old));
    storage.setItem('kelvara.press.4', '{"bet":');
    storage.setItem('kelvara.press.x', JSON.stringify(old));
    const journal = new WebJournal(storage);
    expect(journal.entries()).toEqual([{ ...old, seq: 3, bet: 2n, result: -2n }]);
    journal.startAfter(0);
    // Numbering continues from the highest readable try, 3, so the damaged key 4 does not push it
    // further.
    expect(journal.append(tryOf(1n)).seq).toBe(4);
  });
});
