// @vitest-environment jsdom
import { aTry, storeTries } from '../../test/tries';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/app_database';
import { prepareRestore, takeBackup } from '../../db/backup';
import { LazyConnection } from '../../db/connection';
import { openNodeDatabase } from '../../db/node';
import { L10nContext, L10nEn, L10nJa, type L10n } from '../../l10n/l10n';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { overrideDatabase } from '../../provider/database';
import { overridePreferences } from '../../provider/preferences';
import { HistoryIndex } from './HistoryIndex';

/**
 * With rows of 89 pixels, 600 / 89 is about 6.7: six whole rows fit and a seventh is cut off by
 * the lower edge. The row counts expected below follow from these two numbers.
 */
const VIEWPORT_HEIGHT = 600;
const ROW_HEIGHT = 89;

const dirs: string[] = [];
const dbs: AppDatabase[] = [];

/**
 * The keys are the names of the HTMLElement getters to replace. clientHeight is a method, not an
 * arrow function, because it has to ask the element it is read from: only the list's scrolling
 * region gets a height.
 */
const layout = {
  clientHeight() {
    return (this as unknown as Element).getAttribute('role') === 'region' ? VIEWPORT_HEIGHT : 0;
  },
  clientWidth: () => 400,
  offsetHeight: () => ROW_HEIGHT,
};

beforeEach(() => {
  // jsdom lays nothing out: give the scrolling list area a screen's height and every row its height, so the
  // virtualizer has something to fill.
  for (const [name, get] of Object.entries(layout)) {
    // The cast only satisfies the typing of spyOn; at run time the name is each of the three keys
    // in turn.
    vi.spyOn(HTMLElement.prototype, name as 'clientHeight', 'get').mockImplementation(get);
  }
});

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) hands over the entries and empties the array, so the next test starts with none. The
  // databases are closed before their directories are removed, since their files lie in them.
  for (const db of dbs.splice(0)) await db.connection.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call makes a directory of its own and registers it for the clean-up, so one test can hold
 * two independent databases.
 */
function freshDatabase(): AppDatabase {
  const dir = mkdtempSync(join(tmpdir(), 'history-'));
  dirs.push(dir);
  const db = openNodeDatabase(dir);
  dbs.push(db);
  return db;
}

/**
 * The bet is the size of the result without its sign: a result of -100n gives a bet of 100n.
 */
const tryOf = (method: string, result: bigint, arrayString: string, createdAt: Date) =>
  aTry({ bet: result < 0n ? -result : result, result, method, arrayString, createdAt });

/**
 * The overrides go into the store before the first drawing, so the screen reads the given database
 * from the start. switchTo draws the same tree with the same store again, so only the language
 * changes and the list stays mounted.
 */
function show(db: AppDatabase, l10n: L10n = new L10nEn()) {
  const store = createStore();
  overrideDatabase(store, db);
  overridePreferences(store, new MemoryPreferences());
  const tree = (language: L10n) => (
    <Provider store={store}>
      <L10nContext.Provider value={language}>
        <HistoryIndex />
      </L10nContext.Provider>
    </Provider>
  );
  const view = render(tree(l10n));
  return { switchTo: (language: L10n) => view.rerender(tree(language)) };
}

/**
 * getByTestId throws for a row that is still drawn as an empty placeholder, so callers that may
 * meet one wrap this in waitFor, which tries again.
 */
const rows = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => [
      within(item).getByTestId('history-title').textContent,
      within(item).getByTestId('history-subtitle').textContent,
      within(item).getByTestId('history-result').textContent,
    ]);

