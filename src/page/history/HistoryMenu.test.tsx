// @vitest-environment jsdom
// The History tab's menu over a real database file: the export saves the dated CSV, a refused backup says
// why in the screen's language and changes nothing, and a sound one replaces the data only once confirmed.
import { storeTries } from '../../test/tries';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { AppDatabase } from '../../db/app_database';
import { LazyConnection } from '../../db/connection';
import { dbFile, tempDir, tryRow, writeVersion1 } from '../../db/testing/node_files';
import { DamagedFileError, type OpenDriver } from '../../platform/sqlite';
import { NodeSqlDriver, openNodeDriver } from '../../platform/sqlite/node';
import { MemoryFileSaver } from '../../platform/files/memory';
import { fileSaverProvider } from '../../provider/files';
import { makeTestDatabase, renderApp, storedRows, storedSetting, type Language } from '../../test/harness';
import { HistoryMenu } from './HistoryMenu';
import { useHistoryTools } from './useHistoryTools';

/** The menu with the tools the History tab gives it. */
function Menu() {
  // useHistoryTools is a hook, so it needs a component to run in; each render passes the current
  // tools on to the menu.
  return <HistoryMenu tools={useHistoryTools()} />;
}

/**
 * Stores one try before the render, so a test that starts here has the single row that storedRows
 * gives as '3, -3, martingale, [3]'. The saver goes into the store straight after the render,
 * before a click can start an export or a backup, and is returned so the test can look at what was
 * saved.
 */
async function showMenu(l10n: Language = 'en') {
  const db = makeTestDatabase();
  await storeTries(db, tryRow(3n));
  const saver = new MemoryFileSaver();
  const { store } = renderApp(<Menu />, { db, l10n, theme: 'app' });
  store.set(fileSaverProvider, saver);
  return { db, saver };
}

/**
 * Both names are passed in because they are texts of the screen's language. The item is awaited,
 * since the menu is drawn only after the click on its button.
 */
const choose = async (more: string, item: string) => {
  await userEvent.click(screen.getByRole('button', { name: more }));
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
};

/**
 * Fires the change event straight at the hidden input, in place of the system's file chooser,
 * which jsdom does not have. The file name is the same for whatever bytes are given, so a refusal
 * or an acceptance comes from the content.
 */
const pickFile = (bytes: Uint8Array) =>
  fireEvent.change(screen.getByTestId('restore-file'), {
    target: { files: [new File([bytes as Uint8Array<ArrayBuffer>], 'backup.sqlite')] },
  });

