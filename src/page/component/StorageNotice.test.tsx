// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppDatabase } from '../../db/app_database';
import { LazyConnection } from '../../db/connection';
import { NodeSqlDriver } from '../../platform/sqlite/node';
import {
  DamagedFileError,
  STORAGE_FULL,
  type DriverEvent,
  type OpenOptions,
  type SqlDriver,
} from '../../platform/sqlite';
import { L10nEn, L10nJa, type L10n } from '../../l10n/l10n';
import { tempDir } from '../../db/testing/node_files';
import { renderApp } from '../../test/harness';
import { aTry } from '../../test/tries';
import { damagedFileName } from './damaged_file';
import { StorageNotice } from './StorageNotice';

/** A database whose opening waits for another tab until `release` is called. */
function waitingDatabase() {
  // Both are assigned inside the promise below, so they exist only once the connection has called
  // `open`. A test must start some database work before it calls `release` or `fail`.
  let release!: () => void;
  let fail!: (error: Error) => void;
  const open = (onEvent: (e: DriverEvent) => void) =>
    new Promise<SqlDriver>((resolve, reject) => {
      // Sent before the promise can settle, so the connection hears of the waiting while its
      // opening is still pending.
      onEvent('waiting-for-other-tab');
      release = () => resolve(NodeSqlDriver.open(`${tempDir()}/db.sqlite`));
      fail = reject;
    });
  const db = new AppDatabase(new LazyConnection(open));
  // Wrapped in arrows because the variables are still unset when this object is built; handing
  // them over directly would fix them at undefined.
  return { db, release: () => release(), fail: (e: Error) => fail(e) };
}

function show(l10n: L10n, db: AppDatabase) {
  renderApp(<StorageNotice />, { db, l10n, navigator: false });
}

test('shows nothing before the file is opened and once it is ready', async () => {
  const { db, release } = waitingDatabase();
  show(new L10nEn(), db);
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  // The first write is what makes the lazy connection open its file. It is kept, not awaited,
  // since it cannot finish before `release`.
  const done = db.betSettingsDao.updateUnit(1n);
  expect(await screen.findByRole('status')).toHaveTextContent(
    'Kelvara is open in another tab. Close that tab to use it here.',
  );
  // The write is awaited inside act so that the renders its completion causes are done before the
  // plain query that follows.
  await act(async () => {
    release();
    await done;
  });
  expect(screen.queryByRole('status')).toBeNull();
});

test('the waiting notice in Japanese', async () => {
  const { db } = waitingDatabase();
  show(new L10nJa(), db);
  // Never released, so this write stays pending for the whole test; only the waiting text matters
  // here.
  void db.betSettingsDao.updateUnit(1n).catch(() => undefined);
  expect(await screen.findByRole('status')).toHaveTextContent('Kelvaraは別のタブで開いています');
});

test.each([
  [new L10nEn(), 'Storage is unavailable: your tries are not being saved on this device.'],
  [new L10nJa(), 'データを保存できません。この端末では記録が保存されません。'],
])('a file that cannot be opened gives a lasting alert (%#)', async (l10n, text) => {
  const { db, fail } = waitingDatabase();
  show(l10n, db);
  // The catch is attached at once, so the rejection is already handled when `fail` is called and
  // `done` resolves either way.
  const done = db.betSettingsDao.updateUnit(1n).catch(() => undefined);
  // Seeing the waiting notice proves that `open` has run, and with it that `fail` has been
  // assigned.
  await screen.findByRole('status');
  await act(async () => {
    fail(new Error('no OPFS'));
    await done;
  });
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  // The alert takes the place of the waiting notice; the two are not shown together.
  expect(screen.queryByRole('status')).toBeNull();
});

