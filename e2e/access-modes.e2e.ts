// Every player can read and reach everything: the accessibility scan of the dialogs and menus in every
// colour mode, the keyboard's focus ring, and the size of every control's touch target.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, openApp, openMethod, tab } from './support';

/**
 * Checks in a real browser that the app can be read and reached: axe scans and measured text
 * contrast under emulated colour modes, the keyboard's focus ring, touch target sizes and reduced
 * motion. The scans and the contrast tests take their modes from one table, and a mode is emulated
 * before the app opens, so its first drawing already uses it. The contrast tests collect the texts
 * on screen, then measure them on a screenshot inside a second page. The target test walks the
 * screens and dialogs in turn, gathers the controls that fall short under each name and asserts
 * once at the end.
 */
const MODES = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'more contrast', colorScheme: 'light', contrast: 'more' },
] as const;

async function emulate(page: Page, mode: (typeof MODES)[number]) {
  await page.emulateMedia({ colorScheme: mode.colorScheme, contrast: mode.contrast });
}

for (const mode of MODES) {
  test.describe(`${mode.name}, 360×640`, () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('Home, a method page with Limits open, and History with More open pass the scan', async ({
      page,
    }) => {
      await emulate(page, mode);
      await openApp(page);
      await expectNoAxeViolations(page);
      await openMethod(page, 2);
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: 'Limits', exact: true }).click();
      // The scan reads the page as it stands at that moment, so the dialog must be up first;
      // otherwise only the page beneath would be scanned.
      await expect(page.getByRole('dialog', { name: 'Limits' })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      await tab(page, 'History').click();
      await page.getByRole('button', { name: 'More' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoAxeViolations(page);
    });
  });
}

test('the keyboard focus on a Home row is a 2-pixel ring', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tool-0').focus();
  // Stepping away and back with the keys makes the final focus come from the keyboard. Focus set
  // by script alone may not match `:focus-visible`, so a ring styled that way might not be drawn.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const ring = await page
    .getByTestId('tool-0')
    .evaluate((row) => [getComputedStyle(row).outlineStyle, getComputedStyle(row).outlineWidth]);
  expect(ring).toEqual(['solid', '2px']);
});

/** The texts shown on the screen now, each with its colour and the box of its glyphs. */
async function shownTexts(page: Page) {
  return page.evaluate(() => {
    const texts: { text: string; color: string; box: { x: number; y: number; w: number; h: number } }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '') continue;
      // Hidden texts, and the labels of controls that are off for now, need no contrast.
      if (element.closest('[aria-hidden="true"], [hidden], [inert], .Mui-disabled, [disabled]')) continue;
      const style = getComputedStyle(element);
      // Visibility is inherited, so the parent's computed value also reflects a hidden ancestor.
      // Text under `display: none` has an empty box instead and drops out at the size check below.
      if (style.visibility !== 'visible') continue;
      // A range measures the text itself; the element's own box may be far wider than its glyphs
      // and would bring in unrelated background.
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      // The screenshot covers the viewport only, so a text partly outside it would have no pixels
      // to compare with.
      if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
      texts.push({
        text: text.slice(0, 40),
        color: style.color,
        box: { x: r.left, y: r.top, w: r.width, h: r.height },
      });
    }
    return texts;
  });
}

/**
 * The lowest contrast of each shown text against what is drawn behind it: the page is shot once with every
 * text made transparent, and each text's colour is laid over the pixels behind its glyphs.
 */
async function contrasts(page: Page) {
  // The colours have to be read before the style below goes in, since afterwards each computed
  // colour would be transparent.
  const texts = await shownTexts(page);
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }',
  });
  const shot = (await page.screenshot()).toString('base64');
  // The caller goes on using this page for its next screen, so the texts get their colours back as
  // soon as the shot is taken.
  await hide.evaluate((element) => (element as HTMLElement).remove());
  // Boxes are in CSS pixels and the shot is in device pixels; this factor converts one to the
  // other.
  const scale = await page.evaluate(() => devicePixelRatio);
  // The pixels are read in a blank page of the same context, which leaves the app's page
  // untouched. Base64 lets the shot cross into it as a plain string.
  const work = await page.context().newPage();
  const ratios = await work.evaluate(
    async ({ shot, texts, scale }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The sRGB curve undone, as the WCAG contrast formula requires: `c` runs from 0 to 1, and
      // 0.4 becomes about 0.133.
      const channel = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255);
      return texts.map(({ text, color, box }) => {
        // Takes the numbers out of the computed colour: `rgba(0, 0, 0, 0.6)` gives 0, 0, 0 and
        // 0.6, while `rgb(0, 0, 0)` has no fourth number and counts as opaque.
        const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
        // The box is drawn in by one CSS pixel on each side to keep off its edges. At scale 2, x =
        // 10 and w = 100 give a start of 22 and a width of 196. The minimum of 1 matters because
        // `getImageData` throws on a zero width or height.
        const x0 = Math.round((box.x + 1) * scale);
        const y0 = Math.round((box.y + 1) * scale);
        const w = Math.max(1, Math.round((box.w - 2) * scale));
        const h = Math.max(1, Math.round((box.h - 2) * scale));
        const data = context.getImageData(x0, y0, w, h).data;
        let lowest = Infinity;
        // Four bytes make a pixel, so a step of 12 samples every third one.
        for (let i = 0; i < data.length; i += 4 * 3) {
          const [br, bg, bb] = [data[i]!, data[i + 1]!, data[i + 2]!];
          // Translucent text takes on some of its background: black at 0.6 over white gives 0.4 ×
          // 255 = 102 per channel.
          const over = (t: number, under: number) => a * t + (1 - a) * under;
          const lt = luminance(over(r!, br), over(g!, bg), over(b!, bb));
          const lb = luminance(br, bg, bb);
          // Keeps the worst sampled spot, so text over a gradient is judged where it reads least
          // well. The 102 grey on white gives 1.05 / 0.183, about 5.74.
          lowest = Math.min(lowest, (Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05));
        }
        return { text, ratio: Math.round(lowest * 100) / 100 };
      });
    },
    { shot, texts, scale },
  );
  await work.close();
  return ratios;
}

