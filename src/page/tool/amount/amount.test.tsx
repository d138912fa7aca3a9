// @vitest-environment jsdom
// The balance and unit cards and dialogs over a real database file.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { L10nEn, L10nJa, type L10n } from '../../../l10n/l10n';
import { buttonTexts, makeTestDatabase, renderApp, storedSetting as stored } from '../../../test/harness';
import { Balance } from '../balance/Balance';
import { Unit } from '../unit/Unit';
import { methodPageControlsProvider } from '../../../provider/method_page_controls';

/**
 * The strings double as keys of `names` and as field names of the stored settings, so `(await
 * stored(db))[kind]` works only while all three agree.
 */
type Kind = 'balance' | 'unit';

/**
 * An amount left out is not written, so the database keeps its own starting value: the tests below
 * expect 0 for the balance and 1 for the unit.
 */
interface Setup {
  l10n?: L10n;
  balance?: bigint;
  unit?: bigint;
}

/**
 * Stores the amounts before anything is rendered, so the cards start from them. The database is
 * handed back because tests read it again after a save and put their spies on its
 * `betSettingsDao`.
 */
async function setup({ l10n = new L10nEn(), balance, unit }: Setup = {}) {
  const db = makeTestDatabase('bankroll-');
  // Compared with undefined rather than tested for truth, since 0n is falsy and would otherwise be
  // skipped.
  if (balance !== undefined) await db.betSettingsDao.updateBalance(balance);
  if (unit !== undefined) await db.betSettingsDao.updateUnit(unit);
  const user = userEvent.setup();
  renderApp(
    <>
      <Balance />
      <Unit />
    </>,
    { db, l10n },
  );
  return { db, user };
}

/**
 * English accessible names, so the helpers below work only under `L10nEn`; the Japanese test has
 * to look up its elements itself. One label names the card's title, the dialog and the text field
 * alike.
 */
const names = {
  balance: { edit: 'Edit balance', label: 'balance' },
  unit: { edit: 'Edit unit', label: 'unit' },
} as const;

// The card's row; `hidden` finds it also under an open dialog, which hides the screen from screen readers.
const cardValue = (kind: Kind) => screen.getByRole('button', { name: names[kind].edit, hidden: true });

/**
 * Clicks the row and waits for the dialog to appear. The returned element is what tests pass to
 * `within`, which keeps their lookups away from the cards behind it.
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>, kind: Kind) {
  await user.click(cardValue(kind));
  return screen.findByRole('dialog', { name: names[kind].label });
}

const field = (dialog: HTMLElement, kind: Kind) =>
  within(dialog).getByRole('textbox', { name: names[kind].label }) as HTMLInputElement;

/**
 * Waits for the dialog to leave the document, as it may go only some time after the click.
 * `queryByRole` is needed because it gives null when nothing matches, where `getByRole` would
 * throw.
 */
async function closed() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('card and field show the stored amount', () => {
  it.each`
    kind         | balance      | unit         | card           | text
    ${'balance'} | ${1234567n}  | ${undefined} | ${'1,234,567'} | ${'1234567'}
    ${'balance'} | ${undefined} | ${undefined} | ${'0'}         | ${'0'}
    ${'balance'} | ${-500n}     | ${undefined} | ${'-500'}      | ${'-500'}
    ${'unit'}    | ${undefined} | ${undefined} | ${'1'}         | ${'1'}
    ${'unit'}    | ${undefined} | ${10000n}    | ${'10,000'}    | ${'10000'}
  `('$kind stored as $card', async ({ kind, balance, unit, card, text }) => {
    const { user } = await setup({ balance, unit });
    // The amount may reach the card after the first drawing, so the description is polled instead
    // of read once.
    await waitFor(() => expect(cardValue(kind)).toHaveAccessibleDescription(card));
    const dialog = await openDialog(user, kind);
    const input = field(dialog, kind);
    // The card groups its digits but the field must not: `parseAmount` accepts only digits after
    // an optional minus, so 1,234,567 has to appear as 1234567 to be saved again.
    expect(input).toHaveValue(text);
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });
});

