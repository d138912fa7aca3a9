// The History tab's chart and menu in the built app: the chart's name carries the running sum (of all
// methods or one), the CSV export holds every try, a backup brings back the rows and the balance after a
// reset, and a file that is no backup is refused with nothing changed.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, historyRows, openApp, play, preferLanguages, tab } from './history-support';
import { expectNoAxeViolations as expectNoAxeViolationsIn } from './support';

const balanceCard = (page: Page) => page.getByRole('button', { name: 'Edit balance' });
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

async function openMenu(page: Page, name = 'More') {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/** Chooses a menu item that saves a file; resolves with the file's name and bytes. */
async function saveFrom(page: Page, item: string): Promise<{ name: string; bytes: Buffer }> {
  await openMenu(page);
  const [download] = await Promise.all([page.waitForEvent('download'), menuItem(page, item).click()]);
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

/** Chooses `Restore database` and hands the file chooser `bytes`. */
async function restoreFrom(page: Page, bytes: Buffer) {
  await openMenu(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    menuItem(page, 'Restore database').click(),
  ]);
  await chooser.setFiles({ name: 'backup.sqlite', mimeType: 'application/octet-stream', buffer: bytes });
}

// Martingale: stakes 1, 2, 4, 1, 2 and results -1, -2, 4, -1, 2.
const PRESSES = ['Lose', 'Lose', 'Win', 'Lose', 'Win'] as const;

test('the chart names the running sum, of every try and of one method, and passes a scan', async ({
  page,
}) => {
  await openApp(page);
  await play(page, 'tool-0', PRESSES);
  await play(page, 'tool-1', ['Win']);
  await tab(page, 'History').click();
  const chart = page.getByRole('img', { name: /^Profit over time/ });
  await expect(chart).toHaveAccessibleName('Profit over time: 3 after 6 tries');
  // uPlot draws into the image once it has loaded.
  await expect(chart.locator('canvas')).toBeAttached();
  await page.getByRole('combobox', { name: 'Chart method' }).selectOption({ label: 'Martingale' });
  await expect(chart).toHaveAccessibleName('Profit over time: 2 after 5 tries');
  await page.getByRole('combobox', { name: 'Chart method' }).selectOption({ label: 'Oscars Grind' });
  await expect(page.getByText('No tries with this method', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);

  // A new try shows in the sum as soon as the History tab is open again.
  await tab(page, 'Home').click();
  await play(page, 'tool-0', ['Lose']);
  await tab(page, 'History').click();
  await expect(page.getByRole('img', { name: /^Profit over time/ })).toHaveAccessibleName(
    'Profit over time: 2 after 7 tries',
  );
});

test('an empty history shows no chart; the menu is in Japanese on a Japanese device', async ({ page }) => {
  await preferLanguages(page, ['ja-JP']);
  await openApp(page);
  await tab(page, '履歴').click();
  await expect(page.getByText('History is nothing', { exact: true })).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(0);
  await openMenu(page, 'その他');
  for (const name of ['CSVで書き出す', 'データベースをバックアップ', 'データベースを復元'])
    await expect(menuItem(page, name)).toBeVisible();
  await expectNoAxeViolationsIn(page, { include: ['[role="menu"]'] });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expectNoAxeViolations(page);
  // The button belongs to the History tab only.
  await tab(page, 'ホーム').click();
  await expect(page.getByRole('button', { name: 'その他' })).toHaveCount(0);
});

test('export after five presses: a header and five lines with their bets and results', async ({ page }) => {
  await openApp(page);
  await play(page, 'tool-0', PRESSES);
  await tab(page, 'History').click();
  const { name, bytes } = await saveFrom(page, 'Export CSV');
  expect(name).toMatch(/^kelvara-history-\d{8}\.csv$/);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines.at(-1)).toBe('');
  expect(lines[0]).toBe('id,created_at,method,bet,result,sequence');
  const rows = lines.slice(1, -1).map((line) => line.match(/^(\d+),([^,]+),([^,]+),(-?\d+),(-?\d+),"(.*)"$/));
  expect(rows.map((m) => m && [m[1], m[3], m[4], m[5], m[6]])).toEqual([
    ['1', 'Martingale', '1', '-1', '[1]'],
    ['2', 'Martingale', '2', '-2', '[1, 2]'],
    ['3', 'Martingale', '4', '4', '[1, 2, 4]'],
    ['4', 'Martingale', '1', '-1', '[1]'],
    ['5', 'Martingale', '2', '2', '[1, 2]'],
  ]);
  for (const m of rows) expect(m![2]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(page.getByText('CSV exported', { exact: true })).toBeVisible();
});

test('backup, then a reset of the history, then restore brings back the rows and the balance', async ({
  page,
}) => {
  await openApp(page);
  await play(page, 'tool-0', PRESSES);
  await expect(balanceCard(page)).toHaveAccessibleDescription('2');
  await tab(page, 'History').click();
  // The tab's rows are read as it opens: the list is read once they are all shown.
  await expect(page.getByRole('listitem')).toHaveCount(PRESSES.length);
  const rowsBefore = await historyRows(page);
  const backup = await saveFrom(page, 'Back up database');
  expect(backup.name).toMatch(/^kelvara-\d{8}\.sqlite$/);
  expect(backup.bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');

  // After the backup: another try, and the history reset.
  await tab(page, 'Home').click();
  await play(page, 'tool-0', ['Lose']);
  await expect(balanceCard(page)).toHaveAccessibleDescription('1');
  await tab(page, 'Setting').click();
  await page.getByRole('button', { name: '履歴をリセット', exact: true }).click();
  await tab(page, 'History').click();
  await expect(page.getByText('History is nothing', { exact: true })).toBeVisible();

  // Declining changes nothing.
  await restoreFrom(page, backup.bytes);
  const question = page.getByRole('dialog', { name: 'Replace all data on this device with the backup?' });
  await expect(question).toBeVisible();
  await expectNoAxeViolations(page);
  await question.getByRole('button', { name: 'cancel', exact: true }).click();
  await expect(page.getByText('History is nothing', { exact: true })).toBeVisible();

  await restoreFrom(page, backup.bytes);
  await question.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(page.getByText('Database restored', { exact: true })).toBeVisible();
  // The screen shown follows at once, without leaving it.
  await expect(page.getByRole('listitem')).toHaveCount(5);
  expect(await historyRows(page)).toEqual(rowsBefore);
  await expect(page.getByRole('img', { name: /^Profit over time/ })).toHaveAccessibleName(
    'Profit over time: 2 after 5 tries',
  );
  await tab(page, 'Home').click();
  await expect(balanceCard(page)).toHaveAccessibleDescription('2');
  // Presses go on being stored after the restore, and the file stays restored after a reload.
  await play(page, 'tool-0', ['Win']);
  await expect(balanceCard(page)).toHaveAccessibleDescription('3');
  await page.reload();
  await expect(balanceCard(page)).toHaveAccessibleDescription('3');
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(6);
});

test('a backup from another device that had pressed more goes on storing the presses after it', async ({
  browser,
}) => {
  const other = await browser.newPage();
  await openApp(other);
  await play(other, 'tool-0', [...PRESSES, 'Win', 'Win', 'Win']);
  await tab(other, 'History').click();
  const backup = await saveFrom(other, 'Back up database');
  await other.close();

  // A fresh device: its own presses are numbered from the start again.
  const page = await browser.newPage();
  await openApp(page);
  await tab(page, 'History').click();
  await restoreFrom(page, backup.bytes);
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(page.getByRole('listitem')).toHaveCount(8);
  await tab(page, 'Home').click();
  await expect(balanceCard(page)).toHaveAccessibleDescription('5');
  await play(page, 'tool-0', ['Lose']);
  await expect(balanceCard(page)).toHaveAccessibleDescription('4');
  await page.reload();
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(9);
});

test('a random file is refused with the reason and nothing changes', async ({ page }) => {
  await openApp(page);
  await play(page, 'tool-0', ['Lose', 'Win']);
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(2);

  const random = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256));
  await restoreFrom(page, random);
  const refusal = page.getByRole('dialog', { name: 'Cannot restore' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveAccessibleDescription(
    'This file is not an SQLite database. Nothing was changed.',
  );
  await expectNoAxeViolations(page);
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toBeHidden();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await tab(page, 'Home').click();
  await expect(balanceCard(page)).toHaveAccessibleDescription('1');
});
