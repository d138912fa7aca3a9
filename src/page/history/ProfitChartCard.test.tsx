// @vitest-environment jsdom
// The profit chart card over a real database file: no card for an empty history, a name that carries the
// running sum in the screen's language, one method's sum when one is chosen, and new tries followed at once.
import { aTry, storeTries } from '../../test/tries';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { profitProvider } from '../../provider/profit';
import { makeTestDatabase, renderApp, type Language } from '../../test/harness';
import { ProfitChartCard } from './ProfitChartCard';

/**
 * The bet is the result without its sign, as bets are not negative: -2n gives a bet of 2n. Month 4
 * is May, as months count from 0.
 */
const played = (method: string, result: bigint) =>
  aTry({
    bet: result < 0n ? -result : result,
    result,
    method,
    arrayString: '[1]',
    createdAt: new Date(2024, 4, 1),
  });

/**
 * Stores the tries in the given order before the card is drawn, so the first sum already includes
 * them. The database is returned for tests that add tries later.
 */
async function showCard(tries: [string, bigint][], l10n: Language = 'en') {
  const db = makeTestDatabase();
  for (const [method, result] of tries) await storeTries(db, played(method, result));
  const { view, store } = renderApp(<ProfitChartCard />, { db, l10n, theme: 'app', navigator: false });
  return { db, view, store };
}

describe('ProfitChartCard', () => {
  test('an empty history shows no card', async () => {
    const { view, store } = await showCard([]);
    // The card has its (empty) list of results.
    await waitFor(() => expect(store.get(profitProvider(null)).state).toBe('data'));
    // Checked only after the results have loaded: while they load, an empty container would not
    // show that the card stays away because the history is empty.
    expect(view.container).toBeEmptyDOMElement();
  });

  test('the name carries the running sum of every try, then of the chosen method, and follows new tries', async () => {
    const { db } = await showCard([
      ['martingale', -1n],
      ['martingale', -2n],
      ['parlay', 1_234_567n],
      ['martingale', 4n],
    ]);
    // -1 - 2 + 1,234,567 + 4 = 1,234,568, over both methods.
    expect(
      await screen.findByRole('img', { name: 'Profit over time: 1,234,568 after 4 tries' }),
    ).toBeVisible();
    // Without the parlay try the sum is -1 - 2 + 4 = 1, and the count falls to 3.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Chart method' }), 'Martingale');
    expect(await screen.findByRole('img', { name: 'Profit over time: 1 after 3 tries' })).toBeVisible();
    // The try is stored from outside React, so act lets the redraw it causes finish. The chosen
    // method stays: 1 - 8 = -7 after 4 tries.
    await act(() => storeTries(db, played('martingale', -8n)));
    expect(await screen.findByRole('img', { name: 'Profit over time: -7 after 4 tries' })).toBeVisible();
    // A method without tries gets a text in place of the chart, while the card stays so that
    // another method can be chosen.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Chart method' }), 'Oscars Grind');
    expect(await screen.findByText('No tries with this method')).toBeVisible();
  });

  test('in Japanese', async () => {
    // A single try, so sum and result are the same number, -1,000, and the thousands separator is
    // tested on a negative one.
    await showCard([['montecarloThree', -1_000n]], 'ja');
    expect(await screen.findByRole('img', { name: '損益の推移：1回の試行で-1,000' })).toBeVisible();
    expect(screen.getByRole('heading', { name: '損益の推移' })).toBeVisible();
    expect(screen.getByRole('option', { name: 'モンテカルロ法(x3)' })).toBeInTheDocument();
  });
});