it.each<Kind>(['balance', 'unit'])(
  '%s: a tap on the title or the value opens the dialog too',
  async (kind) => {
    const { user } = await setup({ balance: 3000n });
    await waitFor(() =>
      expect(cardValue(kind)).toHaveAccessibleDescription(kind === 'balance' ? '3,000' : '1'),
    );
    await user.click(screen.getByText(names[kind].label));
    await screen.findByRole('dialog', { name: names[kind].label });
    // The dialog is closed between the two taps so that the second one has to open it anew.
    await user.keyboard('{Escape}');
    await closed();
    await user.click(screen.getByText(kind === 'balance' ? '3,000' : '1'));
    expect(await screen.findByRole('dialog', { name: names[kind].label })).toBeVisible();
  },
);

describe('saving', () => {
  // `edit` runs on the open dialog's field; `text` is what the field then holds, `saved` what is stored.
  type Edit = (user: ReturnType<typeof userEvent.setup>, input: HTMLInputElement) => Promise<void>;
  const clear: Edit = (user) => user.click(screen.getByRole('button', { name: 'Clear' }));
  // Clears first because `user.type` clicks the field and adds at the end of its text: on a
  // balance of 0, typing 007 straight away would leave 0007.
  const typeAfterClear =
    (text: string): Edit =>
    async (user, input) => {
      await clear(user, input);
      await user.type(input, text);
    };
  // `text` and `saved` are separate because the field keeps what was typed while the stored number
  // is normalised: 007 stays in the field and 7n is stored. A case without `balance` starts from
  // the default.
  const cases: { name: string; kind: Kind; balance?: bigint; edit: Edit; text: string; saved: bigint }[] = [
    {
      name: 'leading zeros are dropped',
      kind: 'balance',
      edit: typeAfterClear('007'),
      text: '007',
      saved: 7n,
    },
    {
      name: 'an edit of a negative balance keeps its minus sign',
      kind: 'balance',
      balance: -500n,
      // Backspace turns -500 into -50 and the 0 makes it -500 again, so the text is really edited
      // but ends where it began.
      edit: (user, input) => user.type(input, '{Backspace}0'),
      text: '-500',
      saved: -500n,
    },
    {
      name: 'a digit typed after a negative balance keeps it negative',
      kind: 'balance',
      balance: -500n,
      // Added at the end: -500 becomes -5000. The opening selection does not matter here, because
      // the click made by `user.type` drops it.
      edit: (user, input) => user.type(input, '0'),
      text: '-5000',
      saved: -5000n,
    },
    {
      name: 'a minus sign typed first makes the balance negative',
      kind: 'balance',
      edit: typeAfterClear('-25-0'),
      text: '-250',
      saved: -250n,
    },
    {
      name: 'a negative balance saved unedited stays',
      kind: 'balance',
      balance: -500n,
      edit: async () => {},
      text: '-500',
      saved: -500n,
    },
    {
      name: 'a pasted text keeps its digits only',
      kind: 'balance',
      // `paste` goes to whichever element has the focus, so this relies on the Clear button giving
      // it back to the field. The text does not start with a minus, so `amountText` drops the
      // inner one and 1a2-3 becomes 123.
      edit: async (user, input) => {
        await clear(user, input);
        await user.paste('1a2-3');
      },
      text: '123',
      saved: 123n,
    },
    {
      name: 'typed letters and signs are removed',
      kind: 'balance',
      edit: typeAfterClear('5x0-0,0'),
      text: '5000',
      saved: 5000n,
    },
    { name: 'a unit of 0 is accepted', kind: 'unit', edit: typeAfterClear('0'), text: '0', saved: 0n },
    {
      name: 'a unit with a leading zero',
      kind: 'unit',
      edit: typeAfterClear('025'),
      text: '025',
      saved: 25n,
    },
  ];

  it.each(cases)('$kind: $name', async ({ kind, balance, edit, text, saved }) => {
    const { db, user } = await setup({ balance });
    const dialog = await openDialog(user, kind);
    const input = field(dialog, kind);
    await edit(user, input);
    // Checked before the save, since a successful save removes the dialog and its field.
    expect(input).toHaveValue(text);
    await user.click(within(dialog).getByRole('button', { name: 'save' }));
    await closed();
    expect((await stored(db))[kind]).toBe(saved);
    // The card must follow the write without a new rendering by the test; -5000n, for example, is
    // expected as -5,000.
    await waitFor(() => expect(cardValue(kind)).toHaveAccessibleDescription(saved.toLocaleString('en-US')));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the keyboard submit saves', async () => {
    const { db, user } = await setup();
    const dialog = await openDialog(user, 'unit');
    await user.clear(field(dialog, 'unit'));
    await user.type(field(dialog, 'unit'), '250{Enter}');
    await closed();
    expect((await stored(db)).unit).toBe(250n);
  });

  it.each<Kind>(['balance', 'unit'])(
    '%s: a number beyond 64 bits stays in the open dialog with its message and stores nothing',
    async (kind) => {
      const { db, user } = await setup({ balance: 42n, unit: 5n });
      const dialog = await openDialog(user, kind);
      const input = field(dialog, kind);
      await user.clear(input);
      // This is 2^63, one more than a signed 64-bit number can hold, so `parseAmount` answers
      // `tooLarge`. Replacing the last digit with 7 further down gives exactly the largest value
      // that fits.
      await user.type(input, '9223372036854775808');
      await user.click(within(dialog).getByRole('button', { name: 'save' }));
      expect(within(dialog).getByRole('alert')).toHaveTextContent('This number is too large.');
      expect(input).toHaveValue('9223372036854775808');
      expect(input).toHaveAccessibleDescription('This number is too large.');
      expect(input).toHaveFocus();
      expect(screen.getByRole('dialog')).toBeVisible();
      // Both amounts are compared, so a write to the wrong one would show up too.
      expect(await stored(db)).toMatchObject({ balance: 42n, unit: 5n });
      // The next edit clears the message; a number in range is then stored.
      await user.type(input, '{Backspace}7');
      expect(within(dialog).queryByRole('alert')).toBeNull();
      await user.click(within(dialog).getByRole('button', { name: 'save' }));
      await closed();
      expect((await stored(db))[kind]).toBe(9223372036854775807n);
    },
  );

  // `amountText` lets the minus stand because the balance is signed, but `parseAmount` wants at
  // least one digit and answers `invalid`. Unlike a number that is too large, this closes the
  // dialog and reports outside it.
  it('a lone minus sign is not a number: the red snack bar, nothing stored', async () => {
    const { db, user } = await setup({ balance: 42n });
    const dialog = await openDialog(user, 'balance');
    await user.clear(field(dialog, 'balance'));
    await user.type(field(dialog, 'balance'), '-');
    await user.click(within(dialog).getByRole('button', { name: 'save' }));
    await closed();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Invalid value entered for balance. Please enter a numerical value.',
    );
    expect((await stored(db)).balance).toBe(42n);
  });

  it.each<Kind>(['balance', 'unit'])('%s: the dialog opens with its value selected', async (kind) => {
    const { db, user } = await setup({ balance: -500n, unit: 25n });
    await waitFor(() => expect(cardValue('balance')).toHaveAccessibleDescription('-500'));
    const dialog = await openDialog(user, kind);
    const input = field(dialog, kind);
    expect(input).toHaveFocus();
    // The whole text is selected, sign included: 0 to 4 for -500 and 0 to 2 for 25.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, input.value.length]);
    // `keyboard` types into the selection without clicking, so 300 replaces the old amount.
    // `user.type` would click first and produce -500300.
    await user.keyboard('300');
    expect(input).toHaveValue('300');
    await user.keyboard('{Enter}');
    await closed();
    expect((await stored(db))[kind]).toBe(300n);
  });

  // The amount lies far above 2^53, so any step through a plain number would round it to
  // 9223372036854775808. The test holds only while the path from field to database and card stays
  // in bigint or text.
  it('the largest 64-bit amount is stored exactly', async () => {
    const { db, user } = await setup();
    const dialog = await openDialog(user, 'balance');
    await user.clear(field(dialog, 'balance'));
    await user.type(field(dialog, 'balance'), '9223372036854775807');
    await user.click(within(dialog).getByRole('button', { name: 'save' }));
    await closed();
    expect((await stored(db)).balance).toBe(9223372036854775807n);
    await waitFor(() =>
      expect(cardValue('balance')).toHaveAccessibleDescription('9,223,372,036,854,775,807'),
    );
  });

  it('a failed write shows the snack bar and closes the dialog', async () => {
    const { db, user } = await setup({ balance: 42n });
    // Replaced only after `setup`, which itself stores the 42 through this method.
    vi.spyOn(db.betSettingsDao, 'updateBalance').mockRejectedValue(new Error('disk full'));
    const dialog = await openDialog(user, 'balance');
    // The field then reads 420, a valid amount, so the message can come only from the rejected
    // write and not from parsing.
    await user.type(field(dialog, 'balance'), '0');
    await user.click(within(dialog).getByRole('button', { name: 'save' }));
    await closed();
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid value entered for balance.');
    expect((await stored(db)).balance).toBe(42n);
  });

  it('a second save tap while the first is stored writes once', async () => {
    const { db, user } = await setup();
    // Filled with the promise's `resolve` once the mocked write is called; until then it does
    // nothing.
    let finish: () => void = () => {};
    const update = vi
      .spyOn(db.betSettingsDao, 'updateBalance')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const dialog = await openDialog(user, 'balance');
    // Typed behind the default 0, the text is 05, which is read as 5n.
    await user.type(field(dialog, 'balance'), '5');
    const save = within(dialog).getByRole('button', { name: 'save' });
    await user.click(save);
    expect(save).toBeDisabled();
    // Enter submits without the button, so disabling the button alone would not stop a second
    // write.
    await user.type(field(dialog, 'balance'), '{Enter}');
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(5n);
    // The pending write is resolved inside `act` so that React applies the resulting updates
    // before the test goes on.
    await act(async () => finish());
    await closed();
  });
});

