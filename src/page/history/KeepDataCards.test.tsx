// @vitest-environment jsdom
// The History tab's cards about keeping the data and the Storage dialog, over a real database file: the card
// of a refused request shows until dismissed and never again, the backup reminder shows at 200 tries with no
// backup and goes once one is saved, and the dialog shows the device's figures.
import { storeTries } from '../../test/tries';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import type { AppDatabase } from '../../db/app_database';
import { tryRow } from '../../db/testing/node_files';
import { MemoryDeviceStorage } from '../../platform/device_storage/memory';
import { MemoryFileSaver } from '../../platform/files/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { fileSaverProvider } from '../../provider/files';
import {
  deviceStorageProvider,
  LAST_BACKUP_KEY,
  PERSISTENCE_CARD_KEY,
  PERSISTENCE_KEY,
} from '../../provider/keep_data';
import { quietly } from '../../utility/quietly';
import { makeTestDatabase, renderApp, testStore, type Language } from '../../test/harness';
import { KeepDataCards } from './KeepDataCards';
import { StorageDialog } from './StorageDialog';
import { useHistoryTools } from './useHistoryTools';

/**
 * Shared by the checks that the card is there and those that it is gone, so an absence cannot pass
 * because of a differently typed text.
 */
const REFUSED_EN =
  'This browser may clear your history after a while. Install the app to your home screen or back it up.';

/**
 * Uses the real tools, so a press on a card's backup button runs the whole backup, down to the
 * saver that showCards puts in the store.
 */
function Cards() {
  const tools = useHistoryTools();
  return <KeepDataCards backUp={() => quietly(tools.backUp)} busy={tools.busy !== null} />;
}

/**
 * Stores the tries one after another, each awaited, so the count is exact when the cards are
 * drawn; the tests at 199 and 200 depend on that.
 */
async function withTries(count: number): Promise<AppDatabase> {
  const db = makeTestDatabase();
  for (let i = 0; i < count; i++) await storeTries(db, tryRow(1n));
  return db;
}

/**
 * The preferences come from the caller, so a test can draw the cards twice with the same ones and
 * see what the first round stored. The view is returned for unmounting that first round.
 */
function showCards(db: AppDatabase, prefs: MemoryPreferences, l10n: Language = 'en') {
  const saver = new MemoryFileSaver();
  const { store, view } = renderApp(<Cards />, { db, prefs, l10n, theme: 'app' });
  store.set(fileSaverProvider, saver);
  return { saver, view };
}

