// The localStorage keys a version of the app wrote (fixtures/tries-v*.json), put where the app reads them:
// the write-ahead record's keys in a Storage, the saved game's in the local text store.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MemoryLocalStore } from '../platform/local_store/memory';
import { MapStorage } from './map_storage';

/** The keys of fixtures/`name` as written. */
export const fixtureKeys = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8')) as Record<string, string>;

/** The keys of fixtures/`name`: the record's in `storage`, the saved game's in `store`. */
export function savedKeys(name: string): { storage: MapStorage; store: MemoryLocalStore } {
  const storage = new MapStorage();
  const store = new MemoryLocalStore();
  for (const [key, value] of Object.entries(fixtureKeys(name))) {
    if (key.startsWith('kelvara.press.')) storage.setItem(key, value);
    else store.set(key, value);
  }
  return { storage, store };
}
