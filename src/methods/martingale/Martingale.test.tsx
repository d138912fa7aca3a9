// @vitest-environment jsdom
// The Martingale page on the shared machinery, over a real database file.
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../db/app_database';
import {
  makeTestDatabase,
  press,
  renderApp,
  storedRows as rowsOf,
  storedSetting,
  unitArrived,
} from '../../test/harness';
import { Martingale } from './Martingale';
import { martingale } from './martingale';

/**
 * Replaced before every test; the helpers below read it when called, so they reach the current
 * test's database.
 */
let db: AppDatabase;

beforeEach(() => {
  db = makeTestDatabase('martingale-');
});

const storedRows = () => rowsOf(db);
const storedBalance = async () => (await storedSetting(db)).balance;

function mount() {
  renderApp(<Martingale method={martingale} />, { db });
}

/**
 * Reads the screen anew at each call and returns plain strings, so a result taken before a press
 * can be compared with one taken after it.
 */
const shown = () => ({
  bet: screen.getByTestId('method-bet').textContent,
  sequence: screen.getByTestId('method-sequence').textContent,
  profit: screen.getByTestId('stat-profit').textContent,
  sets: screen.getByTestId('stat-sets').textContent,
});

describe('Martingale page', () => {
  it('plays a game, storing each try with the list before the press and moving the balance', async () => {
    mount();
    await unitArrived('1');
    const rows: [
      press: 'Win' | 'Lose' | 'Secure Profit',
      bet: string,
      sequence: string,
      profit: string,
      sets: string,
    ][] = [
      ['Lose', '2', '[1, 2]', '-1', '0'],
      ['Lose', '4', '[1, 2, 4]', '-3', '0'],
      ['Lose', '8', '[1, 2, 4, 8]', '-7', '0'],
      ['Win', '1', '[1]', '1', '1'],
      ['Win', '1', '[1]', '2', '2'],
      ['Lose', '2', '[1, 2]', '1', '2'],
      ['Secure Profit', '1', '[1]', '1', '3'],
    ];
    // Each expectation follows its press without waiting, so the page has to move on before the
    // database answers. Lost stakes of 1, 2 and 4 make -7, and the win at 8 brings 1.
    for (const [name, bet, sequence, profit, sets] of rows) {
      press(name);
      expect(shown(), name).toEqual({ bet, sequence, profit, sets });
      // The balance write delivers the same unit again, which must not re-initialise the stake.
      await act(() => storedBalance());
      expect(shown().bet).toBe(bet);
    }
    // Seven presses leave six rows: Secure Profit resets the stake and counts a set, but it is not
    // a try.
    expect(await storedRows()).toEqual([
      '1, -1, martingale, [1]',
      '2, -2, martingale, [1, 2]',
      '4, -4, martingale, [1, 2, 4]',
      '8, 8, martingale, [1, 2, 4, 8]',
      '1, 1, martingale, [1]',
      '1, -1, martingale, [1]',
    ]);
    expect(await storedBalance()).toBe(1n);
    expect(screen.getByTestId('stat-tries')).toHaveTextContent('6');
    // Two wins in six tries.
    expect(screen.getByTestId('stat-ratio')).toHaveTextContent('33.33%');
  });

  it('takes no press while the file is still opening', async () => {
    mount();
    // Nothing is awaited between mounting and the press, since an await here could let the unit
    // arrive and make the press count.
    expect(shown().bet).toBe('0');
    press('Win');
    await unitArrived('1');
    expect(shown()).toEqual({ bet: '1', sequence: '[1]', profit: '0', sets: '0' });
    expect(screen.getByTestId('stat-tries')).toHaveTextContent('0');
    expect(await storedRows()).toEqual([]);
  });

  it('counts a Win at stake 0 as a won try with outcome 0 that completes a set', async () => {
    mount();
    await unitArrived('1');
    await act(() => db.betSettingsDao.updateUnit(0n));
    await unitArrived('0');
    press('Win');
    expect(shown()).toEqual({ bet: '0', sequence: '[1]', profit: '0', sets: '1' });
    expect(screen.getByTestId('stat-wins')).toHaveTextContent('1');
    // An outcome of 0 has no sign to tell a win from a loss, so the counts have to follow the
    // button pressed.
    expect(screen.getByTestId('stat-losses')).toHaveTextContent('0');
    await waitFor(async () => expect(await storedRows()).toEqual(['0, 0, martingale, [1]']));
    expect(await storedBalance()).toBe(0n);
  });

  it('takes over a changed unit at [1, 2, 4]: 10, then 80 after a loss', async () => {
    mount();
    await unitArrived('1');
    press('Lose');
    press('Lose');
    await act(() => db.betSettingsDao.updateUnit(10n));
    await unitArrived('10');
    expect(shown().sequence).toBe('[1, 2, 4]');
    press('Lose');
    // The list holds units, not amounts: its last number 8 times the new unit is 80. The first two
    // losses keep their old size, so the profit is -1 - 2 - 10 = -13.
    expect(shown()).toMatchObject({ bet: '80', sequence: '[1, 2, 4, 8]', profit: '-13' });
    expect((await storedRows()).at(-1)).toBe('10, -10, martingale, [1, 2, 4]');
  });

  it('lets two presses in one frame build on each other, and starts their writes in press order', async () => {
    mount();
    await unitArrived('1');
    // The outer act holds rendering back until all three presses are in. A press that worked from
    // the last drawn stake would use 1 three times instead of 1, 2 and 4.
    act(() => {
      press('Lose');
      press('Lose');
      press('Win');
    });
    expect(shown()).toEqual({ bet: '1', sequence: '[1]', profit: '1', sets: '1' });
    // A try drawn while the one before it is being committed is sent behind it, once that has answered.
    await waitFor(() => expect(db.tryWriter.waiting).toBe(0));
    expect(await storedRows()).toEqual([
      '1, -1, martingale, [1]',
      '2, -2, martingale, [1, 2]',
      '4, 4, martingale, [1, 2, 4]',
    ]);
    expect(await storedBalance()).toBe(1n);
  });

  // 2^62 doubled is 2^63, one past the largest signed 64-bit value; the loss itself would still
  // fit, yet the whole press is refused because of the next stake. A unit of 2^63 - 1 can be
  // staked and won once, and the second win has no room.
  it.each([
    [
      'a stake doubled beyond the 64-bit range',
      2n ** 62n,
      'Lose' as const,
      '4,611,686,018,427,387,904',
      '0',
      'The stake would be beyond what the app can track.',
    ],
    [
      'a profit beyond the 64-bit range',
      2n ** 63n - 1n,
      'Win' as const,
      '9,223,372,036,854,775,807',
      '9,223,372,036,854,775,807',
      'The profit would be beyond what the app can track.',
    ],
  ])('refuses %s as a whole and says why', async (_what, unit, name, bet, profitBefore, notice) => {
    mount();
    await act(() => db.betSettingsDao.updateUnit(unit));
    await unitArrived(bet);
    // This win is accepted and brings the profit to the limit, so the snapshot below must come
    // after it.
    if (name === 'Win') press('Win');
    const before = { shown: shown(), rows: await storedRows(), balance: await storedBalance() };
    expect(before.shown.profit).toBe(profitBefore);
    press(name);
    expect(await screen.findByText(notice)).toBeVisible();
    expect(shown()).toEqual(before.shown);
    expect(screen.getByTestId('stat-tries')).toHaveTextContent(name === 'Win' ? '1' : '0');
    expect(await storedRows()).toEqual(before.rows);
    expect(await storedBalance()).toBe(before.balance);
  });
});
