// A database file damaged inside a sound pool file (its header overwritten, its later pages overwritten, or
// cut short) in the built app: never a dead end. The notice offers the damaged bytes for download and a new
// start; the method pages play in memory at unit 1 meanwhile; a new database lasts across a reload, and a
// good backup can be restored in the damaged file's place instead.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { closeMethod, figure, openApp, openMethod, press, tab } from './support';
import { DAMAGE, damagePoolFile, type DamageForm } from './storage-support';

test.use({ locale: 'en-US' });

const balanceCard = (page: Page) => page.getByRole('button', { name: 'Edit balance' });
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/**
 * Three tries (balance 1) and a backup of them, then one more try (balance 0); the page is closed and the
 * database file damaged in the given way before the app opens again. Answers with the open page, the
 * damaged file's bytes and the backup.
 */
async function damagedAfterBackup(context: BrowserContext, form: DamageForm) {
  const first = await context.newPage();
  await openApp(first);
  await openMethod(first, 0, { stake: '1' });
  for (const name of ['Lose', 'Lose', 'Win']) await press(first, name);
  await expect(balanceCard(first)).toHaveAccessibleDescription('1');
  await tab(first, 'History').click();
  await expect(first.getByRole('listitem')).toHaveCount(3);
  await openMenu(first);
  const [saved] = await Promise.all([
    first.waitForEvent('download'),
    menuItem(first, 'Back up database').click(),
  ]);
  const backup = readFileSync((await saved.path())!);
  await tab(first, 'Home').click();
  await openMethod(first, 0, { stake: '1' });
  await press(first, 'Lose');
  await expect(balanceCard(first)).toHaveAccessibleDescription('0');
  // Closed at Home, so the next start opens no game kept from before.
  await closeMethod(first);
  await first.close();

  // A page of the same origin that is not the app, so no worker holds the pool while the file is damaged.
  const page = await context.newPage();
  await page.goto('/icon.svg');
  const damaged = await page.evaluate(damagePoolFile, DAMAGE[form]);
  expect(damaged).not.toBeNull();

  await openApp(page);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The saved data could not be read, so your tries are not being saved.');
  await expect(alert.getByRole('button', { name: 'Start a new database' })).toBeVisible();
  const download = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Download the damaged file' }).click();
  expect([...readFileSync((await (await download).path())!)]).toEqual(damaged);

  // Nothing can be read: the page plays in memory, at unit 1.
  await openMethod(page, 0, { stake: '1' });
  await press(page, 'Lose');
  await expect(figure(page, 'stake')).toHaveText('2');
  return { page, backup };
}

/** After a reload: the method page that was open comes back with its game; back to Home from it. */
async function backHome(page: Page) {
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await closeMethod(page);
}

const FORMS: DamageForm[] = ['header', 'later pages', 'cut short'];

for (const form of FORMS) {
  test(`${form}: a confirmed new database takes the damaged file's place and lasts across a reload`, async ({
    context,
  }) => {
    const { page } = await damagedAfterBackup(context, form);
    await page.getByRole('button', { name: 'Start a new database' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Start anew' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The open page starts afresh, with what the new file holds.
    await expect(figure(page, 'stake')).toHaveText('1');
    await expect(figure(page, 'tries')).toHaveText('0');
    await expect(balanceCard(page)).toHaveAccessibleDescription('0');
    await press(page, 'Win');
    await expect(balanceCard(page)).toHaveAccessibleDescription('1');

    await page.reload();
    await backHome(page);
    await expect(balanceCard(page)).toHaveAccessibleDescription('1');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await tab(page, 'History').click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
  });

  test(`${form}: a good backup is restored in the damaged file's place after its confirmation`, async ({
    context,
  }) => {
    const { page, backup } = await damagedAfterBackup(context, form);
    await closeMethod(page);
    await tab(page, 'History').click();
    await openMenu(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      menuItem(page, 'Restore database').click(),
    ]);
    await chooser.setFiles({ name: 'backup.sqlite', mimeType: 'application/octet-stream', buffer: backup });
    const question = page.getByRole('dialog', { name: 'Replace all data on this device with the backup?' });
    await question.getByRole('button', { name: 'Replace', exact: true }).click();
    await expect(page.getByText('Database restored', { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(3);

    await tab(page, 'Home').click();
    await expect(balanceCard(page)).toHaveAccessibleDescription('1');
    await openMethod(page, 0, { stake: '1' });
    await press(page, 'Win');
    await expect(balanceCard(page)).toHaveAccessibleDescription('2');
    await page.reload();
    await backHome(page);
    await expect(balanceCard(page)).toHaveAccessibleDescription('2');
    await tab(page, 'History').click();
    await expect(page.getByRole('listitem')).toHaveCount(4);
  });
}
