// The screens keep clear of a phone's system bars: with the safe-area insets of a notched phone set on the
// page (upright: the status bar and the home indicator; on its side: the notch and the rounded corners at the
// sides), the app bar's title, every button (the tabs among them) and the end of a long page lie inside the
// safe area.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openMethod, press, tab } from './support';

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const PHONES = [
  {
    name: 'upright',
    viewport: { width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  },
  {
    name: 'on its side',
    viewport: { width: 844, height: 390 },
    insets: { top: 0, bottom: 21, left: 47, right: 47 },
  },
] as const;

async function setInsets(page: Page, insets: Insets) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** What of the shown screen lies outside the safe area: its title, its visible buttons and its tabs. */
async function outsideSafeArea(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(({ top, bottom, left, right }) => {
    const screen = document.querySelector<HTMLElement>('[data-screen]:not([hidden])')!;
    const safe = { top, left, right: innerWidth - right, bottom: innerHeight - bottom };
    const found: string[] = [];
    const elements = screen.querySelectorAll<HTMLElement>('h1, button');
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const name = `${element.tagName} ${element.textContent || element.getAttribute('aria-label')}`;
      if (box.left < safe.left - 0.5 || box.right > safe.right + 0.5) found.push(`${name}: at the side`);
      // Only what scrolls with a list may pass under a bar; the app bar and the tabs may not.
      const fixed = element.closest('header, nav') !== null;
      if (fixed && (box.top < safe.top - 0.5 || box.bottom > safe.bottom + 0.5))
        found.push(`${name}: under a bar`);
    }
    return found;
  }, insets);
}

for (const phone of PHONES) {
  test.describe(`a notched phone ${phone.name}`, () => {
    test.use({ viewport: phone.viewport });

    test('Home, a method page and the privacy policy stay inside the safe area', async ({ page }) => {
      await setInsets(page, phone.insets);
      await openApp(page);
      expect(await outsideSafeArea(page, phone.insets)).toEqual([]);

      await openMethod(page, 0);
      expect(await outsideSafeArea(page, phone.insets)).toEqual([]);
      await press(page, 'Back');
      await expect(page.getByTestId('tool-0')).toBeVisible();

      await tab(page, 'Setting').click();
      expect(await outsideSafeArea(page, phone.insets)).toEqual([]);
      await press(page, 'プライバシーポリシー');
      await expect(page.getByRole('heading', { name: 'プライバシーポリシー' })).toBeVisible();
      // At the end of the page, its last line is above the home indicator.
      const lastLine = await page.evaluate(() => {
        const screen = document.querySelector<HTMLElement>('[data-screen]:not([hidden])')!;
        const scroller = screen.querySelector<HTMLElement>('main > div')!;
        scroller.scrollTop = scroller.scrollHeight;
        const texts = [...scroller.querySelectorAll<HTMLElement>('*')].filter(
          (element) => element.childElementCount === 0 && element.textContent?.trim(),
        );
        return texts.at(-1)!.getBoundingClientRect().bottom;
      });
      expect(lastLine).toBeLessThanOrEqual(phone.viewport.height - phone.insets.bottom + 0.5);
      expect(await outsideSafeArea(page, phone.insets)).toEqual([]);
    });
  });
}
