/*
 * Checks that the open game mark ends as last asked and that a held page carries the hiding class.
 * The mark tests run over an in-memory cache storage whose writes can be slow or fail. The queue
 * of marks lives in the imported module, so it carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { heldPage, HOLD_CLASS, markOpenGame, openGameMarked } from './start_page';

/** Cache storage in memory; each cache's `put` takes as long as the test says. */
function memoryCaches(slowPuts: Promise<void>[] = []) {
  const caches = new Map<string, Map<string, Response>>();
  const cacheOf = (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const entries = caches.get(name)!;
    return {
      put: async (url: string, response: Response) => {
        // Each put uses up one promise, whichever cache it is on; a rejected one throws before the
        // entry is stored.
        await slowPuts.shift();
        entries.set(url, response);
      },
      delete: async (url: string) => entries.delete(url),
    };
  };
  return {
    open: async (name: string) => cacheOf(name) as unknown as Cache,
    match: async (url: RequestInfo | URL, options?: MultiCacheQueryOptions) =>
      caches.get(options?.cacheName ?? '')?.get(String(url)),
  };
}

describe('the open game mark', () => {
  it('follows the last of marks asked for back to back, however long each write takes', async () => {
    let finishPut = () => {};
    const slow = new Promise<void>((resolve) => (finishPut = resolve));
    const caches = memoryCaches([slow]);
    const open = markOpenGame(caches, true);
    const closed = markOpenGame(caches, false);
    // Without the queue the delete would already have run, and this late put would leave the mark
    // set.
    finishPut();
    await Promise.all([open, closed]);
    expect(await openGameMarked(caches)).toBe(false);
    await markOpenGame(caches, true);
    expect(await openGameMarked(caches)).toBe(true);
  });

  it('keeps marking after a failed write', async () => {
    const caches = memoryCaches([Promise.reject(new Error('quota'))]);
    await expect(markOpenGame(caches, true)).rejects.toThrow('quota');
    // Succeeds only if the rejection above did not stay in the queue.
    await markOpenGame(caches, true);
    expect(await openGameMarked(caches)).toBe(true);
  });
});

it('a held start page hides Home from its root element on', () => {
  // The doctype also contains "html" but must come through unchanged.
  expect(heldPage('<!doctype html>\n<html lang="ja"><head></head>')).toBe(
    `<!doctype html>\n<html class="${HOLD_CLASS}" lang="ja"><head></head>`,
  );
});
