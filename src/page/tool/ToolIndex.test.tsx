// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useLayoutEffect } from 'react';
import { useAtomValue } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { methodIndexProvider } from '../../provider/method_index';
import { sharedPreferencesProvider } from '../../provider/preferences';
import { METHODS } from '../../methods/methods';
import { makeTestDatabase, renderApp, type Language } from '../../test/harness';
import { firstValue } from '../../test/streams';
import { definitionText } from '../../game/my_method/definition';
import { templateOf } from '../../game/my_method/templates';
import { readyMethodScreens } from './MethodScreen';
import { ToolIndex } from './ToolIndex';

// What the method screen finds when it opens: the count and the index as they stood at the push.
const opened: { adCount: number | undefined; index: number }[] = [];
// How many times the method screen's body was drawn, and how many times it was put in place (its layout
// effect, which runs with the commit that draws it).
let drawn = 0;
let placed = 0;

// Replaces the body alone: MethodPageIndex still draws around it, so the tests can find the level
// 1 heading and the Back button.
vi.mock('./MethodTemplate', () => ({
  MethodTemplate: function Probe() {
    const prefs = useAtomValue(sharedPreferencesProvider);
    const index = useAtomValue(methodIndexProvider);
    // Counted during render, so a drawing inside a hidden Activity raises it although no effect
    // runs there; the gap between this and the two effects below is what the priming test relies
    // on.
    drawn++;
    useLayoutEffect(() => {
      placed++;
    }, []);
    // With no dependencies it records once per mount, so an entry holds the values the screen
    // opened with and later changes to the count or the index add none.
    useEffect(() => {
      opened.push({ adCount: prefs.getInt('adCount'), index });
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return <p>method body</p>;
  },
}));
vi.mock('./balance/Balance', () => ({ Balance: () => null }));
vi.mock('../component/BannerArea', () => ({ BannerArea: () => null }));

// The counters belong to the module and outlive a test; `opened` is emptied in place because the
// probe holds on to that same array.
afterEach(() => {
  opened.length = 0;
  drawn = 0;
  placed = 0;
  history.replaceState(null, '');
});

/** Reads and writes of a real file on a machine shared with other work may take more than a second. */
const STORED = { timeout: 5_000 };

/**
 * The payout comes after the spread and so replaces the template's own; the badge test below
 * expects this x3.
 */
const PAROLI = definitionText({ ...templateOf('paroli').definition, payout: 'x3' });

const renderHome = (prefs: MemoryPreferences, l10n: Language = 'en') =>
  renderApp(<ToolIndex />, { prefs, l10n, theme: 'app' }).store;

describe('ToolIndex', () => {
  it('a tap raises "adCount" at once, then sets the index, then opens the method screen', async () => {
    const prefs = new MemoryPreferences({ adCount: 4 });
    let persisted = 0;
    // The real method is called through the prototype, since calling it on `prefs` would enter the
    // spy again. Memory is updated first, then the returned promise stays pending; its executor
    // runs at once, so `persisted` counts the calls.
    vi.spyOn(prefs, 'setInt').mockImplementation(function (this: MemoryPreferences, key, value) {
      void MemoryPreferences.prototype.setInt.call(this, key, value);
      // A write that never settles must not hold the tap up.
      return new Promise(() => persisted++);
    });
    const store = renderHome(prefs);
    await userEvent.click(screen.getByTestId('tool-3'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Montecarlo(x3)' })).toBeInTheDocument();
    // The count goes from 4 to 5 and the index is 3 by the body's first effect, which holds only
    // if both are set before the push.
    expect(opened).toEqual([{ adCount: 5, index: 3 }]);
    expect(store.get(methodIndexProvider)).toBe(3);
    expect(persisted).toBe(1);
  });

  it('every tap counts, on the same row too, and a failed write changes nothing for the user', async () => {
    const prefs = new MemoryPreferences({ adCount: 0 });
    // Here the value reaches memory but the promise rejects, so the count can still be read back
    // while the caller has a failure to swallow.
    vi.spyOn(prefs, 'setInt').mockImplementation(function (this: MemoryPreferences, key, value) {
      void MemoryPreferences.prototype.setInt.call(this, key, value);
      return Promise.reject(new Error('storage full'));
    });
    renderHome(prefs);
    // The second tap leaves the index at 0, so this also shows that reopening the same method
    // counts: 0, then 1, then 2.
    for (const expected of [1, 2]) {
      await userEvent.click(screen.getByTestId('tool-0'));
      await screen.findByRole('heading', { level: 1, name: 'Martingale' });
      await act(async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      });
      await screen.findByTestId('tool-0');
      expect(prefs.getInt('adCount')).toBe(expected);
    }
  });

  it('draws the method screen once at Home’s idle moment, out of the document, and starts nothing there', async () => {
    const store = renderHome(new MemoryPreferences({ adCount: 0 }));
    // Loading every screen resolves a promise kept by the MethodScreen module, which the primer on
    // Home waits for. It resolves once for the whole file, so in later tests the primer can draw
    // without this call and `drawn` may rise by itself.
    readyMethodScreens(store);
    await waitFor(() => expect(drawn).toBeGreaterThan(0), STORED);
    expect(placed).toBe(0);
    expect(opened).toEqual([]);
    // The primed page lives in an element outside the document, and the copy laid out inside it is
    // removed in the same task, so a query finds neither.
    expect(screen.queryByText('method body')).toBeNull();
    await userEvent.click(screen.getByTestId('tool-2'));
    expect(await screen.findByText('method body')).toBeInTheDocument();
    // A single entry shows that the hidden drawing recorded nothing and that the tap alone raised
    // the count from 0 to 1.
    expect(opened).toEqual([{ adCount: 1, index: 2 }]);
  });

  it('lists every method in order with its badge, in the active language', () => {
    renderHome(new MemoryPreferences({ adCount: 0 }), 'ja');
    // Other buttons on Home, such as the one for a new method, have different test ids and are
    // left out.
    const rows = screen.getAllByRole('button').filter((row) => row.dataset.testid?.startsWith('tool-'));
    expect(rows.map((row) => row.dataset.testid)).toEqual(METHODS.map((_, i) => `tool-${i}`));
    expect(
      rows.map((row) => within(row).getByText(/./, { selector: '.MuiListItemText-primary' }).textContent),
    ).toEqual(METHODS.map((method) => method.name.ja));
    expect(rows.map((row) => within(row).getByTestId('game-badge').textContent)).toEqual(
      METHODS.map((method) => method.gameText),
    );
  });

  it('lists the player’s methods under the twelve; a tap counts and opens its page under its name', async () => {
    const db = makeTestDatabase();
    const id = await db.myMethodsDao.insertMyMethod('My Paroli', PAROLI);
    const gone = await db.myMethodsDao.insertMyMethod('Gone', PAROLI);
    await db.myMethodsDao.deleteMyMethod(gone);
    const prefs = new MemoryPreferences({ adCount: 2 });
    const store = renderApp(<ToolIndex />, { prefs, db, l10n: 'ja', theme: 'app' }).store;
    const row = await screen.findByTestId(`my-method-${id}`, {}, STORED);
    expect(screen.getByRole('heading', { name: 'マイメソッド' })).toBeInTheDocument();
    expect(within(row).getByTestId('game-badge').textContent).toBe('x3');
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.getByRole('button', { name: 'My Paroliのメニュー' })).toBeInTheDocument();
    expect(screen.getByTestId('my-method-new').textContent).toBe('新しいメソッド');
    await userEvent.click(row);
    expect(await screen.findByRole('heading', { level: 1, name: 'My Paroli' }, STORED)).toBeInTheDocument();
    // The player's methods use the negated row id as index, so id 1 becomes -1 and cannot meet a
    // catalog index, which starts at 0.
    expect(opened).toEqual([{ adCount: 3, index: -Number(id) }]);
    expect(store.get(methodIndexProvider)).toBe(-Number(id));
  });

  it('the row’s menu duplicates under a free name and deletes after asking, its row kept as deleted', async () => {
    const db = makeTestDatabase();
    await db.myMethodsDao.insertMyMethod('Mine', PAROLI);
    // Takes the first free name in advance, so duplicating "Mine" has to go on to "Mine (3)".
    await db.myMethodsDao.insertMyMethod('Mine (2)', PAROLI);
    renderApp(<ToolIndex />, { db, theme: 'app' });
    await userEvent.click(await screen.findByRole('button', { name: 'Menu for Mine' }, STORED));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Duplicate' }));
    expect(await screen.findByText('Mine (3)', {}, STORED)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Menu for Mine' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Delete "Mine"? Its past tries stay in History.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // A string matches the whole text, so "Mine (2)" and "Mine (3)" do not count as "Mine" here.
    await waitFor(() => expect(screen.queryByText('Mine')).toBeNull(), STORED);
    // Read from the table's stream instead of the list, because a deleted row leaves the list but
    // stays stored with its flag at 1n.
    const rows = await firstValue(db.myMethodsDao.getMyMethodsStream());
    expect(rows.map((m) => [m.name, m.deleted])).toEqual([
      ['Mine', 1n],
      ['Mine (2)', 0n],
      ['Mine (3)', 0n],
    ]);
  });
});
