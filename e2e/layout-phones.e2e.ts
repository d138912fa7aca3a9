// The method pages on small and common phone screens, in both languages: the whole title shows, every
// control can be reached and pressed (also on Monte Carlo after 160 losses), long amounts keep title and value apart and numbers whole,
// and every method page, its dialogs and its error states pass an accessibility scan.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { METHODS } from '../src/methods/methods';
import { expectNoAxeViolations, figure, openMethod } from './support';

/**
 * Each size is combined with each entry of LANGUAGES further down, and that group holds two tests,
 * so one more size here adds four tests.
 */
const PHONES = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
] as const;

/**
 * The texts are the accessible names and labels by which the tests find controls, so they must
 * match the app's wording exactly. The order matters too: expectBodyBetweenResetAndWin and
 * expectWinAboveTabs take the first entry as the English one by comparing with LANGUAGES[0], while
 * the later tests compare the locale.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    win: 'Win',
    lose: 'Lose',
    back: 'Back',
    editBalance: 'Edit balance',
    editUnit: 'Edit unit',
    unit: 'unit',
    balance: 'balance',
  },
  {
    locale: 'ja-JP',
    win: '勝ち',
    lose: '負け',
    back: '戻る',
    editBalance: '残高を編集',
    editUnit: 'ユニットを編集',
    unit: 'ユニット',
    balance: '残高',
  },
] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * An index into METHODS, as openMethod takes it, so it has to follow a change in the order of that
 * list. The page opens with the sequence [1, 2, 3] and therefore a stake of 4, the first number
 * plus the last.
 */
const MONTE_CARLO = 2;

/**
 * Each button of the screen, brought into view the way a finger would scroll to it, is itself the element
 * under its centre: nothing covers it and nothing cuts it off. The buttons are checked inside the page, all
 * in one go.
 */
async function expectEveryButtonPressable(page: Page, { scroll = true } = {}) {
  // A control that is off for now (Undo before the first try) is not meant to be pressed.
  const hits = await page.getByRole('button', { disabled: false }).evaluateAll(
    (buttons, scroll) =>
      buttons.map((element) => {
        // The jump has to be instant: the box is read on the next line, and a smooth scroll would
        // still be under way then. With "nearest" a button that is already in view does not move.
        if (scroll) element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
        // These coordinates are relative to the viewport, the same system that elementFromPoint
        // and innerWidth use, so no scroll offset is added.
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Outside the viewport elementFromPoint gives null, which counts as not pressable. The
        // topmost element may be a label or an icon inside the button, so a descendant is accepted
        // as well as the button itself; an overlay lying on top is neither.
        const under = document.elementFromPoint(x, y);
        const inView = x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
        const pressable = inView && !!under && element.contains(under);
        // The name goes into the result so that a failing test lists which buttons were covered. A
        // button with only an icon has no text and is named by its aria-label.
        return `${element.textContent || element.getAttribute('aria-label')}: ${pressable ? 'pressable' : 'covered'}`;
      }),
    scroll,
  );
  // evaluateAll does not wait for elements and gives an empty list when nothing matches, and an
  // empty list would pass the next check. At least nine enabled buttons must have been found for
  // the result to count.
  expect(hits.length).toBeGreaterThan(8);
  expect(hits.filter((hit) => !hit.endsWith(': pressable'))).toEqual([]);
}

