// A test-only page for the storage browser tests (built by e2e/storage-*.e2e.ts, never shipped): the real
// databaseProvider over the real worker and OPFS and the real preferences, with StorageNotice mounted, and a small handle on `window`
// through which the tests drive the data-access objects. Integers cross page.evaluate as decimal texts.
import { ThemeProvider } from '@mui/material/styles';
import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { L10nContext, lookupL10n } from '../../src/l10n/l10n';
import { StorageNotice } from '../../src/page/component/StorageNotice';
import { WebPreferences } from '../../src/platform/preferences/web';
import { databaseProvider } from '../../src/provider/database';
import { overridePreferences } from '../../src/provider/preferences';
import { storageStatusProvider } from '../../src/provider/storage_status';
import { createAppTheme } from '../../src/theme/theme';
import type { Result } from '../../src/db/results/results';
import { aTry, storeTries } from '../../src/test/tries';
import type { Stream } from '../../src/db/stream';
import { openWorkerDriver } from '../../src/platform/sqlite/web';
import { DRIVER_CONTRACT } from '../../src/test/driver_contract';

const store = createStore();
overridePreferences(store, await WebPreferences.load());
const db = store.get(databaseProvider);
const lang = new URLSearchParams(location.search).get('lang') === 'ja' ? 'ja' : 'en';
document.documentElement.lang = lang;

function first<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = stream.listen(
      (value) => {
        subscription.cancel();
        resolve(value);
      },
      (error) => {
        subscription.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const show = (r: Result) => ({
  ...r.toMap(),
  id: String(r.id),
  bet: String(r.bet),
  result: String(r.result),
});

const harness = {
  status: () => store.get(storageStatusProvider),
  async setting() {
    const s = await first(db.betSettingsDao.setting());
    return { id: String(s.id), balance: String(s.balance), unit: String(s.unit) };
  },
  async results() {
    return (await first(db.resultsDao.getResultsStream())).map(show);
  },
  async defaultArray() {
    return (await first(db.defaultArraysDao.getDefaultArraysStream())).arrayText;
  },
  updateBalance: (balance: string) => db.betSettingsDao.updateBalance(BigInt(balance)),
  updateDefaultArray: (text: string) => db.defaultArraysDao.updateDefaultArray(text),
  /** Stores a try as a press does (its row and its change of the balance), once it is committed. */
  recordTry: (bet: string, result: string, method: string, arrayString: string, createdAtMs: number) =>
    storeTries(
      db,
      aTry({
        bet: BigInt(bet),
        result: BigInt(result),
        method,
        arrayString,
        createdAt: new Date(createdAtMs),
      }),
    ),
  /**
   * Transactions handed to the worker back to back, without waiting between them (integer values as decimal
   * texts): each one's change counts, or the name of its error.
   */
  transactions(list: { sql: string; params?: string[]; changes?: number }[][]) {
    return db.connection.task((driver) =>
      Promise.all(
        list.map((statements) =>
          driver
            .transaction(statements.map(({ params = [], ...s }) => ({ ...s, params: params.map(BigInt) })))
            .then(
              (changes) => changes,
              (error: Error) => error.name,
            ),
        ),
      ),
    );
  },
  /**
   * One case of the driver contract on the worker's own driver, opened afresh on /db.sqlite each time the case
   * asks (the app's database must not have been used in this page): its error message, or null.
   */
  async contract(name: string) {
    const found = DRIVER_CONTRACT.find((c) => c.name === name);
    if (!found) return `no case named ${name}`;
    try {
      await found.run(() => openWorkerDriver(() => undefined));
      return null;
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },
  /** Any statement, for checks of the file itself (version, sqlite_master, the file name). */
  async sql(text: string) {
    const { rows } = await db.connection.task((driver) => driver.run(text));
    return rows.map((row) =>
      Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'bigint' ? String(v) : v])),
    );
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;

const l10n = lookupL10n({ languageCode: lang });
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <L10nContext.Provider value={l10n}>
      <ThemeProvider theme={createAppTheme(l10n)}>
        <main>
          <StorageNotice />
          <h1>Storage harness</h1>
        </main>
      </ThemeProvider>
    </L10nContext.Provider>
  </Provider>,
);
