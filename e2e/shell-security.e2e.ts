// The built app's own security: its content security policy refuses an injected inline script, and a tour of
// every screen and dialog sends no request anywhere but the app's own origin and breaks no rule of the policy.
import { expect, test, type Page } from '@playwright/test';
import { backButton, closeMethod, openApp, openMethod, tab } from './support';

// Fixes the language, because the tour finds buttons by English names such as 'Edit balance'.
test.use({ locale: 'en-US' });

declare global {
  interface Window {
    /**
     * Set only by the injected script, so it stays undefined as long as the policy holds.
     */
    __injected?: boolean;
    __violations?: string[];
  }
}

test('the content security policy blocks an injected inline script', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
  const outcome = await page.evaluate(
    () =>
      new Promise<{ directive: string; ran: boolean }>((resolve) => {
        // Listens before the script is appended, so the report cannot be missed. `ran` is needed
        // too: a policy that only reports would fire the same event and still let the script run.
        // With no violation at all the promise stays open and the test times out.
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve({ directive: event.effectiveDirective, ran: window.__injected === true }),
          { once: true },
        );
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true;';
        document.body.append(script);
      }),
  );
  expect(outcome).toEqual({ directive: 'script-src-elem', ran: false });
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a dialog with the button named `opener` and closes it again with Escape. */
async function openAndClose(page: Page, opener: string) {
  // Without `exact`, the name also matches as part of a longer label.
  await page.getByRole('button', { name: opener }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next step, which needs the screen beneath it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a tour of every screen and dialog stays on 127.0.0.1 and within the policy', async ({
  page,
  context,
}) => {
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    // data: and blob: addresses carry or refer to local content and have no host to compare. For
    // the rest only the host name counts, not the port.
    if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') elsewhere.push(url.href);
  });
  await page.addInitScript(() => {
    // Runs anew for each document, so a full page load would empty the list; the final check
    // covers what was recorded since the last load.
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });

  await openApp(page);
  await openAndClose(page, 'Edit balance');
  for (let index = 0; index < 12; index++) {
    await openMethod(page, index);
    // The unit and array dialogs are opened from one method each, at rows 0 and 2.
    if (index === 0) await openAndClose(page, 'Edit unit');
    if (index === 2) await openAndClose(page, 'Edit Array');
    await closeMethod(page);
  }
  await tab(page, 'History').click();
  await expect(page.getByText('History is nothing')).toBeVisible();
  await tab(page, 'Setting').click();
  for (const [name, heading] of [
    ['プライバシーポリシー', 'プライバシーポリシー'],
    ['著作権表示', 'Licenses'],
  ] as const) {
    // The button and the heading of its screen can differ: '著作権表示' opens 'Licenses'.
    await button(page, name).click();
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await backButton(page).click();
  }
  await tab(page, 'Home').click();
  await expect(page.getByTestId('tool-0')).toBeVisible();

  // Comparing with an empty list makes a failure print the offending addresses.
  expect(elsewhere).toEqual([]);
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
});
