// @vitest-environment jsdom
// The shared machinery with a small rules fixture whose stake is (first + last) × unit: unit takeover,
// sequence replacement, refusals beyond the 64-bit range, and failed writes.
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../db/app_database';
import { LazyConnection } from '../../../db/connection';
import { openNodeDatabase } from '../../../db/node';
import { martingaleRules } from '../../../game/martingale/martingale';
import { dbFile, tempDir } from '../../../db/testing/node_files';
import { DamagedFileError } from '../../../platform/sqlite';
import { NodeSqlDriver } from '../../../platform/sqlite/node';
import type { LocalStore } from '../../../platform/local_store';
import { MemoryLocalStore } from '../../../platform/local_store/memory';
import {
  press as click,
  makeTestDatabase,
  renderApp,
  storedRows,
  storedSetting,
} from '../../../test/harness';
import { sequenceText } from '../../../utility/format';
import { add, INT64_MAX, mul, neg } from '../../../utility/int64';
import type { MethodRules, MethodState, Step } from '../../../game/rules';
import type { MethodDefinition } from '../../../methods/method_definition';
import { METHODS } from '../../../methods/methods';
import { SavedGames } from '../../../provider/saved_game';
import { savedKeys } from '../../../test/saved_keys';
import { useGameResultHook, type MethodPage } from './useGameResultHook';

/**
 * Both the sum and the product go through the int64 helpers, so either can leave the range. [1, 2]
 * at unit 10 gives (1 + 2) × 10 = 30; a sequence of one number counts it twice. An empty sequence
 * has no first or last to read, so the callers pass at least one number.
 */
const stake = (sequence: readonly bigint[], unit: bigint) => mul(add(sequence[0]!, sequence.at(-1)!), unit);
/**
 * Builds the step for every rule below, so the next stake is derived from the sequence the step
 * ends on. A sequence whose stake does not fit therefore fails before any step exists.
 */
const to = (sequence: readonly bigint[], unit: bigint, setCompleted = false): Step<MethodState> => ({
  state: { sequence },
  bet: stake(sequence, unit),
  setCompleted,
});

/**
 * A win or a reset goes back to [1, 2], while a loss appends first + last. At unit 1, losses take
 * the stake from 3 on [1, 2] to 4 on [1, 2, 3] and 5 on [1, 2, 3, 4], so each expected figure
 * tells how many losses stand.
 */
const ends: MethodRules<MethodState> = {
  initialState: () => ({ sequence: [1n, 2n] }),
  unitBet: (state, unit) => stake(state.sequence, unit),
  // The result is the bet just played, not the stake of the step, which already belongs to the
  // next try.
  win: (_s, bet, unit) => ({ ...to([1n, 2n], unit, true), result: bet }),
  lose: (s, bet, unit) => ({
    ...to([...s.sequence, add(s.sequence[0]!, s.sequence.at(-1)!)], unit),
    result: neg(bet),
  }),
  // Unlike a win or a secured profit, a reset does not count as a completed set.
  reset: (_s, unit) => to([1n, 2n], unit),
  secureProfit: (_s, unit) => to([1n, 2n], unit, true),
  replaceSequence: (_s, sequence, unit) => to(sequence, unit),
};

/**
 * Tests that need another file assign their own database here; the helpers read the variable when
 * called and so follow the replacement.
 */
let db: AppDatabase;

beforeEach(() => {
  db = makeTestDatabase('method-page-');
});

/**
 * Draws a page with these rules and returns functions rather than values: each render replaces the
 * page in the handle, so a result read before a press would be stale after it. A second call with
 * the same local store stands for a reloaded page.
 */
function mount(rules: MethodRules<MethodState> = ends, methodIndex = 4, localStore?: LocalStore) {
  // Null only until the first render; page() asserts that a render has happened.
  const handle: { page: MethodPage<MethodState> | null } = { page: null };
  // The fixture's rules under the stored name of the entry at `methodIndex`.
  const method: MethodDefinition = { ...METHODS[methodIndex]!, rules };
  function Page() {
    const page = useGameResultHook(method);
    handle.page = page;
    return page.renderWidget(<div data-testid="sequence">{sequenceText(page.state.sequence)}</div>);
  }
  // The language is fixed to Japanese because the notices and button labels are looked up by their
  // Japanese text.
  const { view } = renderApp(<Page />, { db, l10n: 'ja', methodIndex, localStore });
  const page = () => handle.page!;
  const figures = () => ({
    bet: page().bet,
    unit: page().unit,
    sequence: sequenceText(page().state.sequence),
  });
  return { page, figures, view };
}

