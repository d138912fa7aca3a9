// Asking the browser to keep the data, over a real Node database: not before a try is stored, once the first
// one is, once only, and the answer (kept, refused, cannot be asked) is remembered in the preferences.
import { storeTries } from '../test/tries';
import { createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import { openNodeDatabase } from '../db/node';
import { queueDrained, tempDir, tryRow } from '../db/testing/node_files';
import { MemoryDeviceStorage } from '../platform/device_storage/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { overrideDatabase } from './database';
import { askToKeepData, deviceStorageProvider, PERSISTENCE_KEY, persistenceProvider } from './keep_data';
import { overridePreferences } from './preferences';

function setUp(grant: boolean | 'cannot-ask', prefs = new MemoryPreferences()) {
  const store = createStore();
  const db = openNodeDatabase(tempDir());
  const storage = new MemoryDeviceStorage(grant);
  overrideDatabase(store, db);
  overridePreferences(store, prefs);
  store.set(deviceStorageProvider, storage);
  return { store, db, storage, prefs };
}

/** Lets the watched read and the request that follows it run. */
const settled = async (db: ReturnType<typeof openNodeDatabase>) => {
  await queueDrained(db);
  await queueDrained(db);
};

describe('askToKeepData', () => {
  test.each([
    [true, 'kept', 1],
    [false, 'refused', 0],
    ['cannot-ask', 'unsupported', -1],
  ] as const)('asks once the first try is stored; %s is remembered as %s', async (grant, answer, code) => {
    const { store, db, storage, prefs } = setUp(grant);
    askToKeepData(store);
    await settled(db);
    expect(storage.requests).toBe(0);
    expect(store.get(persistenceProvider)).toBeUndefined();

    await storeTries(db, tryRow(1n));
    await storeTries(db, tryRow(2n));
    await settled(db);
    expect(storage.requests).toBe(1);
    expect(store.get(persistenceProvider)).toBe(answer);
    expect(prefs.getInt(PERSISTENCE_KEY)).toBe(code);
  });

  test('asks at once over a file that already holds tries, and never again once answered', async () => {
    const { store, db, storage, prefs } = setUp(false);
    await storeTries(db, tryRow(1n));
    askToKeepData(store);
    await settled(db);
    expect(storage.requests).toBe(1);

    // The next start, with the answer remembered.
    const again = setUp(true, prefs);
    await storeTries(again.db, tryRow(1n));
    askToKeepData(again.store);
    await settled(again.db);
    expect(again.storage.requests).toBe(0);
    expect(again.store.get(persistenceProvider)).toBe('refused');
  });
});
