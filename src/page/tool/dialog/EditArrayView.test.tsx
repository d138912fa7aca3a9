// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { L10nContext, L10nEn, L10nJa, type L10n } from '../../../l10n/l10n';
import { EditArrayView } from './EditArrayView';

/**
 * A promise settled from outside, so a test can look at the dialog while the write is still
 * running. The promise constructor runs its callback at once, so both functions are assigned
 * before the return, which the `!` marks tell the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page that opens the editor with its list and records every answer. */
function Page({
  sequence,
  saveAsDefault,
  answers,
}: {
  sequence: bigint[];
  saveAsDefault: (list: bigint[]) => Promise<void>;
  answers: (bigint[] | null)[];
}) {
  // Starts open, so a test can type at once. The button outside reopens the same mounted editor
  // with the same list, which leaves starting afresh to the editor itself.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen(true)}>open editor</button>
      <EditArrayView
        open={open}
        sequence={sequence}
        saveAsDefault={saveAsDefault}
        onClose={(answer) => {
          // Each call is kept, not just the latest, so a second answer to one opening would show
          // up as an extra entry.
          answers.push(answer);
          setOpen(false);
        }}
      />
    </>
  );
}

function setup(
  sequence: bigint[],
  { l10n = new L10nEn() as L10n, saveAsDefault = vi.fn(() => Promise.resolve()) } = {},
) {
  const answers: (bigint[] | null)[] = [];
  const user = userEvent.setup();
  render(
    <L10nContext.Provider value={l10n}>
      <ThemeProvider theme={createTheme()}>
        <Page sequence={sequence} saveAsDefault={saveAsDefault} answers={answers} />
      </ThemeProvider>
    </L10nContext.Provider>,
  );
  // The three helpers query at each call instead of keeping elements, because closing and
  // reopening the dialog replaces its nodes.
  const field = () =>
    screen.getByLabelText('Enter the characters you want to add to the array.') as HTMLInputElement;
  const list = () => screen.getByTestId('edited-sequence').textContent;
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  return { user, answers, field, list, press, saveAsDefault };
}

