// The one database object of the process, made on first read over the lazily opened connection and never
// closed; the preferences say whether a database was created on this device before. Tests put a Node
// database into their store with `overrideDatabase` before first use.
import { atom, type createStore } from 'jotai';
import type { AppDatabase } from '../db/app_database';
import { openAppDatabase } from '../db/open_connection';
import { sharedPreferencesProvider } from './preferences';

let appDatabase: AppDatabase | null = null;

const override = atom<AppDatabase | null>(null);
override.debugPrivate = true;

export const databaseProvider = atom<AppDatabase>(
  (get) => get(override) ?? (appDatabase ??= openAppDatabase(get(sharedPreferencesProvider))),
);
databaseProvider.debugLabel = 'databaseProvider';

export function overrideDatabase(container: ReturnType<typeof createStore>, db: AppDatabase): void {
  container.set(override, db);
}