describe('HistoryIndex', () => {
  it('lists the tries newest first with their title, time and plain result, and follows the language', async () => {
    const db = freshDatabase();
    // Months count from 0 in Date, so 4 is May, as the expected text 2024-05-01 shows.
    await storeTries(db, tryOf('martingale', -100n, '[1, 2]', new Date(2024, 4, 1, 13, 4, 5)));
    await storeTries(db, tryOf('montecarloThree', 250n, '[1, 2, 3]', new Date(2024, 11, 31, 23, 59, 59)));
    await storeTries(db, tryOf('unheardOf', 123456n, '[]', new Date(2025, 0, 2, 3, 4, 5)));
    await storeTries(db, tryOf('cocomoThree', -98765n, '[5, 10]', new Date(2025, 0, 2, 3, 4, 6)));

    const { switchTo } = show(db);
    expect(await screen.findAllByRole('listitem')).toHaveLength(4);
    // A stored text that is no catalog method waits, drawn empty, until the player's methods are read.
    await waitFor(() =>
      expect(rows()).toEqual([
        [' Cocomo(x3)\n[5, 10]', '2025-01-02 03:04:06.000', '-98765'],
        [' unheardOf\n[]', '2025-01-02 03:04:05.000', '123456'],
        [' Montecarlo(x3)\n[1, 2, 3]', '2024-12-31 23:59:59.000', '250'],
        [' Martingale\n[1, 2]', '2024-05-01 13:04:05.000', '-100'],
      ]),
    );

    switchTo(new L10nJa());
    // Checked without waiting: the rows are already read, and the new names are drawn in the same
    // rerender.
    expect(rows().map(([title]) => title)).toEqual([
      ' ココモ法(x3)\n[5, 10]',
      ' unheardOf\n[]',
      ' モンテカルロ法(x3)\n[1, 2, 3]',
      ' マーチンゲール法\n[1, 2]',
    ]);
  });

  it.each([
    ['English', new L10nEn()],
    ['Japanese', new L10nJa()],
  ])(
    'shows "History is nothing" for an empty table in %s, then follows inserts and a reset',
    async (_name, l10n) => {
      const db = freshDatabase();
      show(db, l10n);
      expect(await screen.findByText('History is nothing')).toBeVisible();

      await act(() => storeTries(db, tryOf('parlay', 4n, '[1]', new Date(2024, 0, 1, 0, 0, 0))));
      expect(await screen.findAllByRole('listitem')).toHaveLength(1);
      expect(screen.queryByText('History is nothing')).toBeNull();

      await act(() => db.resultsDao.deleteResults());
      expect(await screen.findByText('History is nothing')).toBeVisible();
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    },
  );

  it("shows a restored backup's rows even where its count and ids are those already shown", async () => {
    // All four tries share this moment, so the times cannot tell old rows from restored ones.
    // Among equal times the try stored later is listed first, hence 888 before 777.
    const when = new Date(2024, 0, 1, 12, 0, 0);
    const other = freshDatabase();
    await storeTries(other, tryOf('parlay', 777n, '[7]', when));
    await storeTries(other, tryOf('parlay', 888n, '[8]', when));
    const backup = await takeBackup(other);
    const db = freshDatabase();
    await storeTries(db, tryOf('martingale', -1n, '[1]', when));
    await storeTries(db, tryOf('martingale', -2n, '[1, 2]', when));

    show(db);
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    await act(async () => (await prepareRestore(db, backup)).apply());
    // The time is left out of the comparison, as it is the same before and after the restore.
    await waitFor(() =>
      expect(rows().map(([title, , result]) => [title, result])).toEqual([
        [' Parlay\n[8]', '888'],
        [' Parlay\n[7]', '777'],
      ]),
    );
  });

  it('shows "data" while loading and when the query fails', async () => {
    // Opening the connection rejects, so the history's queries fail. This database is not
    // registered for the clean-up, which therefore never tries to close it.
    const broken = new AppDatabase(new LazyConnection(() => Promise.reject(new Error('no file'))));
    show(broken, new L10nJa());
    expect(screen.getByText('data')).toBeVisible();
    // An English word, read out as English also on a Japanese device.
    expect(screen.getByText('data').closest('[lang]')).toHaveAttribute('lang', 'en');
    await act(async () => {
      // This call needs the same connection and fails too. Its rejection is swallowed, as awaiting
      // it only gives the failed opening time to reach the screen.
      await broken.resultsDao.deleteResults().catch(() => undefined);
    });
    expect(screen.getByText('data')).toBeVisible();
    expect(screen.queryByText('History is nothing')).toBeNull();
    expect(screen.getByTestId('banner-area')).toBeInTheDocument();
  });

  it('draws only the rows that fit on screen, whatever the length of the history', async () => {
    const db = freshDatabase();
    const when = new Date(2024, 0, 1, 12, 0, 0);
    for (let i = 1; i <= 500; i++) await storeTries(db, tryOf('martingale', BigInt(i), `[${i}]`, when));

    show(db);
    const drawn = await screen.findAllByRole('listitem');
    // More than 6 rows must be drawn, the number that fit whole. The bound of 30 leaves room for
    // rows beyond the edge while staying far below the 500 stored.
    expect(drawn.length).toBeGreaterThan(Math.floor(VIEWPORT_HEIGHT / ROW_HEIGHT));
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toHaveAttribute('aria-posinset', '1');
    // The attribute is -1 until the whole length is known, so the count has to be waited for.
    await waitFor(() => expect(drawn[0]).toHaveAttribute('aria-setsize', '500'));
    expect(within(drawn[0]!).getByTestId('history-result')).toHaveTextContent('500');
  });

  it('draws the rows beyond the edge of the screen once its first frame is painted, not in that frame', async () => {
    const db = freshDatabase();
    const when = new Date(2024, 0, 1, 12, 0, 0);
    for (let i = 1; i <= 100; i++) await storeTries(db, tryOf('martingale', BigInt(i), `[${i}]`, when));
    // The frames are held until the test lets them be painted.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the frame's id. While the callbacks are held,
    // the screen does not count as painted and draws no rows beyond the edge.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));

    show(db);
    await screen.findAllByRole('listitem');
    // Rounded up to 7: six rows end at 534 pixels, so the seventh starts inside the 600 and is
    // partly visible.
    const onScreen = Math.ceil(VIEWPORT_HEIGHT / ROW_HEIGHT);
    expect(screen.getAllByRole('listitem')).toHaveLength(onScreen);

    // Running a frame only posts a message; the extra rows are drawn after that message arrives in
    // a later task, which is why the next check waits.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(onScreen + 3));
  });

  it('a row drawn taller than the others pushes the rows below it down, also once the count has arrived', async () => {
    const db = freshDatabase();
    const when = new Date(2024, 0, 1, 12, 0, 0);
    // More than the newest rows read first, so the list takes its full length after it was drawn.
    for (let i = 1; i <= 100; i++) await storeTries(db, tryOf('martingale', BigInt(i), `[${i}]`, when));
    // Replaces the common row height for this test. data-index counts from 0, so '1' is the second
    // row, here 89 + 61 = 150 pixels tall.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index === '1' ? ROW_HEIGHT + 61 : ROW_HEIGHT;
    });

    show(db);
    const drawn = await screen.findAllByRole('listitem');
    await waitFor(() => expect(drawn[0]).toHaveAttribute('aria-setsize', '100'));
    // Finds a row by its place in the list, counted from 1, so the order of the elements in the
    // document does not matter.
    const at = (position: number) =>
      screen.getAllByRole('listitem').find((item) => item.getAttribute('aria-posinset') === String(position))!
        .style.transform;
    // The tall row itself stays at 89; only those after it move. The third starts at 89 + 150 =
    // 239 and the fourth at 239 + 89 = 328.
    expect([at(1), at(2), at(3), at(4)]).toEqual([
      'translateY(0px)',
      `translateY(${ROW_HEIGHT}px)`,
      `translateY(${2 * ROW_HEIGHT + 61}px)`,
      `translateY(${3 * ROW_HEIGHT + 61}px)`,
    ]);
  });
});
