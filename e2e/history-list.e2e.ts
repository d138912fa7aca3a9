// The History tab in the built app: the empty list, tries recorded on method pages listed newest first, the
// method names in the device language, and the accessibility of the list.
import { expect, test } from '@playwright/test';
import {
  expectNoAxeViolations,
  historyRows,
  openApp,
  play,
  preferLanguages,
  switchLanguages,
  tab,
} from './history-support';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000$/;

for (const { languages, historyTab } of [
  { languages: ['en-US'], historyTab: 'History' as const },
  { languages: ['ja-JP'], historyTab: '履歴' as const },
]) {
  test(`an empty history says "History is nothing" (${languages[0]})`, async ({ page }) => {
    await preferLanguages(page, languages);
    await openApp(page);
    await tab(page, historyTab).click();
    const empty = page.getByText('History is nothing', { exact: true });
    await expect(empty).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByTestId('banner-area').locator('visible=true')).toHaveCount(1);
    // Centred in the list area.
    const box = (await empty.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    await expectNoAxeViolations(page);
  });
}

test('tries appear newest first with their method, list, time and plain result', async ({ page }) => {
  await openApp(page);
  // Martingale: the stakes go 1, 2, 4; each row keeps the list as it stood before the press.
  await play(page, 'tool-0', ['Lose', 'Lose', 'Win']);
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  const rows = await historyRows(page);
  expect(rows.map(([title, , result]) => [title, result])).toEqual([
    [' Martingale\n[1, 2, 4]', '4'],
    [' Martingale\n[1, 2]', '-2'],
    [' Martingale\n[1]', '-1'],
  ]);
  for (const [, subtitle] of rows) expect(subtitle).toMatch(DATE_TIME);
  await expect(page.getByTestId('history-result').first()).toHaveCSS('font-size', '16px');
  await expectNoAxeViolations(page);

  // A new try shows on top once History is opened again.
  await tab(page, 'Home').click();
  await play(page, 'tool-0', ['Lose']);
  await tab(page, 'History').click();
  await expect(page.getByRole('listitem')).toHaveCount(4);
  expect((await historyRows(page))[0]!.slice(0, 1)).toEqual([' Martingale\n[1]']);
});

test('a try on the Montecarlo(x3) page shows its name in the active language, also after a change', async ({
  page,
}) => {
  await openApp(page);
  await play(page, 'tool-3', ['Lose']);
  await tab(page, 'History').click();
  const title = page.getByTestId('history-title');
  await expect(title).toHaveCount(1);
  expect(await title.innerText()).toBe(' Montecarlo(x3)\n[1, 2, 3]');

  await switchLanguages(page, ['ja-JP']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect.poll(() => title.innerText()).toBe(' モンテカルロ法(x3)\n[1, 2, 3]');
  await expect(page.getByTestId('history-result')).toHaveText('-4');
});
