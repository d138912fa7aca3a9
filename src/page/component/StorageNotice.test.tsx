// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { AppDatabase } from '../../db/app_database';
import { LazyConnection } from '../../db/connection';
import { NodeSqlDriver } from '../../platform/sqlite/node';
import type { DriverEvent, SqlDriver } from '../../platform/sqlite';
import { L10nEn, L10nJa, type L10n } from '../../l10n/l10n';
import { tempDir } from '../../db/testing/node_files';
import { renderApp } from '../../test/harness';
import { StorageNotice } from './StorageNotice';

/** A database whose opening waits for another tab until `release` is called. */
function waitingDatabase() {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const open = (onEvent: (e: DriverEvent) => void) =>
    new Promise<SqlDriver>((resolve, reject) => {
      onEvent('waiting-for-other-tab');
      release = () => resolve(NodeSqlDriver.open(`${tempDir()}/db.sqlite`));
      fail = reject;
    });
  const db = new AppDatabase(new LazyConnection(open));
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
  const done = db.betSettingsDao.updateUnit(1n);
  expect(await screen.findByRole('status')).toHaveTextContent(
    'Kelvara is open in another tab. Close that tab to use it here.',
  );
  await act(async () => {
    release();
    await done;
  });
  expect(screen.queryByRole('status')).toBeNull();
});

test('the waiting notice in Japanese', async () => {
  const { db } = waitingDatabase();
  show(new L10nJa(), db);
  void db.betSettingsDao.updateUnit(1n).catch(() => undefined);
  expect(await screen.findByRole('status')).toHaveTextContent('Kelvaraは別のタブで開いています');
});

test.each([
  [new L10nEn(), 'Storage is unavailable: your tries are not being saved on this device.'],
  [new L10nJa(), 'データを保存できません。この端末では記録が保存されません。'],
])('a file that cannot be opened gives a lasting alert (%#)', async (l10n, text) => {
  const { db, fail } = waitingDatabase();
  show(l10n, db);
  const done = db.betSettingsDao.updateUnit(1n).catch(() => undefined);
  await screen.findByRole('status');
  await act(async () => {
    fail(new Error('no OPFS'));
    await done;
  });
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  expect(screen.queryByRole('status')).toBeNull();
});
