// A history taller than any element a browser can scroll (400,000 rows of 85 pixels): the oldest try can be
// scrolled to and is drawn, the newest is back at the top, and the rows in between follow the scroll bar.
// The file is a backup of the app's own, filled in one statement outside the browser and restored.
import Database from 'better-sqlite3';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { tempDir } from '../src/db/testing/node_files';
import { openApp, play, tab } from './history-support';

const TRIES = 400_000;

function filledBackup(bytes: Buffer): Buffer {
  const dir = tempDir();
  const file = join(dir, 'backup.sqlite');
  writeFileSync(file, bytes);
  const db = new Database(file);
  db.exec('DELETE FROM "results";');
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO "results" ("id", "bet", "result", "method", "array_string", "created_at")
     SELECT i, i, -i, 'martingale', '[' || i || ']', 1714568645 + i FROM n;`,
  ).run(TRIES);
  db.close();
  const filled = readFileSync(file);
  rmSync(dir, { recursive: true, force: true });
  return filled;
}

async function restore(page: Page, bytes: Buffer) {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: 'Restore database', exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'backup.sqlite', mimeType: 'application/octet-stream', buffer: bytes });
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(page.getByText('Database restored', { exact: true })).toBeVisible({ timeout: 60_000 });
}

/** The result shown by the row at `position` (1: the newest), once it is drawn. */
const resultAt = (page: Page, position: number) =>
  page.locator(`li[aria-posinset="${position}"]`).getByTestId('history-result');

test('every row of a history taller than the browser can scroll is reachable', async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page);
  await play(page, 'tool-0', ['Lose']);
  await tab(page, 'History').click();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: 'Back up database', exact: true }).click(),
  ]);
  await restore(page, filledBackup(readFileSync(await download.path())));
  await expect(page.locator('li[aria-setsize]').first()).toHaveAttribute('aria-setsize', String(TRIES));
  await expect(resultAt(page, 1)).toHaveText(`-${TRIES}`);

  const list = page.getByRole('region', { name: 'History', exact: true });
  const height = await list.evaluate((element) => element.scrollHeight);
  expect(height).toBeLessThan(33_000_000);

  // The End key: the oldest try, drawn and at the bottom of the list area.
  await list.focus();
  await page.keyboard.press('End');
  await expect(resultAt(page, TRIES)).toHaveText('-1');
  const [oldest, area] = await Promise.all([
    page.locator(`li[aria-posinset="${TRIES}"]`).boundingBox(),
    list.boundingBox(),
  ]);
  expect(Math.abs(oldest!.y + oldest!.height - (area!.y + area!.height))).toBeLessThan(2);

  // Small steps up from the bottom move through the rows one after another. Each step is its own scroll
  // event (one frame each): steps taken in one frame would make one move of a screen and more, a jump.
  for (let i = 0; i < 5; i++)
    await list.evaluate(async (element) => {
      element.scrollBy(0, -300);
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
  await expect(resultAt(page, TRIES - 18)).toHaveText('-19');

  // The scroll bar at three quarters: rows near three quarters of the list.
  await list.evaluate(
    (element) => (element.scrollTop = (element.scrollHeight - element.clientHeight) * 0.75),
  );
  const middle = Math.round(TRIES * 0.75);
  await expect(resultAt(page, middle)).toHaveText(String(middle - TRIES - 1));

  // Home: back to the newest try.
  await page.keyboard.press('Home');
  await expect(resultAt(page, 1)).toHaveText(`-${TRIES}`);
  await expect(resultAt(page, 1)).toBeInViewport();
});