/** A database whose driver fails every statement once `fail` is called, as a full disk does. */
function faultyDatabase() {
  // Read at each statement, not at the opening, so the same driver works first and fails later.
  let failing = false;
  const open = () =>
    Promise.resolve().then(() => {
      const real = NodeSqlDriver.open(`${tempDir()}/db.sqlite`);
      const driver: SqlDriver = {
        run: (sql, params) => (failing ? Promise.reject(new Error('disk I/O error')) : real.run(sql, params)),
        transaction: (statements) =>
          failing ? Promise.reject(new Error('disk I/O error')) : real.transaction(statements),
        close: () => real.close(),
      };
      return driver;
    });
  return { db: new AppDatabase(new LazyConnection(open)), fail: () => (failing = true) };
}

test.each([
  [new L10nEn(), 'Your last tries could not be saved'],
  [new L10nJa(), '直前の記録を保存できませんでした'],
])('a write that fails after a good opening gives a lasting alert (%#)', async (l10n, text) => {
  const { db, fail } = faultyDatabase();
  show(l10n, db);
  // This write opens the file and succeeds, so the alert below can only come from the later
  // failure.
  await act(() => db.betSettingsDao.updateUnit(2n));
  expect(screen.queryByRole('alert')).toBeNull();
  fail();
  // The failed write also rejects to its caller; that is swallowed here because the notice is what
  // is tested.
  await act(() => db.betSettingsDao.updateUnit(3n).catch(() => undefined));
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  expect(screen.getByRole('alert')).toHaveAttribute('tabindex', '0');
});

/** A database whose transactions fail as on a device out of space while `full` is set. */
function fullDevice() {
  // An object and not a plain variable, so the test can set `full` and clear it again through the
  // reference it was given.
  const state = { full: false };
  const open = () =>
    Promise.resolve().then(() => {
      const real = NodeSqlDriver.open(`${tempDir()}/db.sqlite`);
      const driver: SqlDriver = {
        run: (sql, params) => real.run(sql, params),
        transaction: (statements) => {
          if (!state.full) return real.transaction(statements);
          const error = new Error('disk I/O error');
          // The message is the same as in `faultyDatabase`; the name alone sets this failure apart
          // as a lack of space.
          error.name = STORAGE_FULL;
          return Promise.reject(error);
        },
        close: () => real.close(),
      };
      return driver;
    });
  return { db: new AppDatabase(new LazyConnection(open)), state };
}

const lose = (bet: bigint) => aTry({ bet, createdAt: new Date(2024, 0, 1) });

