// @vitest-environment jsdom
// The first start's offer to set the balance, on Home's balance card over a real database file.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { makeTestDatabase, renderApp, storedSetting } from '../../../test/harness';
import type { AmountCardHandle } from '../amount/AmountCard';
import { Balance } from './Balance';
import { STARTING_BALANCE_OFFERED_KEY, StartingBalanceOffer } from './StartingBalanceOffer';

/**
 * The offer and the card know nothing of each other: `onSet` reaches the dialog through the card's
 * handle. The ref is read at the press, after mounting has filled it.
 */
function Home() {
  const card = useRef<AmountCardHandle>(null);
  return (
    <>
      <Balance ref={card} />
      <StartingBalanceOffer onSet={() => card.current?.open()} />
    </>
  );
}

async function setup(
  { balance, offered }: { balance?: bigint; offered?: number } = {},
  l10n: 'en' | 'ja' = 'en',
) {
  const db = makeTestDatabase('offer-');
  // Awaited before anything is drawn, so the first balance delivered to the card and the offer is
  // the one under test.
  if (balance !== undefined) await db.betSettingsDao.updateBalance(balance);
  // With `offered` left out the key is absent, as on a first start; a stored 1 makes the offer
  // start as already ended.
  const prefs = new MemoryPreferences(
    offered === undefined ? {} : { [STARTING_BALANCE_OFFERED_KEY]: offered },
  );
  renderApp(<Home />, { db, prefs, l10n });
  // The card's value has arrived once its pencil describes it.
  await waitFor(() =>
    expect(
      screen.getByRole('button', { name: l10n === 'en' ? 'Edit balance' : '残高を編集' }),
    ).toHaveAccessibleDescription(/\d/),
  );
  return { db, prefs, user: userEvent.setup() };
}

describe('the starting balance offer', () => {
  it('opens the balance dialog; a saved balance ends the offer for good', async () => {
    const { db, prefs, user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Set your starting balance' }));
    const dialog = await screen.findByRole('dialog', { name: 'balance' });
    const field = within(dialog).getByRole('textbox', { name: 'balance' });
    await user.clear(field);
    await user.type(field, '500');
    await user.click(within(dialog).getByRole('button', { name: 'save' }));
    // The write and the delivery of the new balance are asynchronous, so the offer goes a little
    // after the press: 500 is no longer 0.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Set your starting balance' })).toBeNull(),
    );
    expect((await storedSetting(db)).balance).toBe(500n);
    // Opening the dialog sets no mark. It is written by the offer's effect once a balance other
    // than 0 arrives.
    expect(prefs.getInt(STARTING_BALANCE_OFFERED_KEY)).toBe(1);
  });

  it('is put away by its close button, in Japanese too, and stays away', async () => {
    const { prefs, user } = await setup({}, 'ja');
    expect(screen.getByRole('button', { name: '初期残高を設定' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '閉じる' }));
    expect(screen.queryByRole('button', { name: '初期残高を設定' })).toBeNull();
    expect(prefs.getInt(STARTING_BALANCE_OFFERED_KEY)).toBe(1);
  });

  it.each([
    { name: 'a balance already set', balance: 200n, offered: undefined },
    { name: 'an offer already answered', balance: undefined, offered: 1 },
  ])('is not shown after $name', async (options) => {
    await setup(options);
    // The offer also draws nothing while the balance is still unknown, so this absence proves
    // something only because `setup` has waited for the card's figure.
    expect(screen.queryByTestId('starting-balance')).toBeNull();
  });
});
