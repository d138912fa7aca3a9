/*
 * Checks the browser store over a map-backed storage: which stored texts become values, when a
 * write reaches storage, and how failures surface. A fresh `load` on the same storage stands for
 * the next visit, because each instance reads storage only while loading and answers from its own
 * map afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MapStorage } from '../../test/map_storage';
import { WebPreferences } from './web';

describe('WebPreferences', () => {
  it('loads only its own whole-number values', async () => {
    const storage = new MapStorage();
    for (const [key, value] of [
      ['kelvara.adCount', '7'],
      ['kelvara.negative', '-3'],
      ['kelvara.empty', ''],
      ['kelvara.fraction', '1.5'],
      ['kelvara.huge', '9007199254740993'],
      ['kelvara.text', 'seven'],
      ['adCount', '99'],
    ]) {
      // Fills the map directly, before loading, since values added later would not be noticed. The
      // last pair lacks the prefix, so its 99 must not replace the 7 of the prefixed key.
      storage.map.set(key!, value!);
    }
    const prefs = await WebPreferences.load(storage);
    expect(
      ['adCount', 'negative', 'empty', 'fraction', 'huge', 'text'].map((key) => prefs.getInt(key)),
    ).toEqual([7, -3, undefined, undefined, undefined, undefined]);
  });

  it('changes the value at once and persists it after the caller moved on', async () => {
    const storage = new MapStorage();
    const prefs = await WebPreferences.load(storage);
    const written = prefs.setInt('adCount', 1);
    expect(prefs.getInt('adCount')).toBe(1);
    // `setItem` runs in a microtask, so nothing is stored yet while the calling code is still
    // running; awaiting `written` lets it happen.
    expect(storage.getItem('kelvara.adCount')).toBeNull();
    await written;
    expect(storage.getItem('kelvara.adCount')).toBe('1');
    expect((await WebPreferences.load(storage)).getInt('adCount')).toBe(1);
  });

  it('reports a refused write but keeps the value in memory', async () => {
    const storage = new MapStorage();
    const prefs = await WebPreferences.load(storage);
    storage.failWrites = true;
    // The exception is thrown inside the microtask, after `setInt` has returned, so it can reach
    // the caller only as a rejection of the promise.
    await expect(prefs.setInt('adCount', 2)).rejects.toThrow('full');
    expect(prefs.getInt('adCount')).toBe(2);
  });

  it('fails as a rejected promise when the site has no storage', async () => {
    const blocked = {
      // The walk over the keys reads `length` first. As that happens inside the promise's
      // executor, the throw becomes a rejection and `load` itself does not throw.
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    await expect(WebPreferences.load(blocked)).rejects.toThrow('denied');
  });
});
