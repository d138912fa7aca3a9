/*
 * Drives startUp with in-memory ports and checks the order of its steps, what it waits for and
 * which failures it survives. A failed preferences load rejects the start, while a refused first
 * write or a broken advertising SDK does not. Results are read back through the returned store,
 * which shows that the loaded preferences were put into it.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { AdsPort } from './platform/ads';
import { noAds } from './platform/ads/none';
import type { PreferencesStore } from './platform/preferences';
import { MemoryPreferences } from './platform/preferences/memory';
import { sharedPreferencesProvider } from './provider/preferences';
import { PreferencesUnavailableError, startUp } from './startup';

/** Preferences whose writes settle only when the test says so. */
class SlowPreferences extends MemoryPreferences {
  release: () => void = () => {};
  /**
   * Must stay above `writing`: that initializer replaces `asked` with its resolve at once, and a
   * later initializer here would overwrite it, so `writing` would never resolve.
   */
  private asked = () => {};
  /** Resolves once a write has been asked for. */
  readonly writing = new Promise<void>((resolve) => (this.asked = resolve));
  override setInt(key: string, value: number): Promise<void> {
    void super.setInt(key, value);
    this.asked();
    // Each call replaces `release`, so it settles only the latest write.
    return new Promise((resolve) => (this.release = resolve));
  }
}

/**
 * Awaiting this initialize would hang a test until it timed out.
 */
const neverReady: AdsPort = { ...noAds, initialize: () => new Promise(() => {}) };

describe('startUp', () => {
  it.each([
    ['a first start writes 0', {}, 0],
    ['a later start keeps the stored count', { adCount: 7 }, 7],
  ])('%s', async (_name, initial, expected) => {
    const prefs = new MemoryPreferences(initial);
    const setInt = vi.spyOn(prefs, 'setInt');
    const { store } = await startUp({ ads: noAds, loadPreferences: async () => prefs });
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
    expect(prefs.getInt('adCount')).toBe(expected);
    // With 7 stored, getInt is not undefined and the write is skipped; only the empty start
    // writes, once.
    expect(setInt).toHaveBeenCalledTimes(expected === 0 ? 1 : 0);
  });

  it('waits for the write of 0 before the state container is made', async () => {
    const prefs = new SlowPreferences();
    let done = false;
    const started = startUp({ ads: noAds, loadPreferences: async () => prefs }).then((result) => {
      done = true;
      return result;
    });
    // Once the write is asked for, a start that did not wait for it would end within this turn.
    await prefs.writing;
    await new Promise((turn) => setImmediate(turn));
    expect(done).toBe(false);
    prefs.release();
    const { store } = await started;
    expect(store.get(sharedPreferencesProvider).getInt('adCount')).toBe(0);
  });

  it('starts the advertising SDK first and never waits for it, nor minds its failure', async () => {
    const order: string[] = [];
    const ads: AdsPort = { ...neverReady, initialize: () => (order.push('ads'), new Promise(() => {})) };
    const loadPreferences = async () => (order.push('prefs'), new MemoryPreferences());
    await startUp({ ads, loadPreferences });
    expect(order).toEqual(['ads', 'prefs']);

    const failing: AdsPort[] = [
      { ...noAds, initialize: () => Promise.reject(new Error('no SDK')) },
      {
        ...noAds,
        // Throws before any promise exists, unlike the rejection above, so handling only rejected
        // promises would not be enough.
        initialize: () => {
          throw new Error('no SDK');
        },
      },
    ];
    for (const broken of failing) {
      await expect(
        startUp({ ads: broken, loadPreferences: async () => new MemoryPreferences() }),
      ).resolves.toBeDefined();
    }
  });

  it('reports preferences that cannot be loaded', async () => {
    const cause = new DOMException('denied', 'SecurityError');
    // One start serves both assertions: the wrapper's class, then the original error kept as its
    // `cause`.
    const result = startUp({ ads: neverReady, loadPreferences: () => Promise.reject(cause) });
    await expect(result).rejects.toBeInstanceOf(PreferencesUnavailableError);
    await expect(result).rejects.toMatchObject({ cause });
  });

  it('still starts when storage refuses the first write, with 0 in memory', async () => {
    const values = new Map<string, number>();
    const full: PreferencesStore = {
      getInt: (key) => values.get(key),
      // The value is stored before the promise rejects, so after startUp catches the refusal
      // getInt gives 0 rather than undefined.
      setInt: (key, value) => (
        values.set(key, value),
        Promise.reject(new DOMException('full', 'QuotaExceededError'))
      ),
    };
    const { store } = await startUp({ ads: noAds, loadPreferences: async () => full });
    expect(store.get(sharedPreferencesProvider).getInt('adCount')).toBe(0);
  });
});

it('reading sharedPreferencesProvider without the start-up store fails', () => {
  // A bare store has no preferences put in place; the pattern requires the error to name the
  // provider.
  expect(() => createStore().get(sharedPreferencesProvider)).toThrow(/sharedPreferencesProvider/);
});
