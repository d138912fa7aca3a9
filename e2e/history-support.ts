// Shared steps of the History and Setting browser tests.
import { expect, type Page } from '@playwright/test';
import { figure } from './support';

export type TabName = 'Home' | 'History' | 'Setting' | 'ホーム' | '履歴' | '設定';

export const tabs = (page: Page) => page.getByRole('navigation', { name: /^(Tabs|タブ)$/ });
export const tab = (page: Page, name: TabName) => tabs(page).getByRole('button', { name, exact: true });

/** Makes the device prefer `languages` from the first page load on. */
export async function preferLanguages(page: Page, languages: string[]) {
  await page.addInitScript((list) => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => list });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => list[0] });
  }, languages);
}

/** Changes the device languages while the app is open. */
export async function switchLanguages(page: Page, languages: string[]) {
  await page.evaluate((list) => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => list });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => list[0] });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

export { expectNoAxeViolations, openApp } from './support';

/** Opens a method page from Home, presses the buttons in turn and goes back to the root screen. */
export async function play(page: Page, row: string, presses: readonly ('Win' | 'Lose')[]) {
  await page.getByTestId(row).click();
  // The stake follows the stored unit, which arrives just after the page opens.
  await expect(page.getByTestId('method-bet')).not.toHaveText('0');
  for (const name of presses) await page.getByRole('button', { name, exact: true }).click();
  await tab(page, 'Home').click();
  await expect(page.getByTestId('tool-0')).toBeVisible();
}

/**
 * Like `play` for many presses of one button: they are pressed inside the page, one per frame, as the
 * quickest of players would, so a long run does not wait for a round trip per press.
 */
export async function playMany(page: Page, row: string, name: 'Win' | 'Lose', count: number) {
  await page.getByTestId(row).click();
  await expect(page.getByTestId('method-bet')).not.toHaveText('0');
  const button = page.getByRole('button', { name, exact: true });
  // Off while the file is still opening: a press then would do nothing.
  await expect(button).toBeEnabled();
  await button.evaluate(async (button: HTMLElement, times: number) => {
    for (let i = 0; i < times; i++) {
      button.click();
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
  }, count);
  await expect(figure(page, 'tries')).toHaveText(String(count));
  await tab(page, 'Home').click();
  await expect(page.getByTestId('tool-0')).toBeVisible();
}

/** The rows of the History list as [title, subtitle, result], top to bottom. */
export async function historyRows(page: Page): Promise<string[][]> {
  const items = page.getByRole('listitem');
  const rows: string[][] = [];
  for (const item of await items.all()) {
    rows.push(
      await Promise.all(
        ['history-title', 'history-subtitle', 'history-result'].map((id) => item.getByTestId(id).innerText()),
      ),
    );
  }
  return rows;
}
