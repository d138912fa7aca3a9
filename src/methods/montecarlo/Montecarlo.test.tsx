// @vitest-environment jsdom
import { createTheme } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../db/app_database';
import { initialGame } from '../../game/press';
import { montecarloRules } from '../../game/montecarlo/montecarlo';
import { MemoryLocalStore } from '../../platform/local_store/memory';
import { formatGrouped } from '../../utility/format';
import { INT64_MAX } from '../../utility/int64';
import { SavedGames } from '../../provider/saved_game';
import { firstValue as first, makeTestDatabase, renderApp } from '../../test/harness';
import { Montecarlo } from './Montecarlo';
import { montecarlo, montecarloThree } from './montecarlo';

/** Opens the page for the catalog entry of `winMultiple` over a fresh database, after `prepare` has run. */
async function open(winMultiple: 1n | 2n, prepare: (db: AppDatabase) => Promise<void> = async () => {}) {
  const db = makeTestDatabase('montecarlo-');
  // Runs before the page is drawn, so its first read of the database finds the prepared unit and
  // default.
  await prepare(db);
  const user = userEvent.setup();
  // The multiple is the net win, 1 for x2 and 2 for x3; the indexes 2 and 3 are the places of
  // these two methods in METHODS.
  renderApp(<Montecarlo method={winMultiple === 1n ? montecarlo : montecarloThree} />, {
    db,
    methodIndex: winMultiple === 1n ? 2 : 3,
    theme: createTheme(),
  });
  const shown = () => [
    screen.getByTestId('method-bet').textContent,
    screen.getByTestId('method-sequence').textContent,
  ];
  // The button is looked up at each press and a missing one throws, so a test has to wait for the
  // loaded page first.
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  const rows = async () =>
    (await first(db.resultsDao.getResultsStream())).map((r) => [r.bet, r.result, r.method, r.arrayString]);
  return { db, user, shown, press, rows };
}

