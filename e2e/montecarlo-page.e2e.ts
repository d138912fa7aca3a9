// The Monte Carlo pages in the built app: the x2 progression played through the real page, the sequence
// editor, and a stored default that survives a reload and serves both payout entries.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, figure, openMethod, press } from './support';

/**
 * The numbers are positions in the home list counted from 0, where 2 is Montecarlo(x2) and 3 is
 * Montecarlo(x3).
 */
const X2 = 2;
const X3 = 3;

const stake = (page: Page) => figure(page, 'stake');
const sequence = (page: Page) => figure(page, 'sequence');

/**
 * Locators look the dialog up again at each use, so one editor object keeps working after the
 * dialog has closed and been opened again.
 */
function editor(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Edit Array' });
  const field = dialog.getByLabel('Enter the characters you want to add to the array.');
  return {
    dialog,
    field,
    // The exact match is needed because a plain name matches any part of a label in either case,
    // so "save" would also find "Save as default".
    press: (name: string) => dialog.getByRole('button', { name, exact: true }).click(),
    // Filling replaces whatever the field holds, so digits left over from earlier typing cannot
    // join the new number.
    add: async (digits: string) => {
      await field.fill(digits);
      await dialog.getByRole('button', { name: 'Add To Array', exact: true }).click();
    },
    list: dialog.getByText(/^\[.*\]$/),
  };
}

test('the x2 page plays the first rows of its progression', async ({ page }) => {
  await page.goto('/');
  await openMethod(page, X2);
  await expect(sequence(page)).toHaveText('[1, 2, 3]');
  await expect(stake(page)).toHaveText('4');
  // Each row is the button, then the list, the next stake and the profit after it. The stake is
  // the first plus the last number: [1, 2, 3] gives 4. A loss appends the lost stake, a win
  // removes both ends. The last win at 7 takes the profit from -1 to 6 and uses up [3, 4], so the
  // list starts over at [1, 2, 3].
  const rows: [string, string, string, string][] = [
    ['Lose', '[1, 2, 3, 4]', '5', '-4'],
    ['Lose', '[1, 2, 3, 4, 5]', '6', '-9'],
    ['Lose', '[1, 2, 3, 4, 5, 6]', '7', '-15'],
    ['Win', '[2, 3, 4, 5]', '7', '-8'],
    ['Win', '[3, 4]', '7', '-1'],
    ['Win', '[1, 2, 3]', '4', '6'],
  ];
  for (const [name, after, next, profit] of rows) {
    await press(page, name);
    await expect(sequence(page)).toHaveText(after);
    await expect(stake(page)).toHaveText(next);
    await expect(figure(page, 'profit')).toHaveText(profit);
  }
  // Only the win that used up the list completed a set, while all six presses count as tries.
  await expect(figure(page, 'sets')).toHaveText('1');
  await expect(figure(page, 'tries')).toHaveText('6');
  await expectNoAxeViolations(page);
});

test('the sequence editor edits the list for the game in progress', async ({ page }) => {
  await page.goto('/');
  await openMethod(page, X3);
  await press(page, 'Edit Array');
  const edit = editor(page);
  // The typing below goes to whatever has the focus, so this must hold first.
  await expect(edit.field).toBeFocused();
  await expect(edit.list).toHaveText('[1, 2, 3]');
  await expectNoAxeViolations(page);

  // Real key presses, unlike a fill, send the characters one at a time, and only the digits 1, 2
  // and 3 stay.
  await page.keyboard.type('1a2-. 3');
  await expect(edit.field).toHaveValue('123');
  await edit.press('Add To Array');
  await expect(edit.list).toHaveText('[1, 2, 3, 123]');
  await expect(edit.field).toHaveValue('');
  // Two removals take off 123 and 3 and leave [1, 2]. The leading zeros of 0012 are then dropped,
  // which gives 12.
  await edit.press('Remove Last');
  await edit.press('Remove Last');
  await edit.add('0012');
  await expect(edit.list).toHaveText('[1, 2, 12]');
  await edit.press('save');
  await expect(edit.dialog).toBeHidden();
  await expect(sequence(page)).toHaveText('[1, 2, 12]');
  // The running game takes the saved list at once: 1 + 12 = 13. Editing is not a try, so the count
  // stays at 0.
  await expect(stake(page)).toHaveText('13');
  await expect(figure(page, 'tries')).toHaveText('0');

  // cancel, a tap outside and the back gesture all leave the list as it was
  const dismissals = [() => edit.press('cancel'), () => page.mouse.click(5, 5), () => page.goBack()];
  // Each pass adds 9 without saving. A draft that leaked into the game would show as [1, 2, 12,
  // 9].
  for (const dismiss of dismissals) {
    await press(page, 'Edit Array');
    await edit.add('9');
    await dismiss();
    await expect(edit.dialog).toBeHidden();
    await expect(sequence(page)).toHaveText('[1, 2, 12]');
  }
});

test('a default saved in the editor survives a reload and serves both Monte Carlo entries', async ({
  page,
}) => {
  await page.goto('/');
  await openMethod(page, X2);
  await press(page, 'Lose');
  await press(page, 'Edit Array');
  const edit = editor(page);
  // The loss made the list [1, 2, 3, 4], so four removals are needed to empty it.
  for (let i = 0; i < 4; i++) await edit.press('Remove Last');
  await expect(edit.list).toHaveText('[]');
  for (const n of ['2', '4', '6']) await edit.add(n);
  await edit.press('Save as default');
  await expect(edit.dialog).toBeHidden();
  // Saving a default also replaces the list of the game in progress, and the stake becomes 2 + 6 =
  // 8.
  await expect(sequence(page)).toHaveText('[2, 4, 6]');
  await expect(stake(page)).toHaveText('8');

  // The reload opens the page again as it was, then the list is shown again.
  await page.reload();
  await expect(sequence(page)).toHaveText('[2, 4, 6]');
  await page.goBack();
  // The list was saved from the x2 page, so finding it on the x3 page shows that both share one
  // default.
  await openMethod(page, X3);
  await expect(sequence(page)).toHaveText('[2, 4, 6]');
  await expect(stake(page)).toHaveText('8');
  await page.goBack();
  await openMethod(page, X2);
  await expect(sequence(page)).toHaveText('[2, 4, 6]');
  // Securing the profit closes the set and starts from the stored default, not from [1, 2, 3].
  await press(page, 'Secure Profit');
  await expect(sequence(page)).toHaveText('[2, 4, 6]');
  await expect(figure(page, 'sets')).toHaveText('1');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the page and its editor speak Japanese', async ({ page }) => {
    await page.goto('/');
    await openMethodJa(page);
    for (const name of ['利確', '配列編集'])
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    // The word may appear more than once on the page, and an assertion on several matches would
    // fail, hence the first one.
    await expect(page.getByText('賭金', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '配列編集', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '配列編集' });
    await expect(dialog.getByLabel('配列に追加したい数字を入力します')).toBeFocused();
    for (const name of ['最後を削除', '配列に追加', '初期値として保存', 'キャンセル', '保存']) {
      await expect(dialog.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });
});

/**
 * Declared below its use, which works because the test body runs only after the whole module has
 * been loaded.
 */
const openMethodJa = (page: Page) => openMethod(page, X2, { win: '勝ち' });
