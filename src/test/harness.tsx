// Shared set-up of the component tests: a real database file per test that is closed and removed afterwards,
// a Jotai store with the platform services put in place, and the app's providers around the screen under test.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within, type RenderResult } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, expect, vi } from 'vitest';
import type { AppDatabase } from '../db/app_database';
import type { BetSetting } from '../db/bet_settings/bet_settings';
import { openNodeDatabase } from '../db/node';
import { L10nContext, L10nEn, L10nJa, type L10n } from '../l10n/l10n';
import { NavigatorProvider } from '../navigation/navigator';
import type { AdsPort } from '../platform/ads';
import type { PreferencesStore } from '../platform/preferences';
import type { LocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { overrideAds } from '../provider/ads';
import { localStoreProvider } from '../provider/local_store';
import { overrideDatabase } from '../provider/database';
import { methodIndexProvider } from '../provider/method_index';
import { overridePreferences, sharedPreferencesProvider } from '../provider/preferences';
import { createAppTheme } from '../theme/theme';
import { firstValue } from './streams';

export { firstValue };

export type Store = ReturnType<typeof createStore>;

const opened: { db: AppDatabase; dir: string }[] = [];

afterEach(async () => {
  for (const { db, dir } of opened.splice(0)) {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A database over `db.sqlite` in a fresh temporary folder; closed and removed once the test has run. */
export function makeTestDatabase(prefix = 'kelvara-'): AppDatabase {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const db = openNodeDatabase(dir);
  opened.push({ db, dir });
  return db;
}

export interface StoreOptions {
  /** The store to fill; a new one when absent. */
  store?: Store;
  db?: AppDatabase;
  prefs?: PreferencesStore;
  ads?: AdsPort;
  /** The selected catalog entry, as a tap on its row would store it. */
  methodIndex?: number;
  /** The device's text store (the open game, the limits); a fresh one in memory when absent. */
  localStore?: LocalStore;
}

/** Whether the store already has its preferences (the app always loads them before any screen). */
function hasPreferences(store: Store): boolean {
  try {
    store.get(sharedPreferencesProvider);
    return true;
  } catch {
    return false;
  }
}

/** A state container with the given database, preferences and advertising in place of the app's own. */
export function testStore({
  store = createStore(),
  db,
  prefs,
  ads,
  methodIndex,
  localStore = new MemoryLocalStore(),
}: StoreOptions = {}): Store {
  store.set(localStoreProvider, localStore);
  if (db) overrideDatabase(store, db);
  if (prefs) overridePreferences(store, prefs);
  else if (!hasPreferences(store)) overridePreferences(store, new MemoryPreferences());
  if (ads) overrideAds(store, ads);
  if (methodIndex !== undefined) store.set(methodIndexProvider, methodIndex);
  return store;
}

export type Language = 'en' | 'ja' | L10n;

export const l10nOf = (language: Language): L10n =>
  language === 'en' ? new L10nEn() : language === 'ja' ? new L10nJa() : language;

export interface RenderAppOptions extends StoreOptions {
  /** The active language; English when absent. */
  l10n?: Language;
  /** 'app' for the app's own theme in the active language, or a theme of the test's; none when absent. */
  theme?: 'app' | Theme;
  /** Whether `ui` is the root screen of a screen stack (the default) or is rendered as it is. */
  navigator?: boolean;
}

/**
 * Renders `ui` inside the state container, the active language, the theme if asked for and a screen stack,
 * in that order from the outside in, as the app's root does.
 */
export function renderApp(ui: ReactNode, options: RenderAppOptions = {}) {
  const { l10n = 'en', theme, navigator = true } = options;
  const store = testStore(options);
  const language = l10nOf(l10n);
  const screenOf = (node: ReactNode) => (navigator ? <NavigatorProvider root={node} /> : node);
  const themed = (node: ReactNode) =>
    theme === undefined ? (
      node
    ) : (
      <ThemeProvider theme={theme === 'app' ? createAppTheme(language) : theme}>{node}</ThemeProvider>
    );
  const tree = (node: ReactNode): ReactElement => (
    <Provider store={store}>
      <L10nContext.Provider value={language}>{themed(screenOf(node))}</L10nContext.Provider>
    </Provider>
  );
  const view: RenderResult = render(tree(ui));
  return { store, db: options.db, view };
}

/** The recorded tries in the order they were recorded, each as "bet, result, method, array string". */
export const storedRows = async (db: AppDatabase): Promise<string[]> =>
  (await firstValue(db.resultsDao.getResultsStream())).map(
    (r) => `${r.bet}, ${r.result}, ${r.method}, ${r.arrayString}`,
  );

/** The stored settings row, read once. */
export const storedSetting = (db: AppDatabase): Promise<BetSetting> =>
  firstValue(db.betSettingsDao.setting());

/** Presses the button named `name` with one click event, so presses inside one act() share a frame. */
export const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Waits until a method page's stake reads exactly `bet`, as it does once the stored unit has arrived. */
export const unitArrived = (bet: string) =>
  waitFor(() => expect(screen.getByTestId('method-bet')).toHaveTextContent(new RegExp(`^${bet}$`)));

/**
 * Moves the stopped clock (Vitest's fake timers, which the caller installs) on by `ms` inside act(): what is
 * due by then has run, with the microtasks and renders it set off.
 */
export const advanceClock = (ms = 5) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The texts of the buttons inside `element` (the whole document when absent), in document order. */
export const buttonTexts = (element?: HTMLElement) =>
  (element ? within(element) : screen).getAllByRole('button').map((button) => button.textContent);