/**
 * Reads whichever database is current at the call, also after a test has closed one and opened
 * another.
 */
const rows = () => storedRows(db);

const TOO_LARGE = '賭金がこのアプリで扱える範囲を超えます。';
const BALANCE_TOO_LARGE = '残高がこのアプリで扱える範囲を超えます。';

describe('useGameResultHook', () => {
  it('stores the name of its method and follows a replaced sequence', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    act(() => void page().replaceSequence([5n, 10n]));
    expect(figures()).toEqual({ bet: 15n, unit: 1n, sequence: '[5, 10]' });
    // The loss on [5, 10] appends 5 + 10 = 15, and the next stake is (5 + 15) × 1 = 20.
    act(() => page().onLose());
    expect(figures()).toMatchObject({ bet: 20n, sequence: '[5, 10, 15]' });
    // The row keeps the stake, the result, the method's stored name and the sequence as it was
    // before the press, not the [5, 10, 15] after it.
    expect(await rows()).toEqual(['15, -15, thirtyOne, [5, 10]']);
    expect(page().figures).toMatchObject({ profit: -15n, losses: 1n, sets: 0n });
  });

  it('refuses a unit whose stake would leave the 64-bit range and keeps the previous unit and stake', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    // Half the maximum is 2^62 - 1, itself a valid unit; only the stake of three units passes 2^63
    // - 1.
    await act(() => db.betSettingsDao.updateUnit(INT64_MAX / 2n));
    expect(await screen.findByText(TOO_LARGE)).toBeVisible();
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    // A unit in range is taken over again.
    await act(() => db.betSettingsDao.updateUnit(10n));
    await waitFor(() => expect(figures()).toEqual({ bet: 30n, unit: 10n, sequence: '[1, 2]' }));
    // The figures handed to the layout have to agree with the page's own bet after the takeover.
    expect(page().figures.bet).toBe(30n);
  });

  it('refuses a replaced sequence whose stake would leave the range, and keeps the game as it was', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    let accepted = true;
    act(() => {
      // Here the sum INT64_MAX + 1 is already too large, before the unit is applied. The refusal
      // comes back as false and as a notice, not as an exception to the caller.
      accepted = page().replaceSequence([INT64_MAX, 1n]);
    });
    expect(accepted).toBe(false);
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    expect(await screen.findByText(TOO_LARGE)).toBeVisible();
  });

  it('refuses a confirmed reset whose stake would leave the range, and keeps the counts too', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    // The loss gives the counts something to lose: profit -3 and one loss. The replacement [1, 1]
    // then brings the stake down to two units.
    act(() => {
      page().onLose();
      page().replaceSequence([1n, 1n]);
    });
    // Fits [1, 1], not the [1, 2] a reset goes back to.
    await act(() => db.betSettingsDao.updateUnit(INT64_MAX / 2n));
    // Two units of 2^62 - 1 make 2^63 - 2, just inside the range, so this unit is accepted where
    // the test above saw it refused.
    await waitFor(() => expect(figures().unit).toBe(INT64_MAX / 2n));
    const before = { figures: figures(), tracker: page().figures };
    // Goes through the real button and its confirmation, so the refusal is checked along the path
    // a user takes.
    click('リセット');
    click('はい');
    expect(await screen.findByText(TOO_LARGE)).toBeVisible();
    expect({ figures: figures(), tracker: page().figures }).toEqual(before);
    expect(before.tracker).toMatchObject({ profit: -3n, losses: 1n });
  });

  it('changes the figures at once even when the writes fail', async () => {
    const { page, figures } = mount();
    await waitFor(() => expect(figures().unit).toBe(1n));
    // Listens before the database is closed, so that a failure reported early is not missed.
    const failed = new Promise((resolve) => db.tryWriter.onFailure(resolve));
    await db.close();
    // Both presses run in one act, with no render between them. The win must still play the stake
    // of 4 the loss left: -3 + 4 gives the profit of 1 below, whereas the stake drawn before would
    // give 0.
    act(() => {
      page().onLose();
      page().onWin();
    });
    expect(figures()).toMatchObject({ bet: 3n, sequence: '[1, 2]' });
    expect(page().figures).toMatchObject({ profit: 1n, wins: 1n, losses: 1n, sets: 1n });
    // The failed commit reaches the writer, and nothing else: a rejection that escaped fails the run.
    await failed;
  });
});

