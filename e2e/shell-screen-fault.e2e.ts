// A screen whose code cannot be fetched (offline before it was ever kept) says so in its own place, while
// the rest of the app goes on; once the code can be fetched, going back and tapping again, or trying again,
// shows the screen. A piece above the screens whose code cannot be fetched gives way alone, and shows once
// the browser is back online. A dialog of a screen whose code cannot be fetched opens nothing and says so,
// and the screen and its game stay.
import { expect, test, type Page } from '@playwright/test';
import { DAMAGE, damagePoolFile } from './storage-support';
import { figure, openApp, openMethod, pageErrors, press, tab } from './support';

test.use({ serviceWorkers: 'block' });

const NOT_SHOWN = 'This screen could not be shown. Check the connection and try again.';

/** Fails every fetch of the chunk whose name starts with `chunk` until the returned function is called. */
async function unreachable(page: Page, chunk: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${chunk}-[^/]+\\.js$`);
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

test('History whose code cannot be fetched says so, the tabs go on, and "Try again" shows it once it can', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const reachable = await unreachable(page, 'HistoryIndex');
  await openApp(page);
  await tab(page, 'History').click();
  await expect(page.getByRole('alert').filter({ hasText: NOT_SHOWN })).toBeVisible();

  await tab(page, 'Home').click();
  await expect(page.getByTestId('tool-0')).toBeVisible();
  await tab(page, 'History').click();
  await expect(page.getByRole('alert').filter({ hasText: NOT_SHOWN })).toBeVisible();

  await reachable();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByText('History is nothing', { exact: true })).toBeVisible();
  await expect(page.getByText(NOT_SHOWN)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a method page whose code cannot be fetched says so with Back; a tap once it can opens it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const reachable = await unreachable(page, 'MethodPageIndex');
  await openApp(page);
  await page.getByTestId('tool-0').click();
  await expect(page.getByRole('alert').filter({ hasText: NOT_SHOWN })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('tool-0')).toBeVisible();

  await reachable();
  await page.getByTestId('tool-0').click();
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a dialog whose code cannot be fetched says so over the game, which goes on; a tap once it can opens it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const reachable = await unreachable(page, 'AmountDialog');
  await openApp(page);
  await openMethod(page, 0, { stake: '1' });
  await press(page, 'Lose');
  await expect(figure(page, 'stake')).toHaveText('2');

  const editUnit = page.getByRole('button', { name: 'Edit unit', exact: true });
  await editUnit.click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'This could not be opened. Check the connection and try again.' }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(NOT_SHOWN)).toHaveCount(0);
  await expect(figure(page, 'stake')).toHaveText('2');
  await expect(figure(page, 'losses')).toHaveText('1');
  await expect(page.getByRole('button', { name: 'Win', exact: true })).toBeEnabled();

  await reachable();
  await editUnit.click();
  await expect(page.getByRole('dialog', { name: 'unit' }).getByRole('textbox', { name: 'unit' })).toHaveValue(
    '1',
  );
  expect(errors).toEqual([]);
});

test("the damaged file's notice whose actions cannot be fetched still says so; its actions follow once online", async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await expect.poll(() => first.evaluate(() => localStorage.getItem('kelvara.databaseCreated'))).toBe('1');
  await first.close();
  const page = await context.newPage();
  // A page of the same origin that is not the app, so no worker holds the pool while the file is damaged.
  await page.goto('/icon.svg');
  expect(await page.evaluate(damagePoolFile, DAMAGE.header)).not.toBeNull();

  const errors = pageErrors(page);
  const reachable = await unreachable(page, 'DamagedNotice');
  await openApp(page);
  const notice = page.getByRole('alert').filter({ hasText: 'The saved data could not be read' });
  await expect(notice).toHaveText(
    'The saved data could not be read, so your tries are not being saved. Check the connection and try again.Try again',
  );
  await tab(page, 'Setting').click();
  await expect(page.getByRole('button', { name: '履歴をリセット', exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await page.getByTestId('tool-0').click();
  await press(page, 'Lose');
  await expect(page.getByTestId('method-bet')).toHaveText('2');
  await expect(notice).toBeVisible();

  await reachable();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(notice.getByRole('button', { name: 'Start a new database', exact: true })).toBeVisible();
  await expect(notice).not.toContainText('Check the connection');
  expect(errors).toEqual([]);
});
