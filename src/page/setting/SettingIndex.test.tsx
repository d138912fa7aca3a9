// @vitest-environment jsdom
import { aTry, storeTries } from '../../test/tries';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../db/app_database';
import type { AdsPort } from '../../platform/ads';
import { noAds } from '../../platform/ads/none';
import { MemoryUrlOpener } from '../../platform/url_opener/memory';
import { urlOpenerProvider } from '../../provider/url_opener';
import { settings } from '../../settings';
import { buttonTexts, firstValue as first, makeTestDatabase, renderApp, testStore } from '../../test/harness';
import { openContact, SettingIndex } from './SettingIndex';

// Runs after a failed test too, so a stopped clock or a spy left in place cannot reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The database is not opened here. A test that needs the reset button enabled right after the
 * first render opens it beforehand, either directly or by storing tries.
 */
const freshDatabase = () => makeTestDatabase('setting-');

/** The Setting tab, in English, over `db`, with `opener` as the platform's URL opener. */
function show(db: AppDatabase, opener = new MemoryUrlOpener(), ads?: AdsPort) {
  const store = testStore({ db, ads });
  // Set before rendering, so the screen finds this opener from its first read on.
  store.set(urlOpenerProvider, opener);
  const user = userEvent.setup();
  const { view } = renderApp(<SettingIndex />, { store });
  // `press` looks the button up at the moment of the call and does not wait for it; a button that
  // appears later has to be awaited first.
  return { user, view, press: (name: string) => user.click(screen.getByRole('button', { name })) };
}

/**
 * Only the result varies, so rows differ by it and by the id they are given.
 */
const tryOf = (result: bigint) =>
  aTry({
    bet: 1n,
    result,
    method: 'martingale',
    arrayString: '[1]',
    createdAt: new Date(2024, 0, 1),
  });