for (const mode of MODES.filter((m) => m.name !== 'light')) {
  test(`every text on Home, a method page and History reads at 4.5:1 or more, ${mode.name}`, async ({
    page,
  }) => {
    // Runs ahead of the app's own scripts, so the limits are already stored when they first read
    // them.
    await page.addInitScript(() =>
      localStorage.setItem('kelvara.limits', JSON.stringify({ stopLoss: '100', target: '200' })),
    );
    await emulate(page, mode);
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    // Waits until the balance's description holds a digit, so that Home is not measured before its
    // figures are in.
    await expect(page.getByRole('button', { name: 'Edit balance' })).toHaveAccessibleDescription(/\d/);
    const screens: Record<string, { text: string; ratio: number }[]> = {};
    screens.home = await contrasts(page);
    await openMethod(page, 2);
    screens.method = await contrasts(page);
    await tab(page, 'History').click();
    await expect(page.getByText('History is nothing')).toBeVisible();
    screens.history = await contrasts(page);
    for (const [screen, measured] of Object.entries(screens)) {
      // An empty or barely drawn screen would have no failing texts and would pass the next check;
      // this count rules that out.
      expect(measured.length, screen).toBeGreaterThan(3);
      expect(
        measured.filter((m) => m.ratio < 4.5),
        screen,
      ).toEqual([]);
    }
  });
}

/**
 * Every control that can be used now on the top layer (the open dialog, or else the shown screen) takes taps
 * over a square of 48 by 48 pixels centred on it: the element under each corner and the centre is the
 * control.
 */
async function smallTargets(page: Page) {
  // A menu or dialog still growing in is drawn smaller than it will stand.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return page.evaluate(() => {
    // The last dialog or menu in document order is taken as the top layer. One that is still
    // closing would be chosen too, so callers wait for it to go before measuring the screen
    // beneath.
    const layer =
      [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="menu"]')].at(-1) ??
      document.querySelector<HTMLElement>('[data-screen]:not([hidden])')!;
    const controls = layer.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="menuitem"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.matches(':disabled, [aria-disabled="true"]') || control.getClientRects().length === 0)
        continue;
      // `elementFromPoint` returns null outside the viewport, so the control is centred first. The
      // instant scroll means the box read next is already final.
      control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const r = control.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      // A pixel in from the square's edges, for the rounding of fractional positions.
      const points = [
        [x, y],
        [x - 23, y - 23],
        [x + 23, y - 23],
        [x - 23, y + 23],
        [x + 23, y + 23],
      ];
      // The corners lie 23 pixels from the centre whatever the drawn size. A control 40 wide
      // centred at x = 100 spans 80 to 120 but is probed at 77 and 123, so it passes only if
      // something of its own, such as a pseudo-element, reaches out there. A hit on an ancestor
      // counts only within a label, where a tap is passed on to the labelled control.
      const missed = points.some(([px, py]) => {
        const under = document.elementFromPoint(px!, py!);
        return (
          !under || !(control.contains(under) || (under.contains(control) && under.closest('label') !== null))
        );
      });
      if (missed)
        small.push(
          `${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30)} ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    }
    return small;
  });
}

test.describe('touch targets at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every control of every screen and dialog takes taps over 48×48 pixels', async ({ page }) => {
    const found: Record<string, string[]> = {};
    await openApp(page);
    found.home = await smallTargets(page);
    await page.getByRole('button', { name: 'Edit balance' }).click();
    await expect(page.getByRole('dialog', { name: 'balance' })).toBeVisible();
    found['balance dialog'] = await smallTargets(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openMethod(page, 2);
    found['method page'] = await smallTargets(page);
    // The second item is the dialog's accessible name; null accepts whichever dialog opens.
    for (const [open, name] of [
      ['Limits', 'Limits'],
      ['Edit Array', 'Edit Array'],
      ['reset', null],
    ] as const) {
      await page.getByRole('button', { name: open, exact: true }).click();
      await expect(name ? page.getByRole('dialog', { name }) : page.getByRole('dialog')).toBeVisible();
      found[`${open} dialog`] = await smallTargets(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await tab(page, 'History').click();
    await expect(page.getByText('History is nothing')).toBeVisible();
    found.history = await smallTargets(page);
    await page.getByRole('button', { name: 'More' }).click();
    found['More menu'] = await smallTargets(page);
    await page.keyboard.press('Escape');
    await tab(page, 'Setting').click();
    found.setting = await smallTargets(page);
    await page.getByRole('button', { name: 'プライバシーポリシー' }).click();
    await expect(page.getByRole('link').first()).toBeVisible();
    found['privacy policy'] = await smallTargets(page);
    // The expected value has the same screens with empty lists, so a single failure shows the
    // undersized controls of all screens together, with their drawn sizes.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  });
});

test('with reduced motion a dialog stands at once, with nothing moving', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openMethod(page, 0, { fresh: true });
  await page.getByRole('button', { name: 'reset', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Animations of zero length may still be listed but move nothing, so only those with a positive
  // duration count.
  const moving = await page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => Number(animation.effect?.getComputedTiming().duration ?? 0) > 0).length,
  );
  expect(moving).toBe(0);
});