describe('closing without a change', () => {
  // Leaves 999 in the field, which differs from the stored 42, so an unwanted save or a kept draft
  // would be noticed.
  const typeNumber = async (user: ReturnType<typeof userEvent.setup>, input: HTMLInputElement) => {
    await user.clear(input);
    await user.type(input, '999');
  };
  it.each`
    how                           | close
    ${'cancel'}                   | ${(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => user.click(within(dialog).getByRole('button', { name: 'cancel' }))}
    ${'a tap outside the dialog'} | ${(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => user.click(dialog.parentElement!)}
    ${'the escape key'}           | ${(user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')}
  `('$how', async ({ close }) => {
    const { db, user } = await setup({ balance: 42n });
    const dialog = await openDialog(user, 'balance');
    await typeNumber(user, field(dialog, 'balance'));
    await close(user, dialog);
    await closed();
    expect((await stored(db)).balance).toBe(42n);
    // The next opening starts again from the stored value.
    expect(field(await openDialog(user, 'balance'), 'balance')).toHaveValue('42');
  });

  it('saving an emptied field stores nothing', async () => {
    const { db, user } = await setup({ unit: 30n });
    // The spy still calls the real method. It is set after `setup`, whose own write of 30n would
    // otherwise be counted.
    const update = vi.spyOn(db.betSettingsDao, 'updateUnit');
    const dialog = await openDialog(user, 'unit');
    await user.click(within(dialog).getByRole('button', { name: 'Clear' }));
    expect(field(dialog, 'unit')).toHaveValue('');
    expect(field(dialog, 'unit')).toHaveFocus();
    await user.click(within(dialog).getByRole('button', { name: 'save' }));
    await closed();
    expect(update).not.toHaveBeenCalled();
    expect((await stored(db)).unit).toBe(30n);
    // `parseAmount` reads an empty text as `invalid`, yet no message is expected: an emptied field
    // counts as leaving the amount alone, not as a wrong entry.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it('a value delivered while the dialog is open replaces what was typed', async () => {
  const { db, user } = await setup({ balance: 10n });
  const dialog = await openDialog(user, 'balance');
  await user.type(field(dialog, 'balance'), '99');
  // Writes past the dialog, as another part of the app could. The field held 1099 by then, and the
  // delivered -77 must win over it.
  await act(() => db.betSettingsDao.updateBalance(-77n));
  await waitFor(() => expect(field(dialog, 'balance')).toHaveValue('-77'));
  expect(cardValue('balance')).toHaveAccessibleDescription('-77');
});

it('without a stored row the card is empty and the dialog has only its buttons', async () => {
  const { db, user } = await setup();
  await db.write('bet_settings', 'delete', 'DELETE FROM "bet_settings";');
  const update = vi.spyOn(db.betSettingsDao, 'updateBalance');
  await waitFor(() => expect(cardValue('balance')).toHaveAccessibleDescription(''));
  const dialog = await openDialog(user, 'balance');
  expect(within(dialog).queryByRole('textbox')).toBeNull();
  expect(buttonTexts(dialog)).toEqual(['cancel', 'save']);
  // With no field there is nothing to parse, so save may only close the dialog.
  await user.click(within(dialog).getByRole('button', { name: 'save' }));
  await closed();
  expect(update).not.toHaveBeenCalled();
});

it('speaks Japanese', async () => {
  const { db, user } = await setup({ l10n: new L10nJa(), balance: 1000n, unit: 10n });
  expect(screen.getByText('残高')).toBeInTheDocument();
  expect(screen.getByText('ユニット')).toBeInTheDocument();
  // Both writes fail from here on, which lets one loop reach the message for a number too large
  // and the one for a failed write in each dialog.
  const failed = vi.spyOn(db.betSettingsDao, 'updateBalance').mockRejectedValue(new Error('disk full'));
  vi.spyOn(db.betSettingsDao, 'updateUnit').mockRejectedValue(new Error('disk full'));
  for (const [edit, label, message] of [
    ['残高を編集', '残高', '残高には数字を入力してください。'],
    ['ユニットを編集', 'ユニット', 'ユニットには数字を入力してください。'],
  ] as const) {
    await user.click(screen.getByRole('button', { name: edit }));
    const dialog = await screen.findByRole('dialog', { name: label });
    const input = within(dialog).getByRole('textbox', { name: label });
    expect(within(dialog).getByRole('button', { name: 'クリア' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'キャンセル' })).toBeInTheDocument();
    // The zeros are added behind the stored 1000 or 10, which takes either number far beyond 64
    // bits.
    await user.type(input, '00000000000000000000');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('この数は大きすぎます。');
    await user.clear(input);
    await user.type(input, '5');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    await closed();
    expect(await screen.findByText(message)).toBeInTheDocument();
  }
  // Shows that the second message came from a write that was tried with 5n, and not from the text
  // being refused.
  expect(failed).toHaveBeenCalledWith(5n);
  failed.mockRestore();
  expect(await stored(db)).toMatchObject({ balance: 1000n, unit: 10n });
});

it('refuses a unit whose stake on the open method page would leave the range, before anything is stored', async () => {
  // Built by hand instead of through `setup`, because the test needs the store that `renderApp`
  // returns and only the unit card.
  const db = makeTestDatabase('bankroll-');
  await db.betSettingsDao.updateUnit(3n);
  const user = userEvent.setup();
  const { store } = renderApp(<Unit />, { db });
  // The open page can take a unit up to 100 (its stake then stays in range).
  store.set(methodPageControlsProvider, {
    canUndo: false,
    undo: () => false,
    // Stands in for the open method page's own check. The limit is inclusive, so 101 is the first
    // unit refused and 100 the last one accepted.
    unitFits: (unit) => unit <= 100n,
  });
  const dialog = await openDialog(user, 'unit');
  await user.clear(field(dialog, 'unit'));
  await user.type(field(dialog, 'unit'), '101{Enter}');
  expect(within(dialog).getByText(/This amount is beyond what the app can track/)).toBeVisible();
  // The refused text stays in the open dialog to be corrected, and the stored unit is still 3.
  expect(field(dialog, 'unit').value).toBe('101');
  expect((await stored(db)).unit).toBe(3n);
  await user.clear(field(dialog, 'unit'));
  await user.type(field(dialog, 'unit'), '100{Enter}');
  await closed();
  await waitFor(async () => expect((await stored(db)).unit).toBe(100n));
});