describe('KeepDataCards', () => {
  // The stored code decides: 0 and -1 both bring the card, 1 does not. The first column just fills
  // in the test's title.
  test.each([
    ['refused', 0, true],
    ['cannot be asked', -1, true],
    ['kept', 1, false],
  ])(
    'a request to keep the data that was %s (stored as %i) shows the card: %s',
    async (_name, code, shown) => {
      // A single try is far below the 200 of the backup reminder, so the card seen here can only
      // be the one about the refused request.
      const db = await withTries(1);
      showCards(db, new MemoryPreferences({ [PERSISTENCE_KEY]: code }));
      if (shown) expect(await screen.findByText(REFUSED_EN)).toBeVisible();
      else expect(screen.queryByText(REFUSED_EN)).toBeNull();
    },
  );

  test('the card of a refused request shows once: dismissed, it stays away', async () => {
    const db = await withTries(1);
    const prefs = new MemoryPreferences({ [PERSISTENCE_KEY]: 0 });
    const first = showCards(db, prefs, 'ja');
    expect(
      await screen.findByText(
        'このブラウザは履歴を消去することがあります。ホーム画面に追加するか、バックアップしてください。',
      ),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'データベースをバックアップ' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(screen.queryByText(/^このブラウザは/)).toBeNull();
    // The card is hidden by exactly this value, 1, so storing it is what keeps the card away the
    // next time.
    expect(prefs.getInt(PERSISTENCE_CARD_KEY)).toBe(1);
    // Taken off the page first, so the queries below see the second drawing alone; it shares
    // nothing but the stored preferences that matter here.
    first.view.unmount();

    showCards(db, prefs, 'ja');
    expect(screen.queryByRole('button', { name: '閉じる' })).toBeNull();
  });

  test('"Back up database" on that card saves a backup and the card goes for good', async () => {
    const db = await withTries(1);
    const prefs = new MemoryPreferences({ [PERSISTENCE_KEY]: 0 });
    const { saver } = showCards(db, prefs);
    await userEvent.click(await screen.findByRole('button', { name: 'Back up database' }));
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    expect(saver.saved[0]!.name).toMatch(/^kelvara-\d{8}\.sqlite$/);
    // The card's action marks it as dismissed before it starts the backup, so it is already gone
    // when the file has been saved.
    expect(screen.queryByText(REFUSED_EN)).toBeNull();
    expect(prefs.getInt(PERSISTENCE_CARD_KEY)).toBe(1);
  });

  test('200 tries and no backup bring the reminder; a backup from it sends it away', async () => {
    // The 1 says the data is kept. Otherwise the card of the refused request would come first and
    // hide the reminder, as one card shows at a time.
    const prefs = new MemoryPreferences({ [PERSISTENCE_KEY]: 1 });
    // One try short of the limit: 199 must not bring the reminder, and 200 below must.
    const few = showCards(await withTries(199), prefs);
    await waitFor(() => expect(screen.queryByText(/^Last backup/)).toBeNull());
    few.view.unmount();

    // The same preferences again, still with no backup time in them. Without a backup all 200
    // tries count as tries since the last one.
    const { saver } = showCards(await withTries(200), prefs);
    expect(await screen.findByText('Last backup: never')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back up now' }));
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    // Polled apart from the save: the reminder goes when the time of the backup is stored, which
    // may come a moment after the file.
    await waitFor(() => expect(screen.queryByText(/^Last backup/)).toBeNull());
    expect(prefs.getInt(LAST_BACKUP_KEY)).toBeGreaterThan(0);
  });
});

describe('StorageDialog', () => {
  test('shows where the data is, whether it is kept, the space, the tries and the last backup', async () => {
    const db = await withTries(3);
    // The usage is 1536 × 1024 = 1,572,864 bytes, which is 1.5 × 1024², so the dialog must say 1.5
    // MB; the quota of 2 × 1024³ bytes gives the 2 GB.
    const storage = new MemoryDeviceStorage(true, false, { usage: 1536 * 1024, quota: 2 * 1024 ** 3 });
    // Months count from 0, so 10 is November. The date is made in local time and shown in local
    // time, so the expected 2026-11-02 08:05 holds in any time zone.
    const at = new Date(2026, 10, 2, 8, 5).getTime();
    // The store is made here and not by renderApp, so the storage is in place before the first
    // draw, when the dialog, open from the start, asks for its figures.
    const store = testStore();
    store.set(deviceStorageProvider, storage);
    renderApp(<StorageDialog open onClose={() => undefined} onBackUp={() => undefined} />, {
      store,
      db,
      prefs: new MemoryPreferences({ [LAST_BACKUP_KEY]: at }),
      theme: 'app',
    });
    const figure = (key: string) => screen.getByTestId(`storage-${key}`);
    // The space is asked for asynchronously, so its figure is awaited; the number of tries, read
    // from the database, is awaited on its own below.
    await waitFor(() => expect(figure('used')).toHaveTextContent('1.5 MB'));
    expect(screen.getByRole('dialog', { name: 'Storage' })).toBeVisible();
    expect(figure('place')).toHaveTextContent('This browser on this device');
    expect(figure('kept')).toHaveTextContent('May be cleared by the browser');
    expect(figure('available')).toHaveTextContent('2 GB');
    await waitFor(() => expect(figure('tries')).toHaveTextContent('3'));
    expect(figure('backup')).toHaveTextContent('2026-11-02 08:05');
    expect(screen.getByRole('button', { name: 'Back up database' })).toBeVisible();
  });
});