describe('HistoryMenu', () => {
  test('Export CSV saves the dated file with the try', async () => {
    const { saver } = await showMenu();
    await choose('More', 'Export CSV');
    await screen.findByText('CSV exported');
    // Needs no waiting of its own: the message awaited above comes once the file has been saved.
    expect(saver.saved).toHaveLength(1);
    expect(saver.saved[0]!.name).toMatch(/^kelvara-history-\d{8}\.csv$/);
    const text = new TextDecoder().decode(await saver.saved[0]!.data.arrayBuffer());
    // Index 1 is the second line of the CSV. The stored row '3, -3, martingale, [3]' appears here
    // with the method's display name, and the array in quotes.
    expect(text.split('\r\n')[1]).toBe('1,2024-02-02 03:04:05,Martingale,3,-3,"[3]"');
  });

  test('Export CSV tells its progress until the file is handed over, then closes its dialog', async () => {
    const { saver } = await showMenu();
    // The promise runs its function at once, so handOver is set before the test goes on; the
    // compiler cannot see that, hence the exclamation mark.
    let handOver!: () => void;
    const held = new Promise<void>((resolve) => (handOver = resolve));
    // Taken before save is replaced below: a wrapper that called saver.save would call itself
    // without end. The bind keeps the saver as its `this`.
    const save = saver.save.bind(saver);
    saver.save = async (name, data) => {
      await held;
      return save(name, data);
    };
    await choose('More', 'Export CSV');
    const dialog = await screen.findByRole('dialog', { name: 'Exporting CSV' });
    // The export has written its one try but the save is still held, so the dialog must stay, with
    // 1 / 1 as its figures and 100 × 1 / 1 = 100 on the bar.
    expect(await within(dialog).findByTestId('history-busy-progress')).toHaveTextContent('1 / 1');
    expect(within(dialog).getByRole('progressbar', { name: 'Exporting CSV' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    // Lets the held save go on. The message and the end of the dialog may follow only from here;
    // the dialog's absence is polled, because it fades out and leaves the page a little later.
    handOver();
    await screen.findByText('CSV exported');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Exporting CSV' })).toBeNull());
  });

  test('a file that is no database is refused in Japanese, and nothing changes', async () => {
    const { db } = await showMenu('ja');
    // The sentence has 55 characters of one byte each, so three of them make 165 bytes, more than
    // the 100 bytes of an SQLite header. The refusal is therefore about the content and not about
    // a file that is too short.
    pickFile(new TextEncoder().encode('not a database at all, but long enough to hold a header'.repeat(3)));
    const dialog = await screen.findByRole('dialog', { name: '復元できません' });
    expect(dialog).toHaveTextContent(
      'このファイルはSQLiteデータベースではありません。データは変わっていません。',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The row stored by showMenu is still the only one, which proves the second sentence of the
    // dialog.
    expect(await storedRows(db)).toEqual(['3, -3, martingale, [3]']);
  });

  test("a sound backup, with the device's own file unavailable, is not blamed", async () => {
    // Each attempt to open the device's database is rejected, while the picked file is a sound
    // version 1 database. The dialog has to name the device's database as the cause and not the
    // file.
    const db = new AppDatabase(new LazyConnection(() => Promise.reject(new Error('Storage is unavailable'))));
    renderApp(<Menu />, { db, theme: 'app' });
    const dir = tempDir();
    writeVersion1(dir);
    pickFile(new Uint8Array(readFileSync(dbFile(dir))));
    const dialog = await screen.findByRole('dialog', { name: 'Cannot restore' });
    expect(dialog).toHaveTextContent(
      "This device's database cannot be opened, so nothing can be restored. Nothing was changed.",
    );
  });

  test("with the device's own file damaged, a sound backup takes its place after Replace", async () => {
    const device = tempDir();
    const damaged = new DamagedFileError('The saved database could not be read', {
      kept: false,
      read: () => Promise.resolve(null),
    });
    // Three answers, and their order matters. A detached opening gets a database in memory, even
    // while the device's file counts as damaged; an opening without startNew is refused as
    // damaged; one with startNew gets a real file in the device's folder. So the device's database
    // can become usable only through a call that asks for a new one.
    const open: OpenDriver = (onEvent, options) => {
      if (options?.detached) return Promise.resolve(NodeSqlDriver.open(':memory:'));
      if (!options?.startNew) return Promise.reject(damaged);
      return openNodeDriver(dbFile(device))(onEvent, options);
    };
    const db = new AppDatabase(new LazyConnection(open));
    renderApp(<Menu />, { db, theme: 'app' });
    // The open resolves although the driver refused; the damage is told by the status, which is
    // checked here so that the restore surely starts from that state.
    await db.open();
    expect(db.connection.status).toBe('damaged');
    const dir = tempDir();
    writeVersion1(dir);
    pickFile(new Uint8Array(readFileSync(dbFile(dir))));
    const ask = await screen.findByRole('dialog', {
      name: 'Replace all data on this device with the backup?',
    });
    await userEvent.click(within(ask).getByRole('button', { name: 'Replace' }));
    await screen.findByText('Database restored');
    // The same AppDatabase goes from damaged to ready, without being made again, and the reads
    // below go through it.
    expect(db.connection.status).toBe('ready');
    expect(await storedRows(db)).toEqual(['5, -5, martingale, [1]', '10, 10, parlay, [1, 2]']);
    expect((await storedSetting(db)).balance).toBe(1234n);
  });

  test('a sound backup replaces the data only after Replace', async () => {
    const { db } = await showMenu();
    const dir = tempDir();
    writeVersion1(dir);
    // Read once and picked twice below, so the cancelled round and the confirmed one get the same
    // content.
    const bytes = new Uint8Array(readFileSync(dbFile(dir)));

    pickFile(bytes);
    const ask = await screen.findByRole('dialog', {
      name: 'Replace all data on this device with the backup?',
    });
    await userEvent.click(within(ask).getByRole('button', { name: 'cancel' }));
    // By now the file has been accepted and the question asked, yet the device still has its own
    // row: picking and cancelling must not write anything.
    expect(await storedRows(db)).toEqual(['3, -3, martingale, [3]']);

    pickFile(bytes);
    const again = await screen.findByRole('dialog', {
      name: 'Replace all data on this device with the backup?',
    });
    await userEvent.click(within(again).getByRole('button', { name: 'Replace' }));
    await screen.findByText('Database restored');
    // The backup's two rows stand alone. The old row '3, -3, martingale, [3]' is gone, so a
    // restore replaces the history and does not merge into it.
    expect(await storedRows(db)).toEqual(['5, -5, martingale, [1]', '10, 10, parlay, [1, 2]']);
    await waitFor(async () => expect((await storedSetting(db)).balance).toBe(1234n));
  });

  test('Bring back deleted history is offered only while a reset is kept, asks first and brings the rows back', async () => {
    const { db } = await showMenu('ja');
    await userEvent.click(screen.getByRole('button', { name: 'その他' }));
    // Finding another item first proves that the menu is open, so the missing item on the next
    // line is really not offered, and not just undrawn.
    expect(await screen.findByRole('menuitem', { name: 'ストレージ' })).toBeVisible();
    expect(screen.queryByRole('menuitem', { name: '削除した履歴を戻す' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    // The menu has to be gone before choose presses the button again below, or its item might be
    // looked for in the menu that is still closing.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    // Deletes through the data layer, not through the screen. The open page has to notice by
    // itself that one row is now kept, and offer the item.
    await db.resultsDao.deleteResults();
    await choose('その他', '削除した履歴を戻す');
    const ask = await screen.findByRole('dialog', {
      name: '削除した1件の履歴を戻しますか？残高は変わりません。',
    });
    await userEvent.click(within(ask).getByRole('button', { name: 'キャンセル' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The count in the question was one, and after cancelling the history is still empty: asking
    // alone brings nothing back.
    expect(await storedRows(db)).toEqual([]);

    await choose('その他', '削除した履歴を戻す');
    await userEvent.click(await screen.findByRole('button', { name: '戻す' }));
    await screen.findByText('削除した履歴を戻しました');
    expect(await storedRows(db)).toEqual(['3, -3, martingale, [3]']);
    await userEvent.click(await screen.findByRole('button', { name: 'その他' }));
    await screen.findByRole('menuitem', { name: 'ストレージ' });
    // Once the rows are back, none are kept any more, so the item goes again. As above, the
    // Storage item shows first that the menu is open.
    expect(screen.queryByRole('menuitem', { name: '削除した履歴を戻す' })).toBeNull();
  });
});
