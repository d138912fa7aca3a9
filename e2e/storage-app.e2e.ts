// Storage in the built app itself: a second tab of the app waits with its notice while the first holds the
// database file, and takes over once the first tab closes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

const historyTab = (page: Page) =>
  page
    .getByRole('navigation', { name: /^(Tabs|タブ)$/ })
    .getByRole('button', { name: 'History', exact: true });

test('a second tab of the app waits with its notice, then shows the history once the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  // A try on the Martingale page, so the first tab holds the file.
  await first.getByTestId('tool-0').click();
  await expect(first.getByTestId('method-bet')).toHaveText('1');
  await first.getByRole('button', { name: 'Lose', exact: true }).click();
  await historyTab(first).click();
  await expect(first.getByRole('listitem')).toHaveCount(1);

  const second = await context.newPage();
  await second.goto('/');
  await historyTab(second).click();
  await expect(second.getByRole('status')).toHaveText(/Kelvara is open in another tab/);
  await expect(second.getByRole('listitem')).toHaveCount(0);
  await expect(first.getByRole('status')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page: second }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await first.close();
  await expect(second.getByRole('status')).toHaveCount(0);
  await expect(second.getByRole('listitem')).toHaveCount(1);
});