/** The app bar shows the whole title, in a second line where it needs one, and each button label on one line. */
async function expectAppBarWhole(page: Page) {
  const bar = page.locator('header:visible');
  const title = bar.getByRole('heading', { level: 1 });
  // A line cut off would overflow by a whole line; a pixel is the rounding of the line height.
  const cut = await title.evaluate(
    (element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1,
  );
  expect(cut, `${await title.textContent()} is cut off`).toBe(false);
  // Buttons without text, such as those with only an icon, are left out because there is no label
  // whose lines could be counted.
  for (const button of await bar.getByRole('button').filter({ hasText: /\S/ }).all())
    expect(await lines(button), (await button.textContent()) ?? '').toBe(1);
}

/**
 * The frame around the body stays put: the body lies below the reset button, and what shows of it (the page
 * scrolls when it is taller) ends above Win/Lose.
 */
async function expectBodyBetweenResetAndWin(page: Page, language: Language) {
  // boundingBox gives null for an element that is not visible; reading a coordinate from it then
  // fails the test.
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const reset = await box(
    page.getByRole('button', { name: language === LANGUAGES[0] ? 'reset' : 'リセット' }),
  );
  const body = await box(page.getByTestId('method-body'));
  const shown = await box(page.getByTestId('method-scroll').locator('visible=true'));
  const win = await box(page.getByRole('button', { name: language.win, exact: true }));
  const banner = await box(page.getByTestId('banner-area').locator('visible=true'));
  expect(body.y).toBeGreaterThanOrEqual(reset.y + reset.height - 0.5);
  // The body's box has its full height, including what is scrolled out of sight, so its lower end
  // is limited to that of the scroller. A body from 200 to 1100 in a scroller ending at 500 counts
  // as ending at 500. The half pixel allows for fractional layout positions.
  expect(Math.min(body.y + body.height, shown.y + shown.height)).toBeLessThanOrEqual(win.y + 0.5);
  expect(win.y + win.height).toBeLessThanOrEqual(banner.y + 0.5);
  const { scrollWidth, scrollHeight, innerWidth, innerHeight } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
  }));
  // The document itself must not scroll in either direction; only the area inside it may. Content
  // sticking out to the right or below would make the scroll size larger than the window.
  expect([scrollWidth, scrollHeight]).toEqual([innerWidth, innerHeight]);
}

/** How many lines the text of `locator` takes. */
const lines = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents yields separate rectangles for the pieces of text on different
    // lines. Pieces with the same rounded top count as one line: tops of 99.9, 100.2 and 124.4
    // give 100 and 124, so two lines. Rectangles without width are dropped, and an element without
    // text or other visible content gives 0.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

/**
 * Sets the balance or the unit through its dialog. The digits are given without separators and
 * must be acceptable to the app: a refused value leaves the dialog open with its error, and the
 * wait at the end fails. The tests of refused values therefore type into the dialog themselves.
 */
async function setAmount(page: Page, edit: string, digits: string) {
  await page.getByRole('button', { name: edit }).click();
  const dialog = page.getByRole('dialog');
  // The dialog opens with its value selected, so typing replaces it.
  await page.keyboard.type(digits);
  await page.keyboard.press('Enter');
  // Waiting until the dialog is gone also keeps the caller's next click from landing on a dialog
  // that is still closing.
  await expect(dialog).toBeHidden();
}

for (const phone of PHONES) {
  for (const language of LANGUAGES) {
    test.describe(`${phone.width}×${phone.height}, ${language.locale}`, () => {
      // The locale sets the browser's language, from which the app picks its texts, so it has to
      // belong to the same entry as the labels used in the tests.
      test.use({ viewport: phone, locale: language.locale });

      test('every control of every method page can be reached and pressed', async ({ page }) => {
        await page.goto('/');
        // The list comes from the app's own source, so a method added there is covered without a
        // change here.
        for (let tool = 0; tool < METHODS.length; tool++) {
          await openMethod(page, tool, { win: language.win });
          // This is measured before expectEveryButtonPressable, which scrolls buttons into view
          // and can thereby shift the boxes compared here.
          await expectBodyBetweenResetAndWin(page, language);
          await expectAppBarWhole(page);
          await expectEveryButtonPressable(page);
          await page.getByRole('button', { name: language.back, exact: true }).click();
          // Home has to be back before the next round looks for its row.
          await expect(page.getByTestId('tool-0')).toBeVisible();
        }
      });

      test('Monte Carlo after 160 losses: the list scrolls in the body, every control stays pressable', async ({
        page,
      }) => {
        await page.goto('/');
        await openMethod(page, MONTE_CARLO, { win: language.win, stake: '4' });
        // The 160 losses are pressed inside the page, one per frame, as the quickest of players would.
        await page
          .getByRole('button', { name: language.lose, exact: true })
          .evaluate(async (lose: HTMLElement) => {
            for (let i = 0; i < 160; i++) {
              lose.click();
              // The pause until the next frame lets the app handle and draw one press before the
              // next one comes.
              await new Promise((drawn) => requestAnimationFrame(drawn));
            }
          });
        // This check retries until the last press has been counted, so the positions below are
        // measured on the final layout and not while the list is still growing.
        await expect(figure(page, 'tries')).toHaveText('160');
        // Each loss appends the stake to the sequence, and the next stake is the first number plus
        // the last: [1, 2, 3] gives 4, [1, 2, 3, 4] gives 5, and after 160 losses it is 4 + 160 =
        // 164.
        await expect(figure(page, 'stake')).toHaveText('164');
        await expectBodyBetweenResetAndWin(page, language);
        await expectEveryButtonPressable(page);
        // The stake at the top of the body is reached by scrolling back up.
        await figure(page, 'stake').evaluate((e) => e.scrollIntoView({ block: 'center' }));
        await expect(figure(page, 'stake')).toBeInViewport({ ratio: 1 });
      });
    });
  }
}

