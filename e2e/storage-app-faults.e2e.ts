// A damaged database in the built app: the player's data is never silently replaced by an empty file; a new
// database starts only after the player confirmed it, and the app then works as on a first start.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openApp, openMethod, press, tab } from './support';
import { damagePoolFile, overwritten } from './storage-support';

test.use({ locale: 'en-US' });

test('a lost database file: the notice with both actions, then a confirmed new start gives a working empty app', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await openMethod(first, 0, { stake: '1' });
  await press(first, 'Lose');
  await tab(first, 'History').click();
  await expect(first.getByRole('listitem')).toHaveCount(1);
  expect(await first.evaluate(() => localStorage.getItem('kelvara.databaseCreated'))).toBe('1');
  await first.close();

  // A page of the same origin that is not the app, so no worker holds the pool while it is overwritten.
  const page = await context.newPage();
  await page.goto('/icon.svg');
  expect(await page.evaluate(damagePoolFile, overwritten(0))).not.toBeNull();

  await openApp(page);
  await tab(page, 'History').click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The saved data could not be read');
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(alert.getByRole('button', { name: 'Download the damaged file' })).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  // The notice's actions are reachable by keyboard.
  await alert.getByRole('button', { name: 'Start a new database' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('button', { name: 'Start anew' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('History is nothing')).toBeVisible();

  await tab(page, 'Home').click();
  await openMethod(page, 0, { stake: '1' });
  await expect(page.getByRole('button', { name: 'Edit balance' })).toHaveAccessibleDescription('0');
  await press(page, 'Win');
  await expect(page.getByRole('button', { name: 'Edit balance' })).toHaveAccessibleDescription('1');

  await page.reload();
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
