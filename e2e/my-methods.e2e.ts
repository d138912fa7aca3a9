// A method of one's own in the built app: made from the Fibonacci template, played on the standard page,
// its tries listed in History under its name, which follows a rename and stays after it is deleted.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, historyRows, openApp, tab } from './history-support';
import { figure, press } from './support';

async function titles(page: Page): Promise<string[]> {
  await tab(page, 'History').click();
  await expect(page.getByTestId('history-title')).toHaveCount(3);
  const rows = await historyRows(page);
  return rows.map(([title]) => title!);
}

test('a Fibonacci of one’s own: made, played L L W, renamed and deleted, its tries kept under its name', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('my-method-new').click();
  await page.getByLabel('Start from').selectOption('Fibonacci');
  await expect(page.getByLabel('Name')).toHaveValue('Fibonacci');
  await page.getByLabel('Name').fill('My Fib');
  await expect(page.getByTestId('my-method-preview')).toHaveText('1, 1, 2, 3, 1, 2, 1, 1');
  await expectNoAxeViolations(page);
  await press(page, 'Save');

  const row = page.getByRole('button', { name: /My Fib/ }).first();
  await expect(page.getByRole('heading', { name: 'My methods' })).toBeVisible();
  await expectNoAxeViolations(page);
  await row.click();
  await expect(page.getByRole('heading', { level: 1, name: 'My Fib' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeEnabled();
  const stakes: [string, string][] = [];
  await expect(figure(page, 'stake')).toHaveText('1');
  for (const name of ['Lose', 'Lose', 'Win']) {
    stakes.push([
      (await figure(page, 'stake').textContent())!,
      (await figure(page, 'sequence').textContent())!,
    ]);
    await press(page, name);
  }
  stakes.push([
    (await figure(page, 'stake').textContent())!,
    (await figure(page, 'sequence').textContent())!,
  ]);
  expect(stakes).toEqual([
    ['1', '[1]'],
    ['1', '[1, 1]'],
    ['2', '[1, 1, 2]'],
    // Back two numbers after the win.
    ['1', '[1, 1, 2, 1]'],
  ]);

  expect(await titles(page)).toEqual([' My Fib\n[1, 1, 2]', ' My Fib\n[1, 1]', ' My Fib\n[1]']);

  // A rename: the tries show the new name.
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Menu for My Fib' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByLabel('Name').fill('Fib Two');
  await press(page, 'Save');
  await expect(page.getByRole('button', { name: 'Menu for Fib Two' })).toBeVisible();
  expect((await titles(page)).map((t) => t.split('\n')[0])).toEqual([' Fib Two', ' Fib Two', ' Fib Two']);

  // Deleted after asking: it leaves Home, its tries stay under its last name.
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Menu for Fib Two' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('button', { name: 'Menu for Fib Two' })).toHaveCount(0);
  expect((await titles(page)).map((t) => t.split('\n')[0])).toEqual([' Fib Two', ' Fib Two', ' Fib Two']);

  // And after a reload, read afresh from the file.
  await page.reload();
  await titles(page);
  await expect(page.getByTestId('history-title').filter({ hasText: 'Fib Two' })).toHaveCount(3);
});