// Many user-event steps over a real database file: generous time, so a busy machine does not fail them.
describe('Montecarlo page', { timeout: 30_000 }, () => {
  it('waits for the stored default, then plays an x2 game and records every try', async () => {
    const { db, shown, press, rows } = await open(1n);
    // The buttons stay away until the stored default is read, so no press can start from a list
    // about to be replaced.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Win' })).toBeNull();
    await screen.findByRole('button', { name: 'Win' });
    // The stake is the first number plus the last, times the unit: 1 + 3 = 4.
    expect(shown()).toEqual(['4', '[1, 2, 3]']);
    await press('Lose');
    // The balance write delivers the same unit again, which must not re-initialise the stake.
    await waitFor(async () => expect((await first(db.betSettingsDao.setting())).balance).toBe(-4n));
    expect(shown()).toEqual(['5', '[1, 2, 3, 4]']);
    // Each loss appends its stake, up to [1, 2, 3, 4, 5, 6]; each win here takes one number off
    // both ends, giving [2, 3, 4, 5] and then [3, 4].
    for (const name of ['Lose', 'Lose', 'Win', 'Win']) await press(name);
    expect(shown()).toEqual(['7', '[3, 4]']);
    // Takes the last two numbers, so the set completes and the list restarts. The profit is -4 - 5
    // - 6 + 7 + 7 + 7 = 6.
    await press('Win');
    expect(shown()).toEqual(['4', '[1, 2, 3]']);
    expect(screen.getByTestId('stat-sets')).toHaveTextContent('1');
    expect(screen.getByTestId('stat-profit')).toHaveTextContent('6');
    await waitFor(async () => expect(await rows()).toHaveLength(6));
    expect(await rows()).toEqual([
      [4n, -4n, 'montecarlo', '[1, 2, 3]'],
      [5n, -5n, 'montecarlo', '[1, 2, 3, 4]'],
      [6n, -6n, 'montecarlo', '[1, 2, 3, 4, 5]'],
      [7n, 7n, 'montecarlo', '[1, 2, 3, 4, 5, 6]'],
      [7n, 7n, 'montecarlo', '[2, 3, 4, 5]'],
      [7n, 7n, 'montecarlo', '[3, 4]'],
    ]);
    await waitFor(async () => expect((await first(db.betSettingsDao.setting())).balance).toBe(6n));
  });

  it('takes the stored unit and default together on the first drawing, and follows a unit change at once', async () => {
    const { db, shown, press } = await open(2n, async (db) => {
      await db.betSettingsDao.updateUnit(3n);
      await db.defaultArraysDao.updateDefaultArray('2,5');
    });
    await screen.findByRole('button', { name: 'Win' });
    // (2 + 5) × 3 = 21; the loss below appends 7, the stake in units, and (2 + 7) × 3 = 27.
    expect(shown()).toEqual(['21', '[2, 5]']);
    expect(screen.getByTestId('stat-bet')).toHaveTextContent('21');
    await press('Lose');
    expect(shown()).toEqual(['27', '[2, 5, 7]']);
    await act(() => db.betSettingsDao.updateUnit(10n));
    // Only the multiplier changes: 9 units at 10 each.
    await waitFor(() => expect(shown()).toEqual(['90', '[2, 5, 7]']));
  });

  it('plays on from an edited list but restarts sets from the stored default; a saved default restarts at once', async () => {
    const { user, shown, press, rows } = await open(2n, (db) => db.betSettingsDao.updateUnit(2n));
    await screen.findByRole('button', { name: 'Win' });
    /** Opens the editor, takes `removes` numbers off, appends `adds`, then presses `finish`. */
    const edit = async (removes: number, adds: string[], finish: string) => {
      await press('Edit Array');
      const dialog = within(screen.getByRole('dialog', { name: 'Edit Array' }));
      for (let i = 0; i < removes; i++) await user.click(dialog.getByRole('button', { name: 'Remove Last' }));
      const field = dialog.getByLabelText('Enter the characters you want to add to the array.');
      for (const add of adds) {
        await user.type(field, add);
        await user.click(dialog.getByRole('button', { name: 'Add To Array' }));
      }
      // Enter is tried with a number still in the field, the named buttons with an empty one.
      if (finish === '{Enter}') await user.type(field, '10{Enter}');
      else await user.click(dialog.getByRole('button', { name: finish }));
      // The open dialog hides the page behind it from role queries, so the next press has to wait
      // until it is gone.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    await edit(3, ['5'], '{Enter}'); // submit answers the list without the typed 10
    // A single number is both first and last, so it counts twice: (5 + 5) × 2 = 20.
    expect(shown()).toEqual(['20', '[5]']);
    await edit(0, ['10'], 'save');
    expect(shown()).toEqual(['30', '[5, 10]']);
    expect(screen.getByTestId('stat-tries')).toHaveTextContent('0');
    // At x3 this win pays 60 on a stake of 30 and ends the set; the next one starts from the
    // stored [1, 2, 3], not the edited list.
    await press('Win');
    expect(shown()).toEqual(['8', '[1, 2, 3]']);
    expect(await rows()).toEqual([[30n, 60n, 'montecarloThree', '[5, 10]']]);

    await press('Lose');
    // Four numbers come off because the loss before added a fourth, 4. Saving the default restarts
    // the game at (2 + 6) × 2 = 16 without counting a set.
    await edit(4, ['2', '4', '6'], 'Save as default');
    expect(shown()).toEqual(['16', '[2, 4, 6]']);
    expect(screen.getByTestId('stat-sets')).toHaveTextContent('1');
    // The loss makes [2, 4, 6, 8], and a single x3 win clears all four numbers, which completes
    // the second set.
    await press('Lose');
    await press('Win');
    expect(shown()).toEqual(['16', '[2, 4, 6]']);
    expect(screen.getByTestId('stat-sets')).toHaveTextContent('2');
  });

  it('restarts a reloaded game with no try yet from the stored default, and plays on a game with tries', async () => {
    const db = makeTestDatabase('montecarlo-');
    await db.defaultArraysDao.updateDefaultArray('2,4,6');
    // A page closed before the stored default arrived kept its fresh game, with the built-in [1, 2, 3].
    const store = new MemoryLocalStore();
    const rules = montecarloRules;
    const kept = new SavedGames(store);
    // Saved under index 2, the one the page below opens with, and flushed so that the store holds
    // it before the first drawing.
    kept.save(2, initialGame(rules), []);
    kept.flush();
    const reload = async () => {
      const { view } = renderApp(<Montecarlo method={montecarlo} />, {
        db,
        methodIndex: 2,
        localStore: store,
      });
      const page = within(view.container);
      await page.findByRole('button', { name: 'Win' });
      const shown = () => [
        page.getByTestId('method-bet').textContent,
        page.getByTestId('method-sequence').textContent,
      ];
      // The stake reads 0 until the stored unit arrives.
      await waitFor(() => expect(shown()[0]).not.toBe('0'));
      return { page, shown };
    };
    const again = await reload();
    expect(again.shown()).toEqual(['8', '[2, 4, 6]']);
    await act(async () => {
      fireEvent.click(again.page.getByRole('button', { name: 'Lose' }));
    });
    expect(again.shown()).toEqual(['10', '[2, 4, 6, 8]']);
    // A game with a try plays on from its own sequence.
    expect((await reload()).shown()).toEqual(['10', '[2, 4, 6, 8]']);
  });

  it('takes a unit that fits the stored default, though not the built-in one it opens with', async () => {
    // (1 + 1) × unit fits, (1 + 3) × unit does not.
    const unit = INT64_MAX / 2n;
    const { shown } = await open(1n, async (db) => {
      await db.defaultArraysDao.updateDefaultArray('1,1');
      await db.betSettingsDao.updateUnit(unit);
    });
    await screen.findByRole('button', { name: 'Win' });
    // The halving drops the remainder, so the unit is 2^62 - 1 and the stake 2^63 - 2, one below
    // the limit; the built-in list would need four times the unit.
    expect(shown()).toEqual([formatGrouped(unit * 2n), '[1, 1]']);
    expect(screen.queryByText(/beyond what the app can track/)).toBeNull();
  });

  it('shows the error instead of the game when the stored default cannot be read', async () => {
    await open(1n, (db) => db.defaultArraysDao.updateDefaultArray('1,,2'));
    // The empty middle item makes the text unreadable as a list, and the message quotes it as
    // stored.
    expect(await screen.findByRole('alert')).toHaveTextContent('"1,,2"');
    expect(screen.queryByRole('button', { name: 'Win' })).toBeNull();
  });
});