describe('while nothing can be read', () => {
  it("plays in memory at unit 1, and starts afresh once a new file takes the damaged one's place", async () => {
    const dir = tempDir();
    // Opening fails as damaged until startNew is asked for; from then on a real file in the
    // temporary directory is opened.
    db = new AppDatabase(
      new LazyConnection((_, options) =>
        options?.startNew
          ? Promise.resolve(NodeSqlDriver.open(dbFile(dir)))
          : Promise.reject(
              new DamagedFileError('The saved database could not be read', {
                kept: false,
                read: () => Promise.resolve(null),
              }),
            ),
      ),
    );
    const { page, figures } = mount();
    await act(() => db.open());
    await waitFor(() => expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' }));
    // Nothing can be stored here, yet the loss moves the game and leaves a step to undo.
    act(() => page().onLose());
    expect(figures()).toMatchObject({ bet: 4n, sequence: '[1, 2, 3]' });
    expect(page().canUndo).toBe(true);

    // The opener still rejects at this point, so a rejected write is swallowed and the test goes
    // on.
    await act(() => db.betSettingsDao.updateUnit(2n).catch(() => undefined));
    await act(() => db.startNewDatabase());
    await act(() => db.betSettingsDao.updateUnit(2n));
    // A stake of (1 + 2) × 2 = 6 shows both the new unit and the fresh sequence; the [1, 2, 3]
    // played in memory would have given 8.
    await waitFor(() => expect(figures()).toEqual({ bet: 6n, unit: 2n, sequence: '[1, 2]' }));
    expect(page().figures).toMatchObject({ profit: 0n, losses: 0n });
    expect(page().canUndo).toBe(false);
    // The loss played in memory is not carried over into the new file.
    expect(await rows()).toEqual([]);
  });
});

describe('undo and a reload', () => {
  // Plays two losses and a win: -3, -4 and +5, a profit of -2 that ends on [1, 2] again. The step
  // before the win is [1, 2, 3, 4] with a stake of 5, which the undo tests look for.
  const played = async (localStore?: LocalStore) => {
    const mounted = mount(ends, 4, localStore);
    await waitFor(() => expect(mounted.figures().unit).toBe(1n));
    act(() => {
      mounted.page().onLose();
      mounted.page().onLose();
      mounted.page().onWin();
    });
    // The figures change before the rows are written, so a test that counts rows or reopens the
    // file must start from all three.
    await waitFor(async () => expect(await rows()).toHaveLength(3));
    return mounted;
  };

  it('steps back through every press of the opening, taking each try out of storage', async () => {
    const { page, figures } = await played();
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    act(() => void page().undo());
    expect(figures()).toEqual({ bet: 5n, unit: 1n, sequence: '[1, 2, 3, 4]' });
    // Without the win of 5 the profit is -3 - 4 = -7, and the set it completed is gone too.
    expect(page().figures).toMatchObject({ profit: -7n, wins: 0n, losses: 2n, sets: 0n });
    // The second undo runs before a render and must build on the first; if both started from the
    // drawn state, only one step would be taken back.
    act(() => {
      page().undo();
      page().undo();
    });
    expect(figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    expect(page().figures).toMatchObject({ profit: 0n, wins: 0n, losses: 0n, sets: 0n });
    expect(page().canUndo).toBe(false);
    // With no step left, undo answers false and leaves the game alone.
    expect(page().undo()).toBe(false);
    await waitFor(async () => expect(await rows()).toEqual([]));
    // The stored balance was -2 after the three tries; taking each result out again brings it to
    // 0.
    expect((await storedSetting(db)).balance).toBe(0n);
  });

  it('takes back the try, not the stored unit', async () => {
    const { page, figures } = await played();
    await act(() => db.betSettingsDao.updateUnit(10n));
    await waitFor(() => expect(figures()).toEqual({ bet: 30n, unit: 10n, sequence: '[1, 2]' }));
    act(() => void page().undo());
    // The stake is worked out anew for the sequence given back, (1 + 4) × 10 = 50, instead of
    // returning to the 5 it was at unit 1.
    expect(figures()).toEqual({ bet: 50n, unit: 10n, sequence: '[1, 2, 3, 4]' });
    act(() => page().onLose());
    await waitFor(async () => expect(await rows()).toHaveLength(3));
    expect((await rows()).at(-1)).toBe('50, -50, thirtyOne, [1, 2, 3, 4]');
  });

  // Each leaves one stored try whose undo would take an amount out of range.
  const beyondRange: [string, (page: () => MethodPage<MethodState>) => Promise<void>, string][] = [
    [
      'the stake of the game given back, at the stored unit',
      async (page) => {
        // The loss is played on [2^40, 1], so that is the sequence its undo goes back to; the
        // replacement afterwards only makes the current stake small.
        act(() => {
          page().replaceSequence([2n ** 40n, 1n]);
          page().onLose();
          page().replaceSequence([1n, 2n]);
        });
        // The row has to be stored before the unit changes, since the test compares rows and
        // balance from here on.
        await waitFor(async () => expect(await rows()).toHaveLength(1));
        // Fits [1, 2], not the [2^40, 1] before the press.
        await act(() => db.betSettingsDao.updateUnit(2n ** 30n));
        // The current stake of 3 × 2^30 fits, while the undo would need (2^40 + 1) × 2^30, more
        // than 2^70.
        await waitFor(() => expect(page().unit).toBe(2n ** 30n));
      },
      TOO_LARGE,
    ],
    [
      'the stored balance without the try',
      async (page) => {
        act(() => page().onLose());
        await waitFor(async () => expect(await rows()).toHaveLength(1));
        // Undoing the loss of 3 adds 3 to the balance, which cannot rise above INT64_MAX.
        await act(() => db.betSettingsDao.updateBalance(INT64_MAX));
      },
      BALANCE_TOO_LARGE,
    ],
  ];

  it.each(beyondRange)(
    'refuses an undo that would take %s out of range, and stores on',
    async (_, prepare, notice) => {
      const { page, figures } = mount();
      await waitFor(() => expect(figures().unit).toBe(1n));
      await prepare(page);
      // Taken after the preparation, as each case leaves its own unit, stake and balance.
      const before = { figures: figures(), rows: await rows(), balance: (await storedSetting(db)).balance };
      let undone = true;
      act(() => {
        undone = page().undo();
      });
      expect(undone).toBe(false);
      expect(await screen.findByText(notice)).toBeVisible();
      expect(figures()).toEqual(before.figures);
      // A refused undo keeps its step, so it can be tried again once the amounts fit.
      expect(page().canUndo).toBe(true);
      // The next press is stored as usual.
      act(() => page().onLose());
      await waitFor(async () => expect(await rows()).toHaveLength(2));
      // The first row is still the try whose undo was refused, unchanged.
      expect((await rows())[0]).toBe(before.rows[0]);
      expect(db.tryWriter.failed).toBeNull();
      // The new loss is taken off the untouched balance, so no part of the refused undo was
      // written. In the balance case this is INT64_MAX - 4, the stake after one loss being 4.
      expect((await storedSetting(db)).balance).toBe(before.balance - before.figures.bet);
    },
  );

  it('takes up the game a reload left, with its undo steps, and forgets it when the page is left', async () => {
    const store = new MemoryLocalStore();
    const first = await played(store);
    // The reloaded page draws again from what the device kept; the old one is gone without unmounting.
    const again = mount(ends, 4, store);
    // Compared without waiting, so the restored game must be there on the first drawing.
    expect(again.figures()).toEqual(first.figures());
    expect(again.page().restored).toBe(true);
    expect(again.page().figures).toEqual(first.page().figures);
    await waitFor(() => expect(again.figures().unit).toBe(1n));
    expect(again.figures()).toEqual({ bet: 3n, unit: 1n, sequence: '[1, 2]' });
    await waitFor(() => expect(again.page().canUndo).toBe(true));
    act(() => void again.page().undo());
    expect(again.figures()).toEqual({ bet: 5n, unit: 1n, sequence: '[1, 2, 3, 4]' });
    await waitFor(async () => expect(await rows()).toHaveLength(2));
    // Unmounting is what counts as leaving the page; the saved keys must go with it, or the next
    // opening would resume a finished game.
    again.view.unmount();
    expect(store.keys('kelvara.game')).toEqual([]);
  });

  // The saved game a reload takes up, over the file its presses were stored in, opened again by `reopen` and
  // changed by `change` before the page is drawn again.
  const reloaded = async (
    reopen: (dir: string) => AppDatabase = openNodeDatabase,
    change: (db: AppDatabase) => Promise<unknown> = () => Promise.resolve(),
  ) => {
    const store = new MemoryLocalStore();
    const dir = tempDir();
    db = openNodeDatabase(dir);
    const first = await played(store);
    // The steps are written once the page is idle.
    await waitFor(() => expect(new SavedGames(store).load()?.undo).toHaveLength(3));
    // The steps refer to their tries; none is kept on the device a second time.
    const steps = store.keys('kelvara.game.step.').map((key) => store.get(key)!);
    // The newest step points to its try by sequence number 3. The method's stored name is part of
    // a try, so its absence below shows that no step carries one.
    expect(steps.join('')).toContain('"ref":{"seq":3');
    expect(steps.join('')).not.toContain('thirtyOne');
    // Closed before it is opened again, so the resumed page can only get the tries from the file.
    await db.close();
    db = reopen(dir);
    await change(db).catch(() => undefined);
    const again = mount(ends, 4, store);
    // The game shows at once, before any read.
    expect(again.figures()).toEqual(first.figures());
    return { again, store };
  };

  it("takes a resumed game's steps back once their tries are read from the file", async () => {
    const { again } = await reloaded();
    // The game is drawn before its tries are read, and until then undo is off: there is no try yet
    // to take out of storage.
    expect(again.page().canUndo).toBe(false);
    await waitFor(() => expect(again.page().canUndo).toBe(true));
    act(() => void again.page().undo());
    expect(again.figures()).toEqual({ bet: 5n, unit: 1n, sequence: '[1, 2, 3, 4]' });
    await waitFor(async () => expect(await rows()).toHaveLength(2));
    // The two losses left in the file make -3 - 4 = -7, so the undo reached the reopened database
    // and not just the figures.
    expect((await storedSetting(db)).balance).toBe(-7n);
  });

  // Where the tries cannot be had, the steps go and the game plays on from where it is.
  const lost: [string, (dir: string) => AppDatabase, (db: AppDatabase) => Promise<void>][] = [
    [
      'the file cannot be opened (the page plays in memory)',
      () => new AppDatabase(new LazyConnection(() => Promise.reject(new Error('no file')))),
      () => Promise.resolve(),
    ],
    ['the history was reset since', openNodeDatabase, (db) => db.resultsDao.deleteResults()],
  ];
  it.each(lost)('drops every step of a resumed game when %s', async (_, reopen, change) => {
    const { again, store } = await reloaded(reopen, change);
    await act(() => db.open());
    // The record on the device must drop its steps too, or another reload would offer them again.
    await waitFor(() => expect(store.get('kelvara.game')).toContain('"steps":0'));
    expect(again.page().canUndo).toBe(false);
    expect(again.page().undo()).toBe(false);
    expect(again.figures()).toMatchObject({ bet: 3n, sequence: '[1, 2]' });
    // It plays on; a press of its own can be taken back.
    act(() => again.page().onLose());
    // This step comes from a press made after the resume, so it does not depend on the tries that
    // were lost.
    expect(again.page().canUndo).toBe(true);
  });

  it('drops the steps that hold their tries (an earlier version wrote them) when the page plays in memory', async () => {
    // Four presses on Martingale at unit 5, kept with their tries, two of them still in the record.
    const { store } = savedKeys('tries-v2.json');
    db = new AppDatabase(new LazyConnection(() => Promise.reject(new Error('no file'))));
    const { page, figures } = mount(martingaleRules, 2, store);
    await act(() => db.open());
    await waitFor(() => expect(figures().unit).toBe(1n));
    // These steps carry their tries, so undo is offered without a read from the file; the refusal
    // comes only when it is asked for.
    expect(page().canUndo).toBe(true);
    const before = page().figures;
    let undone = true;
    act(() => {
      undone = page().undo();
    });
    // Its try cannot be taken back from a file that is not open: the game stays, its steps go.
    expect(undone).toBe(false);
    expect(page().figures).toEqual(before);
    expect(page().canUndo).toBe(false);
    await waitFor(() => expect(store.get('kelvara.game')).toContain('"steps":0'));
  });

  it('starts fresh on another entry', async () => {
    const store = new MemoryLocalStore();
    await played(store);
    // The same rules under another entry: the saved game is matched by the method it belongs to,
    // not by whether its state would fit.
    const other = mount(ends, 5, store);
    expect(other.page().restored).toBe(false);
    expect(other.page().figures).toMatchObject({ wins: 0n, losses: 0n });
  });
});