// Each row holds the language, the text for one waiting try and the text for three.
test.each([
  [
    new L10nEn(),
    'This device is out of space. 1 tries are not saved yet; they will be lost if the app is closed. Free some space.',
    'This device is out of space. 3 tries are not saved yet; they will be lost if the app is closed. Free some space.',
  ],
  [
    new L10nJa(),
    'この端末の空き容量がありません。まだ保存されていない記録が1件あります。アプリを閉じると失われます。空き容量を確保してください。',
    'この端末の空き容量がありません。まだ保存されていない記録が3件あります。アプリを閉じると失われます。空き容量を確保してください。',
  ],
])(
  'out of space: the alert counts the tries still waiting, and goes once they are stored (%#)',
  async (l10n, one, three) => {
    const { db, state } = fullDevice();
    show(l10n, db);
    // Opened while there is still space, so the failure meets the write of a try and not the
    // opening.
    await act(() => db.open());
    state.full = true;
    await act(async () => {
      db.tryWriter.record(lose(1n));
      // An empty task awaited on the same connection gives the write started by `record` time to
      // fail before the alert is looked for.
      await db.connection.task(() => Promise.resolve());
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(one);
    // Two more on top of the one still waiting make 3. The query after this does not wait, so the
    // count must rise as soon as the tries are recorded.
    act(() => {
      db.tryWriter.record(lose(2n));
      db.tryWriter.record(lose(4n));
    });
    expect(screen.getByRole('alert')).toHaveTextContent(three);

    // Cleared before the flush, so that the repeated transaction reaches the real driver. The
    // storing ends after act has returned, hence the waitFor.
    state.full = false;
    act(() => db.tryWriter.flush());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await db.close();
  },
);

/** A database whose saved file could not be read; a new one opens only when asked for. */
function damagedDatabase(kept: boolean) {
  // The options of every opening in order, so a test can tell how often the file was opened and
  // whether a new one was asked for.
  const opened: (OpenOptions | undefined)[] = [];
  const bytes = new Blob([new Uint8Array([83, 81, 76])]);
  const open = (_: unknown, options?: OpenOptions) => {
    opened.push(options);
    if (options?.startNew) return Promise.resolve(NodeSqlDriver.open(`${tempDir()}/db.sqlite`));
    // Without kept bytes `read` still resolves, but to null.
    const file = { kept, read: () => Promise.resolve(kept ? bytes : null) };
    // The error carries the file, which is how the notice comes by its `damagedFile`.
    return Promise.reject(new DamagedFileError('The saved database could not be read', file));
  };
  return { db: new AppDatabase(new LazyConnection(open)), opened, bytes };
}

describe('a saved file that could not be read', () => {
  afterEach(() => vi.restoreAllMocks());

  test.each([
    [
      new L10nEn(),
      'The saved data could not be read, so your tries are not being saved.',
      'Download the damaged file',
      'Start a new database',
    ],
    [
      new L10nJa(),
      '保存されたデータを読み込めないため、記録は保存されていません。',
      '壊れたファイルをダウンロード',
      '新しいデータベースを始める',
    ],
  ])('an alert with the download and a confirmed new start (%#)', async (l10n, text, download, start) => {
    const { db, opened, bytes } = damagedDatabase(true);
    show(l10n, db);
    await act(() => db.betSettingsDao.updateUnit(1n).catch(() => undefined));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);

    const links: { href: string; name: string }[] = [];
    // jsdom has no object URLs, so both functions are put in place here; the fixed result lets the
    // link be built without a real one.
    const created = vi.fn((_: Blob) => 'blob:kept');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: () => undefined });
    // A function and not an arrow, because `this` has to be the link that was clicked. Replacing
    // the click also keeps jsdom from trying to follow it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.href, name: this.download });
    });
    await userEvent.click(within(alert).getByRole('button', { name: download }));
    await waitFor(() => expect(links).toHaveLength(1));
    // Compared by identity: the saver was given the very Blob that `read` returned, not a copy.
    expect(created.mock.calls[0]![0]).toBe(bytes);
    // Only the pattern is checked, as the date is that of the day the test runs; the last test
    // pins down the digits.
    expect(links[0]!.name).toMatch(/^kelvara-damaged-\d{8}\.sqlite$/);

    // Cancelling the confirmation creates nothing.
    await userEvent.click(within(alert).getByRole('button', { name: start }));
    const dialog = await screen.findByRole('dialog');
    // The buttons are taken by position, which holds in both languages: 0 cancels, 1 starts anew.
    await userEvent.click(within(dialog).getAllByRole('button')[0]!);
    // While the dialog is open, the rest of the page is hidden from role queries, so the alert can
    // be found again only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One opening so far, the failed one, without `startNew`.
    expect(opened).toEqual([{}]);

    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: start }));
    await userEvent.click(within(await screen.findByRole('dialog')).getAllByRole('button')[1]!);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Confirming opens a second time, now with `startNew`, and the connection recovers without the
    // page being loaded again.
    expect(opened).toEqual([{}, { startNew: true }]);
    expect(db.connection.status).toBe('ready');
  });

  test('without kept bytes only the new start is offered', async () => {
    const { db } = damagedDatabase(false);
    show(new L10nEn(), db);
    await act(() => db.betSettingsDao.updateUnit(1n).catch(() => undefined));
    const buttons = within(screen.getByRole('alert')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Start a new database']);
    // The sentence about the kept file has to be missing too, not just its button.
    expect(screen.getByRole('alert')).not.toHaveTextContent('kept');
  });
});

test('the damaged file is named after the local date', () => {
  // Months count from 0, so 2026, 0, 5 gives 20260105, with month and day padded to two digits. At
  // 23:59 a date taken in UTC would already read 20260106 in a time zone behind it.
  expect(damagedFileName(new Date(2026, 0, 5, 23, 59))).toBe('kelvara-damaged-20260105.sqlite');
});