/** Win and Lose end above the banner strip and the tabs, whatever the text size. */
async function expectWinAboveTabs(page: Page, language: Language) {
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const banner = await box(page.getByTestId('banner-area').locator('visible=true'));
  const tabs = await box(page.getByRole('navigation', { name: language === LANGUAGES[0] ? 'Tabs' : 'タブ' }));
  for (const name of [language.win, language.lose]) {
    const button = await box(page.getByRole('button', { name, exact: true }));
    // Vertical positions grow downwards, so the smaller of the two is the upper edge of whichever
    // stands higher, the strip or the tabs.
    expect(button.y + button.height).toBeLessThanOrEqual(Math.min(banner.y, tabs.y) + 0.5);
  }
}

for (const language of LANGUAGES) {
  test.describe(`360×640 at 100 % and 200 % text, ${language.locale}`, () => {
    test.use({ viewport: { width: 360, height: 640 }, locale: language.locale });

    test('every method page shows every control and figure without scrolling', async ({ page }) => {
      await page.goto('/');
      for (let tool = 0; tool < METHODS.length; tool++) {
        await openMethod(page, tool, { win: language.win });
        const scroller = page.getByTestId('method-scroll').locator('visible=true');
        // scrollHeight is at least clientHeight even for short content, so "not larger" below
        // means that everything fits.
        const [height, shown] = await scroller.evaluate((box) => [box.scrollHeight, box.clientHeight]);
        expect(height, `page ${tool} needs no scrolling`).toBeLessThanOrEqual(shown);
        // Without scrolling, a button whose centre lies outside the window is reported as covered,
        // so this also proves that the buttons are in view as the page opens.
        await expectEveryButtonPressable(page, { scroll: false });
        for (const name of ['stake', 'sequence', 'bet', 'profit', 'losses'] as const)
          await expect(figure(page, name), `${name} on page ${tool}`).toBeInViewport({ ratio: 1 });
        await page.getByRole('button', { name: language.back, exact: true }).click();
        await expect(page.getByTestId('tool-0')).toBeVisible();
      }
    });

    test('at 200 % text every control can be scrolled to and pressed, Win and Lose stay above the tabs', async ({
      page,
    }) => {
      await page.goto('/');
      // Sizes given in rem follow the font size of the root element, while sizes in pixels do not.
      // The style lives in the loaded document and would be lost on another page.goto, so the test
      // moves between the pages with the app's own buttons.
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      // A selection of pages by their index in METHODS; the list must have at least twelve entries
      // for the last one.
      for (const tool of [0, MONTE_CARLO, 7, 11]) {
        await openMethod(page, tool, { win: language.win });
        await expectWinAboveTabs(page, language);
        await expectEveryButtonPressable(page);
        for (const name of ['stake', 'sequence', 'profit'] as const) {
          await figure(page, name).evaluate((e) => e.scrollIntoView({ block: 'center' }));
          await expect(figure(page, name), `${name} on page ${tool}`).toBeInViewport({ ratio: 1 });
        }
        // Numbers grow with the text, as their labels do.
        const size = await figure(page, 'stake').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        // The stake is 30 pixels high at normal text size, so doubling gives 60. The limit of 50
        // leaves some room for a smaller figure but fails one that stays fixed at 30.
        expect(size).toBeGreaterThanOrEqual(50);
        // Repeated after the scrolling above, to show that Win and Lose hold their place while the
        // figures move.
        await expectWinAboveTabs(page, language);
        await page.getByRole('button', { name: language.back, exact: true }).click();
        await expect(page.getByTestId('tool-0')).toBeVisible();
      }
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`19-digit amounts at 360×640, ${language.locale}`, () => {
    test.use({ viewport: { width: 360, height: 640 }, locale: language.locale });

    test('title and value never meet, the title keeps one line, the Bet figure stays whole', async ({
      page,
    }) => {
      await page.goto('/');
      await openMethod(page, 0, { win: language.win, stake: '1' });
      // The largest signed 64-bit number, 2^63 - 1, which is the highest balance the app accepts.
      await setAmount(page, language.editBalance, '9223372036854775807');
      await setAmount(page, language.editUnit, '1234567890123456789');
      // The number is far above 2^53, so a JavaScript number could not hold it exactly: its last
      // digits would come out as 800 instead of 789. The exact text thus also shows that no
      // precision is lost on the way from the dialog to the figure.
      await expect(figure(page, 'bet')).toHaveText('1,234,567,890,123,456,789');
      await expect(figure(page, 'stake')).toHaveText('1,234,567,890,123,456,789');
      for (const [edit, title, value] of [
        [language.editBalance, language.balance, '9,223,372,036,854,775,807'],
        [language.editUnit, language.unit, '1,234,567,890,123,456,789'],
      ] as const) {
        // Both cards have the same class, so each is picked by the edit button it contains.
        const card = page.locator('.MuiCard-root').filter({ has: page.getByRole('button', { name: edit }) });
        const titleText = card.getByText(title, { exact: true });
        const valueText = card.getByText(value, { exact: true });
        const [t, v] = [(await titleText.boundingBox())!, (await valueText.boundingBox())!];
        expect(t.x + t.width, `${title} ends before its value`).toBeLessThanOrEqual(v.x);
        expect(await lines(titleText), `${title} on one line`).toBe(1);
        expect(v.x + v.width).toBeLessThanOrEqual(360);
      }
      for (const name of ['bet', 'stake'] as const) expect(await lines(figure(page, name)), name).toBe(1);

      // A figure that grows by a digit group moves nothing: the reset button stays where it was.
      const reset = page.getByRole('button', { name: language.locale === 'en-US' ? 'reset' : 'リセット' });
      const before = (await reset.boundingBox())!.y;
      await setAmount(page, language.editUnit, '12345678901234567');
      // The new figure must be on screen before the position is read again; otherwise the old
      // layout would be compared with itself. The amount goes from seven digit groups to six, and
      // the position must be equal to the pixel fraction.
      await expect(figure(page, 'bet')).toHaveText('12,345,678,901,234,567');
      expect((await reset.boundingBox())!.y).toBe(before);
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`accessibility, ${language.locale}`, () => {
    test.use({ viewport: { width: 360, height: 640 }, locale: language.locale });

    // One test per page, unlike the loops above: each starts with fresh storage, and a failure
    // names its page.
    for (let tool = 0; tool < METHODS.length; tool++) {
      test(`method page ${tool} passes the scan, also after a press`, async ({ page }) => {
        await page.goto('/');
        await openMethod(page, tool, { win: language.win });
        await expectNoAxeViolations(page);
        await page.getByRole('button', { name: language.lose, exact: true }).click();
        // The announcement is empty until a try has been recorded, so waiting for its text makes
        // sure that the second scan sees the page after the press.
        await expect(page.getByTestId('press-announcement')).not.toBeEmpty();
        await expectNoAxeViolations(page);
      });
    }

    test('the dialogs with their error messages and the out-of-range notice pass the scan', async ({
      page,
    }) => {
      const en = language.locale === 'en-US';
      await page.goto('/');
      await openMethod(page, MONTE_CARLO, { win: language.win, stake: '4' });

      await page.getByRole('button', { name: language.editBalance }).click();
      // Twenty digits, beyond the 19-digit limit of 2^63 - 1. The value is typed here and not
      // through setAmount, which expects the dialog to close.
      await page.keyboard.type('99999999999999999999');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: en ? 'save' : '保存' })
        .click();
      await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(
        en ? 'This number is too large.' : 'この数は大きすぎます。',
      );
      await expect(page.getByRole('dialog').getByRole('alert')).toHaveCSS(
        'background-color',
        'rgb(186, 26, 26)',
      );
      await expectNoAxeViolations(page);
      // Escape leaves the dialog without saving, so the refused number does not affect the steps
      // below.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      await page.getByRole('button', { name: en ? 'Edit Array' : '配列編集', exact: true }).click();
      await page.keyboard.type('99999999999999999999');
      await page.getByRole('button', { name: en ? 'Add To Array' : '配列に追加', exact: true }).click();
      await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      await page.getByRole('button', { name: en ? 'reset' : 'リセット', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: en ? 'No' : 'いいえ', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeHidden();

      // A stake beyond the 64-bit range is refused with the notice in the shared error style.
      await page.getByRole('button', { name: language.back, exact: true }).click();
      await openMethod(page, 0, { win: language.win });
      // The unit itself is still in range and is accepted. On this page a loss doubles the stake,
      // which would make it 18,446,744,073,709,551,614, beyond 2^63 - 1, so the press on Lose is
      // refused.
      await setAmount(page, language.editUnit, '9223372036854775807');
      await expect(figure(page, 'stake')).toHaveText('9,223,372,036,854,775,807');
      await page.getByRole('button', { name: language.lose, exact: true }).click();
      const notice = page.getByRole('alert').filter({
        hasText: en
          ? 'The stake would be beyond what the app can track.'
          : '賭金がこのアプリで扱える範囲を超えます。',
      });
      await expect(notice).toBeVisible();
      await expect(notice).toHaveCSS('background-color', 'rgb(186, 26, 26)');
      // The refused press leaves no trace: no try is counted and nothing is announced as recorded.
      await expect(figure(page, 'tries')).toHaveText('0');
      await expect(page.getByTestId('press-announcement')).toBeEmpty();
      await expectNoAxeViolations(page);
      // The notice stands above Win and Lose, which stay uncovered.
      const win = (await page.getByRole('button', { name: language.win, exact: true }).boundingBox())!;
      const shown = (await notice.boundingBox())!;
      expect(shown.y + shown.height).toBeLessThanOrEqual(win.y);
    });

    test('a try refused for the balance names the balance', async ({ page }) => {
      const en = language.locale === 'en-US';
      await page.goto('/');
      await openMethod(page, 0, { win: language.win, stake: '1' });
      // With the balance at its maximum, winning a stake of 1 would take it one beyond the range.
      // The stake stays small, so the notice has to name the balance and not the stake.
      await setAmount(page, language.editBalance, '9223372036854775807');
      await page.getByRole('button', { name: language.win, exact: true }).click();
      await expect(
        page.getByRole('alert').filter({
          hasText: en
            ? 'The balance would be beyond what the app can track. Nothing was changed: change the balance on Home.'
            : '残高がこのアプリで扱える範囲を超えます。 何も変更していません。ホームで残高を変更してください。',
        }),
      ).toBeVisible();
      await expect(figure(page, 'tries')).toHaveText('0');
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`the sequence editor at 360×640, ${language.locale}`, () => {
    test.use({ viewport: { width: 360, height: 640 }, locale: language.locale });

    test('the field keeps the focus and its whole label after Add To Array and Remove Last', async ({
      page,
    }) => {
      const en = language.locale === 'en-US';
      await page.goto('/');
      await openMethod(page, MONTE_CARLO, { win: language.win, stake: '4' });
      await page.getByRole('button', { name: en ? 'Edit Array' : '配列編集', exact: true }).click();
      const dialog = page.getByRole('dialog');
      const field = dialog.getByRole('textbox', {
        name: en ? 'Enter the characters you want to add to the array.' : '配列に追加したい数字を入力します',
      });
      const label = dialog.locator('label');
      const wholeLabel = async () => {
        // Two different ways of being cut are checked: the label lying partly out of view, and its
        // text overflowing its own box.
        await expect(label).toBeInViewport({ ratio: 1 });
        const cut = await label.evaluate(
          (l) => l.scrollWidth > l.clientWidth || l.scrollHeight > l.clientHeight,
        );
        expect(cut, 'label shown in full').toBe(false);
      };
      await expect(field).toBeFocused();
      await wholeLabel();
      await page.keyboard.type('7');
      await dialog.getByRole('button', { name: en ? 'Add To Array' : '配列に追加', exact: true }).click();
      await expect(dialog.getByText('[1, 2, 3, 7]')).toBeVisible();
      // A click normally moves the focus to the button, so the app has to give it back to the
      // field.
      await expect(field).toBeFocused();
      // A 7 left in the field would turn the next number typed into a longer one, such as 75.
      await expect(field).toHaveValue('');
      await wholeLabel();
      await dialog.getByRole('button', { name: en ? 'Remove Last' : '最後を削除', exact: true }).click();
      await expect(dialog.getByText('[1, 2, 3]')).toBeVisible();
      await expect(field).toBeFocused();
      await wholeLabel();
      // The next number goes straight into the field.
      await page.keyboard.type('5');
      // Keys go to whatever element has the focus, so this proves in use what the focus checks
      // state, and that the field was empty before.
      await expect(field).toHaveValue('5');
    });
  });
}