// The longer limit holds for the tests inside this group; the parameterized test after it runs
// under the runner's usual limit.
describe('EditArrayDialog', { timeout: 20_000 }, () => {
  it('adds 12, takes two numbers off, adds 5 and answers [1, 2, 5]', async () => {
    const sequence = [1n, 2n, 3n];
    const { user, answers, field, list, press } = setup(sequence);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    await user.keyboard('12');
    // Typing alone leaves the list as it was; the number joins it, and the field empties, only on
    // Add To Array.
    expect([list(), field().value]).toEqual(['[1, 2, 3]', '12']);
    await press('Add To Array');
    expect([list(), field().value]).toEqual(['[1, 2, 3, 12]', '']);
    // The field keeps the focus, so the next number can be typed straight away.
    expect(field()).toHaveFocus();
    // Two presses take off 12 and then 3, so [1, 2, 3, 12] becomes [1, 2]. The numbers the dialog
    // opened with can go as well as the added one.
    await press('Remove Last');
    await press('Remove Last');
    expect(list()).toBe('[1, 2]');
    expect(field()).toHaveFocus();
    await user.type(field(), '5');
    await press('Add To Array');
    expect([list(), field().value]).toEqual(['[1, 2, 5]', '']);
    await press('save');
    expect(answers).toEqual([[1n, 2n, 5n]]);
    // The caller's array must come through untouched, since the page goes on using it and a
    // cancelled edit has to leave no trace.
    expect(sequence).toEqual([1n, 2n, 3n]);
  });

  it('lets only digits in, typed or pasted, and reads leading zeros away', async () => {
    const { user, field, list, press } = setup([1n]);
    await user.type(field(), 'a-+ .,e');
    expect(field().value).toBe('');
    // The paste goes to the focused field, which the typing before it has clicked. Only the letter
    // and the dash are dropped, so the digits on both sides join to 123.
    await user.paste('1a2-3');
    expect(field().value).toBe('123');
    await user.clear(field());
    // 0012 is added as 12, while a lone 0 stays a number of its own and is not taken for an empty
    // field.
    await user.type(field(), '0012');
    await press('Add To Array');
    await user.type(field(), '0');
    await press('Add To Array');
    expect(list()).toBe('[1, 12, 0]');
  });

  it('does nothing with an empty field or an empty list', async () => {
    const { user, answers, field, list, press, saveAsDefault } = setup([4n]);
    await press('Add To Array');
    expect(list()).toBe('[4]');
    await press('Remove Last');
    await user.type(field(), '9');
    await press('Remove Last'); // nothing left to remove: the field keeps its text
    expect([list(), field().value]).toEqual(['[]', '9']);
    // An empty list cannot be saved, and the dialog says so beside the two buttons that are off.
    const reason = 'The list is empty, so it cannot be saved. Add a number first.';
    for (const name of ['save', 'Save as default']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      expect(screen.getByRole('button', { name })).toHaveAccessibleDescription(reason);
    }
    // Enter submits the form without the save button, so the empty list has to be refused on this
    // path too. The typed 9 does not count, as it was never added.
    await user.type(field(), '{Enter}');
    expect(answers).toEqual([]);
    expect(saveAsDefault).not.toHaveBeenCalled();
    await press('cancel');
    // Cancelling answers null, which the page can tell apart from a list.
    expect(answers).toEqual([null]);
  });

  it('answers the list without the typed number on keyboard submit', async () => {
    const { user, answers, field } = setup([1n, 2n]);
    // Enter does the same as save, not Add To Array: the 7 still in the field is left out of the
    // answer.
    await user.type(field(), '7{Enter}');
    expect(answers).toEqual([[1n, 2n]]);
  });

  it('refuses a number beyond the 64-bit range and says why', async () => {
    const { user, field, list, press } = setup([1n]);
    // This is 2 to the power of 63, one more than the largest signed 64-bit value. The refused
    // text stays in the field so that it can be corrected.
    await user.type(field(), '9223372036854775808');
    await press('Add To Array');
    expect([list(), field().value]).toEqual(['[1]', '9223372036854775808']);
    expect(screen.getByText('This number is too large to add.')).toBeVisible();
    // Replacing the last digit 8 by 7 gives exactly the largest value, which is accepted. The
    // message goes with the edit, before the next try to add.
    await user.type(field(), '{Backspace}7');
    expect(screen.queryByText('This number is too large to add.')).toBeNull();
    await press('Add To Array');
    expect(list()).toBe('[1, 9223372036854775807]');
  });

  it('stores the default, shows it is working, then answers the stored list', async () => {
    const write = deferred();
    const saveAsDefault = vi.fn(() => write.promise);
    const { user, answers, field, press } = setup([2n, 4n], { saveAsDefault });
    await user.type(field(), '6');
    await press('Add To Array');
    await press('Save as default');
    expect(saveAsDefault).toHaveBeenCalledWith([2n, 4n, 6n]);
    const button = screen.getByRole('button', { name: 'Save as default' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // No answer may come before the write has finished, or the page would close the editor on a
    // default that might still fail to be stored.
    expect(answers).toEqual([]);
    // `act` lets the state updates that follow the resolved write finish before the answers are
    // read.
    await act(async () => write.resolve());
    expect(answers).toEqual([[2n, 4n, 6n]]);
  });

  it('stays open and says so when storing the default fails', async () => {
    const write = deferred();
    const { answers, list, press } = setup([3n], { saveAsDefault: vi.fn(() => write.promise) });
    await press('Save as default');
    await act(async () => write.reject(new Error('disk full')));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save the default. Please try again.');
    // The failed write must release the button again, so the player can retry; the list is kept,
    // and plain save still answers it.
    expect(screen.getByRole('button', { name: 'Save as default' })).toBeEnabled();
    expect(list()).toBe('[3]');
    expect(answers).toEqual([]);
    await press('save');
    expect(answers).toEqual([[3n]]);
  });

  it('answers nothing more when cancelled while the default is being stored', async () => {
    const write = deferred();
    const { answers, press } = setup([3n], { saveAsDefault: vi.fn(() => write.promise) });
    await press('Save as default');
    await press('cancel');
    // The write ends after the dialog was cancelled. Its late success must not add [3] behind the
    // null already answered.
    await act(async () => write.resolve());
    expect(answers).toEqual([null]);
  });

  it('answers nothing on a tap outside or Escape, and starts afresh when reopened', async () => {
    const { user, answers, field, list, press } = setup([1n, 2n]);
    await user.type(field(), '5');
    await press('Add To Array');
    await user.keyboard('{Escape}');
    expect(answers).toEqual([null]);
    // The closing transition has to end first: while the dialog is still mounted, the page behind
    // it is hidden from queries by role, and the open button would not be found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await press('open editor');
    // The 5 added before Escape is gone: the reopened editor reads the page's list again.
    expect([list(), field().value]).toEqual(['[1, 2]', '']);
    // The backdrop has no role or text to query by, so it is found by MUI's class.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(answers).toEqual([null, null]);
  });

  it('speaks Japanese in the Japanese localization', () => {
    // An empty list from the start shows the reason for the disabled save button without any
    // presses.
    setup([], { l10n: new L10nJa() });
    expect(screen.getByRole('dialog', { name: '配列編集' })).toBeVisible();
    expect(screen.getByRole('button', { name: '保存' })).toHaveAccessibleDescription(
      '配列が空のため保存できません。数字を追加してください。',
    );
    expect(screen.getByLabelText('配列に追加したい数字を入力します')).toBeVisible();
    for (const name of ['最後を削除', '配列に追加', '初期値として保存', 'キャンセル', '保存']) {
      expect(screen.getByRole('button', { name })).toBeVisible();
    }
  });
});

// Each row gives the button to press, the prop that checks the list for it, and the message
// expected when that check says no.
it.each([
  [
    'Save as default',
    'defaultFits',
    'The stake of this list would be beyond what the app can track, so it cannot be the default.',
  ],
  [
    'save',
    'listFits',
    'The stake of this list would be beyond what the app can track, so it cannot be played.',
  ],
] as const)(
  '%s with a list whose stake could not be played says why and keeps the dialog and its edits',
  async (button, check, message) => {
    const saveAsDefault = vi.fn(() => Promise.resolve());
    // `open` is fixed to true below, so an unwanted answer shows only as a call of this spy.
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(
      <L10nContext.Provider value={new L10nEn()}>
        <ThemeProvider theme={createTheme()}>
          <EditArrayView
            open
            sequence={[1n, 9223372036854775807n]}
            saveAsDefault={saveAsDefault}
            {...{ [check]: (list: readonly bigint[]) => list.every((n) => n < 1000n) }}
            onClose={onClose}
          />
        </ThemeProvider>
      </L10nContext.Provider>,
    );
    await user.click(screen.getByRole('button', { name: 'Remove Last' }));
    // The number is within the 64-bit range, so Add To Array takes it and the list becomes [1,
    // 9223372036854775806]. The refusal can then come only from the row's check.
    await user.type(screen.getByRole('textbox'), '9223372036854775806');
    await user.click(screen.getByRole('button', { name: 'Add To Array' }));
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(saveAsDefault).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeVisible();
    // The list ends in 6, not in the 7 of the `sequence` prop, which shows that the refusal kept
    // the edit.
    expect(screen.getByTestId('edited-sequence')).toHaveTextContent('[1, 9223372036854775806]');
  },
);
