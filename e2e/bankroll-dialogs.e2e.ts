// The balance and unit cards and dialogs in the built app: editing from Home and from a method page, the
// value kept across a reload, the back gesture, the snack bar, and accessibility scans with a dialog open.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, openMethod, WIN_EITHER } from './support';

/**
 * Tests that start with this call do no goto of their own, so it loads the app as well as opening
 * the first method.
 */
const openMethodPage = (page: Page) => openMethod(page, 0, { fresh: true, win: WIN_EITHER });

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  // The card's value is carried by its button's accessible description, which is what the tests
  // compare.
  const balanceCard = (page: Page) => page.getByRole('button', { name: 'Edit balance' });
  const unitCard = (page: Page) => page.getByRole('button', { name: 'Edit unit' });

  test('the balance edited from Home shows at once and is kept across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(balanceCard(page)).toHaveAccessibleDescription('0');
    await expect(page.locator('.MuiCard-root').first()).toHaveCSS(
      'background-color',
      'rgba(92, 160, 128, 0.2)',
    );
    await balanceCard(page).click();
    const dialog = page.getByRole('dialog', { name: 'balance' });
    const field = dialog.getByRole('textbox', { name: 'balance' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('0');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expectNoAxeViolations(page);

    await dialog.getByRole('button', { name: 'Clear' }).click();
    // Typing key by key sends each character through the field's filter: the minus is dropped
    // because it is not in front, the a because it is no digit, which leaves 1234567.
    await field.pressSequentially('12-34a567');
    await expect(field).toHaveValue('1234567');
    await dialog.getByRole('button', { name: 'save' }).click();
    await expect(dialog).toBeHidden();
    await expect(balanceCard(page)).toHaveAccessibleDescription('1,234,567');
    await expect(page.getByText('1,234,567')).toBeVisible();

    // A reload discards what the page held in memory, so the same figure afterwards must come from
    // storage.
    await page.reload();
    await expect(balanceCard(page)).toHaveAccessibleDescription('1,234,567');
    // The whole row is a tap target, not only the pencil.
    await page.getByText('1,234,567').click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('1234567');
  });

  test('the unit edited on a method page; the back gesture closes the dialog and stays on the page', async ({
    page,
  }) => {
    await openMethodPage(page);
    await expect(unitCard(page)).toHaveAccessibleDescription('1');
    await expect(balanceCard(page)).toBeVisible();
    await unitCard(page).click();
    const dialog = page.getByRole('dialog', { name: 'unit' });
    const field = dialog.getByRole('textbox', { name: 'unit' });
    await expect(field).toHaveValue('1');
    await expectNoAxeViolations(page);

    await field.fill('');
    await field.pressSequentially('10000');
    await field.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(unitCard(page)).toHaveAccessibleDescription('10,000');
    // The first stake is one unit, so changing the unit from 1 to 10,000 moves the stake to 10,000
    // without a press.
    await expect(page.getByTestId('method-bet')).toHaveText('10,000');

    // Back with the dialog open closes only the dialog, without storing what was typed.
    await unitCard(page).click();
    // The 5 never leaves the field. If going back stored it, the unit card below would no longer
    // read 10,000.
    await field.pressSequentially('5');
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The Win button belongs to the method page, so seeing it proves that the back step was spent
    // on the dialog and not on the page.
    await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
    await expect(unitCard(page)).toHaveAccessibleDescription('10,000');
    // The next back leaves the method page for Home.
    await page.goBack();
    await expect(page.getByTestId('tool-0')).toBeVisible();
  });

  test('a number beyond 64 bits stays in the dialog with its message and keeps the balance', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(balanceCard(page)).toHaveAccessibleDescription('0');
    await balanceCard(page).click();
    const dialog = page.getByRole('dialog', { name: 'balance' });
    const field = dialog.getByRole('textbox', { name: 'balance' });
    await field.fill('');
    // This value is above the signed 64-bit maximum of 9,223,372,036,854,775,807 but below the
    // unsigned one of 18,446,744,073,709,551,615, so the limit tested is the signed one.
    await field.pressSequentially('12345678901234567890');
    await dialog.getByRole('button', { name: 'save' }).click();
    const message = dialog.getByRole('alert');
    await expect(message).toHaveText('This number is too large.');
    await expect(message).toHaveCSS('background-color', 'rgb(186, 26, 26)');
    // The refused text stays in place and the field has the focus although the click went to the
    // save button, so the number can be corrected right away.
    await expect(field).toHaveValue('12345678901234567890');
    await expect(field).toBeFocused();
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(balanceCard(page)).toHaveAccessibleDescription('0');
  });

  test('a negative balance keeps its minus sign while it is edited', async ({ page }) => {
    await page.goto('/');
    await balanceCard(page).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'balance' });
    // Keyboard typing goes to whatever element has the focus and waits for none, so the focus has
    // to be there first or the keys are lost.
    await expect(field).toBeFocused();
    // The value opens selected: what is typed replaces it.
    await page.keyboard.type('-500');
    await expect(field).toHaveValue('-500');
    // Enter saves once the file is open (until then the value waits in the field).
    await expect(page.getByRole('dialog').getByRole('button', { name: 'save' })).toBeEnabled();
    await field.press('Enter');
    await expect(balanceCard(page)).toHaveAccessibleDescription('-500');
    await balanceCard(page).click();
    // End drops the selection and puts the caret last. Backspace then turns -500 into -50, the
    // first 0 makes it -500 again and the second -5000, so the sign survives edits to the digits
    // behind it.
    await field.press('End');
    await field.press('Backspace');
    await page.keyboard.type('0');
    await expect(field).toHaveValue('-500');
    await page.keyboard.type('0');
    await field.press('Enter');
    await expect(balanceCard(page)).toHaveAccessibleDescription('-5,000');
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('both dialogs on a method page', async ({ page }) => {
    await openMethodPage(page);
    for (const [edit, label] of [
      ['残高を編集', '残高'],
      ['ユニットを編集', 'ユニット'],
    ] as const) {
      await page.getByRole('button', { name: edit }).click();
      const dialog = page.getByRole('dialog', { name: label });
      await expect(dialog.getByRole('textbox', { name: label })).toBeFocused();
      await expect(dialog.getByRole('button', { name: 'キャンセル' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: '保存' })).toBeVisible();
      await expectNoAxeViolations(page);
      await dialog.getByRole('button', { name: 'キャンセル' }).click();
      // The next card lies behind this dialog, so the round ends once it is gone.
      await expect(dialog).toBeHidden();
    }
  });
});
