// The look of the screens that no flow test reads: the background's direction, the method page's figure
// sizes and button colours, the cards' values, and the two dialogs with fields (their colours, heights and
// the white-80% foreground of their texts).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { figure, openMethod, press } from './support';

const FOREGROUND = 'rgba(255, 255, 255, 0.8)';
const WHITE = 'rgb(255, 255, 255)';
const PRIMARY = 'rgb(0, 105, 114)';
const TERTIARY = 'rgb(81, 94, 125)';
const ERROR = 'rgb(186, 26, 26)';
const OUTLINE = 'rgb(111, 121, 122)';
const DARK_PRIMARY = 'rgb(0, 73, 79)';

/** The colours of a screenshot at the given points (CSS pixels), each as [red, green, blue]. */
async function pixels(page: Page, points: [number, number][]): Promise<number[][]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return points.map(([x, y]) =>
        Array.from(context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)),
      );
    },
    { shot, points },
  );
}

test('the background runs from the top-left corner to the bottom-right one along their diagonal', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tool-0')).toBeVisible();
  const { innerWidth: width, innerHeight: height } = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
  }));
  expect(height).toBeGreaterThan(width);
  const [topLeft, topRight, bottomLeft, bottomRight] = await pixels(page, [
    [1, 1],
    [width - 2, 1],
    [1, height - 2],
    [width - 2, height - 2],
  ]);
  // Green goes from 129 (#408189) to 160 (#5CA080). On a tall screen the bands lie square to the long
  // diagonal, so the top-right corner is still near the first colour and the bottom-left one near the last;
  // bands along the other diagonal would give both corners the same middle colour.
  const green = (rgb: number[] | undefined) => rgb![1]!;
  expect(green(topLeft)).toBeLessThanOrEqual(131);
  expect(green(bottomRight)).toBeGreaterThanOrEqual(158);
  expect(green(topRight)).toBeLessThan(138);
  expect(green(bottomLeft)).toBeGreaterThan(151);
});

test('a method page: the figures at 20, 30 and 12, the cards at 24, the buttons in their colours', async ({
  page,
}) => {
  await page.goto('/');
  await openMethod(page, 0, { stake: '1' });
  const stake = figure(page, 'stake');
  await expect(stake).toHaveCSS('font-size', '30px');
  const stakeLabel = stake.locator('xpath=../preceding-sibling::*[1]');
  await expect(stakeLabel).toHaveText('Bet');
  await expect(stakeLabel).toHaveCSS('font-size', '20px');
  await expect(page.getByText("In order to secure profits, let's start over from the beginning.")).toHaveCSS(
    'font-size',
    '12px',
  );
  for (const name of ['Edit balance', 'Edit unit']) {
    const value = page.locator(
      `#${await page.getByRole('button', { name }).getAttribute('aria-describedby')}`,
    );
    await expect(value).toHaveCSS('font-size', '24px');
  }
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  for (const [name, colour] of [
    ['reset', OUTLINE],
    ['Secure Profit', PRIMARY],
    ['Win', PRIMARY],
    ['Lose', ERROR],
  ] as const)
    await expect(button(name), name).toHaveCSS('background-color', colour);

  // Material 3 shapes: medium cards, fully rounded filled buttons, extra-large dialogs.
  await expect(page.locator('.MuiCard-root').first()).toHaveCSS('border-radius', '12px');
  for (const name of ['reset', 'Secure Profit', 'Win', 'Lose']) {
    const { height } = (await button(name).boundingBox())!;
    const radius = parseFloat(await button(name).evaluate((b) => getComputedStyle(b).borderTopLeftRadius));
    expect(radius, name).toBeGreaterThanOrEqual(height / 2);
  }
  await button('reset').click();
  await expect(page.getByRole('dialog')).toHaveCSS('border-radius', '28px');
});

/** The dialog's field, its label and its text buttons are in the foreground colour; its paper is primary. */
async function expectDialogColours(dialog: Locator, field: Locator, textButtons: string[]) {
  await expect(dialog).toHaveCSS('background-color', PRIMARY);
  await expect(field).toHaveCSS('color', FOREGROUND);
  await expect(field).toHaveCSS('text-align', 'end');
  await expect(dialog.locator('label')).toHaveCSS('color', FOREGROUND);
  for (const name of textButtons)
    await expect(dialog.getByRole('button', { name, exact: true }), name).toHaveCSS('color', FOREGROUND);
}

test('the unit dialog: primary paper, white-80% texts, a full white clear icon', async ({ page }) => {
  await page.goto('/');
  await openMethod(page, 0, { stake: '1' });
  await page.getByRole('button', { name: 'Edit unit' }).click();
  const dialog = page.getByRole('dialog', { name: 'unit' });
  await expectDialogColours(dialog, dialog.getByRole('textbox', { name: 'unit' }), ['cancel', 'save']);
  await expect(dialog.getByRole('button', { name: 'Clear' })).toHaveCSS('color', WHITE);
});

test('the sequence editor: its buttons 35 high with 8 above and below, in their colours', async ({
  page,
}) => {
  await page.goto('/');
  await openMethod(page, 2);
  await press(page, 'Edit Array');
  const dialog = page.getByRole('dialog', { name: 'Edit Array' });
  const field = dialog.getByRole('textbox', { name: 'Enter the characters you want to add to the array.' });
  await expectDialogColours(dialog, field, ['cancel', 'save']);
  await expect(dialog.getByText('[1, 2, 3]')).toHaveCSS('color', FOREGROUND);

  const box = async (name: string) =>
    (await dialog.getByRole('button', { name, exact: true }).boundingBox())!;
  const [remove, add, saveAsDefault, cancel] = await Promise.all(
    ['Remove Last', 'Add To Array', 'Save as default', 'cancel'].map(box),
  );
  const fieldBottom = (await field.boundingBox())!;
  for (const filled of [remove!, add!, saveAsDefault!]) expect(filled.height).toBe(35);
  expect(Math.abs(remove!.width - add!.width)).toBeLessThan(1);
  expect(remove!.y).toBe(add!.y);
  expect(saveAsDefault!.width).toBeGreaterThan(remove!.width + add!.width);
  // 8 above the first row; 8 below it and 8 above the second; 8 below that and 8 before the text buttons.
  expect(remove!.y - (fieldBottom.y + fieldBottom.height)).toBeGreaterThanOrEqual(8);
  expect(saveAsDefault!.y - (remove!.y + remove!.height)).toBeCloseTo(16, 0);
  expect(cancel!.y - (saveAsDefault!.y + saveAsDefault!.height)).toBeCloseTo(16, 0);
  for (const [name, colour] of [
    ['Remove Last', ERROR],
    ['Add To Array', TERTIARY],
    ['Save as default', DARK_PRIMARY],
  ] as const)
    await expect(dialog.getByRole('button', { name, exact: true }), name).toHaveCSS(
      'background-color',
      colour,
    );
});