describe('SettingIndex', () => {
  it('keeps the history reset off while the file is still opening', () => {
    // Nothing is awaited between rendering and the check, so the opening has had no chance to
    // finish.
    show(freshDatabase());
    expect(screen.getByRole('button', { name: '履歴をリセット' })).toBeDisabled();
  });

  it('shows its Japanese texts whatever the language', async () => {
    const db = freshDatabase();
    // Opened first, because the checks below read the buttons at once, without waiting.
    await db.open();
    show(db);
    for (const name of ['履歴をリセット', 'プライバシーポリシー', '著作権表示', '問い合わせ']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    // The year is matched as any four digits, so the test does not depend on when it runs.
    expect(screen.getByText(/^© \d{4} Morvane$/)).toBeVisible();
  });

  it.each([
    ['with tries recorded', 3],
    ['with an empty history', 0],
  ])(
    'resets %s, leaves the balance and unit alone and says so in green for 4 seconds',
    async (_name, tries) => {
      const db = freshDatabase();
      // The results are 0, 1 and 2 in the first case; in the second the loop stores nothing, and
      // the reset must still report success.
      for (let i = 0; i < tries; i++) await storeTries(db, tryOf(BigInt(i)));
      await db.betSettingsDao.updateBalance(5000n);
      await db.betSettingsDao.updateUnit(25n);
      // The clock stops once the deletion is done, before the snack bar opens and starts counting on it. The
      // deletion waits for the tap to end, whose own small delays need the running clock.
      const deleteResults = db.resultsDao.deleteResults.bind(db.resultsDao);
      // The promise's executor runs at once, so `tapEnded` is the real resolver before the button
      // is pressed.
      let tapEnded = () => undefined as void;
      const tapped = new Promise<void>((resolve) => (tapEnded = resolve));
      let openedAt = 0;
      // The real method was bound above, before the spy replaced it; calling it through
      // `db.resultsDao` here would call this mock again. Only the timeouts and the date are
      // stopped, and `openedAt` is read from the stopped clock.
      vi.spyOn(db.resultsDao, 'deleteResults').mockImplementation(async () => {
        await tapped;
        await deleteResults();
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
        openedAt = Date.now();
      });
      const { press } = show(db);
      await press('履歴をリセット');
      tapEnded();
      // Testing Library's waiting needs the running clock; Vitest's moves the stopped one on as it polls.
      const message = await vi.waitFor(() => screen.getByText('履歴をリセットしました'));
      const bar = message.closest('[role="alert"]')!;
      expect(bar).toHaveStyle({ backgroundColor: 'rgb(46, 125, 50)', opacity: '1' });
      // Counts from `openedAt` and not from the last step, because the polling above has already
      // moved the clock. If it moved it by 50 ms, `runUntil(3_999)` advances 3,949 and the next
      // call 1.
      const runUntil = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms - (Date.now() - openedAt)));
      // One millisecond before the limit the bar is still fully shown, which pins the duration
      // from below.
      await runUntil(3_999);
      expect(bar).toHaveStyle({ opacity: '1' });
      await runUntil(4_000);
      // It starts to leave at 4 seconds and is gone once its exit has run.
      expect(bar).toHaveStyle({ opacity: '0' });
      await runUntil(5_000);
      expect(screen.queryByText('履歴をリセットしました')).toBeNull();
      // The database is read on the running clock again.
      vi.useRealTimers();

      expect(await first(db.resultsDao.getResultsStream())).toEqual([]);
      const setting = await first(db.betSettingsDao.setting());
      expect([setting.balance, setting.unit]).toEqual([5000n, 25n]);
    },
  );

  it('takes the reset back with "元に戻す": every row returns with its id, and the balance never moves', async () => {
    const db = freshDatabase();
    // The results add up to −3, so a balance that counted the returned rows again would no longer
    // be 5000.
    for (const result of [-1n, 2n, -4n]) await storeTries(db, tryOf(result));
    await db.betSettingsDao.updateBalance(5000n);
    // Whole rows are kept for the comparison, ids included, so rows stored anew under other ids
    // would fail it.
    const before = await first(db.resultsDao.getResultsStream());
    const { press } = show(db);
    await press('履歴をリセット');
    await screen.findByText('履歴をリセットしました');
    // Shows that the table was really empty in between; otherwise the equality after the undo
    // would prove nothing.
    expect(await first(db.resultsDao.getResultsStream())).toEqual([]);

    await press('元に戻す');
    await screen.findByText('履歴を元に戻しました');
    expect(await first(db.resultsDao.getResultsStream())).toEqual(before);
    expect((await first(db.betSettingsDao.setting())).balance).toBe(5000n);
    // The undo can be taken once: its button is gone after it succeeds.
    expect(screen.queryByRole('button', { name: '元に戻す' })).toBeNull();
  });

  it('says so when the reset could not be taken back, and the kept rows stay kept', async () => {
    const db = freshDatabase();
    await storeTries(db, tryOf(1n));
    // Only the way back fails; the reset itself runs for real and moves the row to the deleted
    // ones.
    vi.spyOn(db.deletedResultsDao, 'bringBack').mockRejectedValue(new Error('disk I/O error'));
    const { press } = show(db);
    await press('履歴をリセット');
    // The undo button comes with the snack bar after the deletion, and `press` would not wait for
    // it.
    await screen.findByRole('button', { name: '元に戻す' });
    await press('元に戻す');
    expect(await screen.findByText('履歴を元に戻せませんでした')).toBeVisible();
    // The failed undo must leave the deleted row where it is, so that it is not lost.
    expect(await first(db.deletedResultsDao.getDeletedCountStream())).toBe(1);
  });

  it('shows nothing and logs nothing when the deletion fails', async () => {
    const db = freshDatabase();
    await storeTries(db, tryOf(1n));
    const failing = vi.spyOn(db.resultsDao, 'deleteResults').mockRejectedValue(new Error('disk I/O error'));
    // The spy still lets messages through; it is there to count them.
    const logged = vi.spyOn(console, 'error');
    const { press } = show(db);

    await press('履歴をリセット');
    await waitFor(() => expect(failing).toHaveBeenCalledOnce());
    // Whatever the failure would show is drawn once the tap's handler has seen it.
    await act(() => failing.mock.results[0]!.value.catch(() => undefined));
    // Gives updates that follow the rejection one more turn, so the absence checks below are not
    // made too early.
    await act(async () => undefined);
    expect(screen.queryByText('履歴をリセットしました')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(logged).not.toHaveBeenCalled();
    // The mock rejects without touching the table, so the one stored try is still there.
    expect(await first(db.resultsDao.getResultsStream())).toHaveLength(1);
  });

  it('shows no snack bar when the screen is gone before the deletion finishes', async () => {
    const db = freshDatabase();
    let finish = () => undefined as void;
    // The deletion stays pending until `finish` is called, and `finish` gets its real resolver
    // only when the button starts the deletion.
    vi.spyOn(db.resultsDao, 'deleteResults').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const logged = vi.spyOn(console, 'error');
    await db.open();
    const { press, view } = show(db);
    await press('履歴をリセット');
    // The order matters: the screen goes while the deletion is pending, and the deletion then
    // completes with nothing left to show a message on.
    view.unmount();
    await act(async () => finish());
    expect(screen.queryByText('履歴をリセットしました')).toBeNull();
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['a build without a consent choice', undefined, []],
    ['a region where no consent is asked for', false, []],
    ['a region where the player may change the choice', true, ['プライバシー設定']],
  ])('in %s, shows the privacy options under the four actions', async (_name, required, extra) => {
    const db = freshDatabase();
    await db.open();
    // Holds the promise the screen was given, so the test can wait for the same answer. The first
    // value serves the case in which `noAds` is used unchanged.
    let answered: Promise<boolean> = Promise.resolve(false);
    const showOptions = vi.fn(() => Promise.resolve());
    const ads: AdsPort =
      required === undefined
        ? noAds
        : {
            ...noAds,
            privacy: { optionsRequired: () => (answered = Promise.resolve(required)), showOptions },
          };
    const { press } = show(db, new MemoryUrlOpener(), ads);
    await act(() => answered);
    // Compares the full list, so the order counts and an unexpected button fails the test.
    expect(buttonTexts()).toEqual([
      '履歴をリセット',
      'プライバシーポリシー',
      '著作権表示',
      '問い合わせ',
      ...extra,
    ]);
    // The first two cases have no button to press and end here.
    if (!required) return;
    await press('プライバシー設定');
    expect(showOptions).toHaveBeenCalledOnce();
  });

  it('opens the contact page outside the app, and a refusal shows nothing', async () => {
    const accepting = new MemoryUrlOpener(true);
    // In this test `first` is the rendered screen and hides the imported helper of that name.
    const first = show(freshDatabase(), accepting);
    await first.press('問い合わせ');
    expect(accepting.requested).toEqual([settings.contactUrl]);
    // Without this, two contact buttons would be in the document and the next `press` would find
    // both.
    first.view.unmount();

    const refusing = new MemoryUrlOpener(false);
    // The spy calls the real method; it is needed for the promise it records, which is awaited
    // below.
    const launch = vi.spyOn(refusing, 'launch');
    const { press } = show(freshDatabase(), refusing);
    const before = document.body.textContent;
    await press('問い合わせ');
    // Whatever the refusal would show is drawn once the tap's handler has seen it.
    await act(() => launch.mock.results[0]!.value);
    await act(async () => undefined);
    expect(refusing.requested).toEqual([settings.contactUrl]);
    // Comparing the whole text catches a message in any element, beyond the two roles checked
    // next.
    expect(document.body.textContent).toBe(before);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('pushes the privacy policy and the licences page', async () => {
    const { press } = show(freshDatabase());
    await press('プライバシーポリシー');
    expect(screen.getByRole('heading', { name: 'プライバシーポリシー', level: 1 })).toBeVisible();
    // The first page has to be left before the next button is pressed. The button and the licences
    // heading are in English here, while the policy's title stays Japanese.
    await press('Back');
    await press('著作権表示');
    expect(screen.getByRole('heading', { name: 'Licenses', level: 1 })).toBeVisible();
  });
});

describe('openContact', () => {
  it('fails with "Could not launch url" when the platform refuses', async () => {
    // Given an `Error`, `toThrow` compares the message, so the wording is part of what callers can
    // rely on.
    await expect(openContact(new MemoryUrlOpener(false), 'https://example.com/x')).rejects.toThrow(
      new Error('Could not launch url'),
    );
    await expect(openContact(new MemoryUrlOpener(true), 'https://example.com/x')).resolves.toBeUndefined();
  });
});
