// Shared steps of the browser tests: starting the app and its uncaught errors, opening and closing a method page from Home, the tabs,
// pressing a button, reading a page's figures, the device languages, and an accessibility scan.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The page's uncaught errors from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Opens Home and waits until the app has taken it over: the built page shows Home before the app's script
 * runs, and only the app's Home counts taps and reads storage. React's own properties on a row say that it
 * is hydrated.
 */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tool-0')).toBeVisible();
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="tool-0"]');
    return row !== null && Object.keys(row).some((key) => key.startsWith('__reactProps'));
  });
}

export const tab = (page: Page, name: 'Home' | 'History' | 'Setting') =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
export const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** Presses the button named exactly `name`. */
export const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** The Win button in either language, for steps that serve both. */
export const WIN_EITHER = /^(Win|勝ち)$/;

export interface OpenMethodOptions {
  /** Load the app first, so the page opens from a fresh start at Home; otherwise Home is already shown. */
  fresh?: boolean;
  /** The Win button that shows the page is usable: a name matched exactly, or a pattern. */
  win?: string | RegExp;
  /** What the stake reads once the stored unit has arrived: exactly this text, or anything but `not`. */
  stake?: string | { not: string };
}

/** Opens a method page from the Home list (which raises "adCount") and waits for it to be usable. */
export async function openMethod(
  page: Page,
  index = 0,
  { fresh = false, win = 'Win', stake }: OpenMethodOptions = {},
) {
  if (fresh) await page.goto('/');
  await page.getByTestId(`tool-${index}`).click();
  const winButton =
    typeof win === 'string'
      ? page.getByRole('button', { name: win, exact: true })
      : page.getByRole('button', { name: win });
  await expect(winButton).toBeVisible();
  // Win is off until the file has opened: the page is usable once it is on.
  await expect(winButton).toBeEnabled();
  if (typeof stake === 'string') await expect(figure(page, 'stake')).toHaveText(stake);
  else if (stake) await expect(figure(page, 'stake')).not.toHaveText(stake.not);
}

/** Goes back from a method page to Home. */
export async function closeMethod(page: Page) {
  await backButton(page).click();
  await expect(page.getByTestId('tool-0')).toBeVisible();
}

const FIGURES = {
  stake: 'method-bet',
  sequence: 'method-sequence',
  'set profit': 'method-set-profit',
  bet: 'stat-bet',
  sets: 'stat-sets',
  profit: 'stat-profit',
  tries: 'stat-tries',
  ratio: 'stat-ratio',
  wins: 'stat-wins',
  losses: 'stat-losses',
} as const;

/**
 * One figure of a method page: the page's own stake, list and set profit, or one of the tracker's figures
 * (its bet, sets, profit, tries, win ratio, wins and losses).
 */
export const figure = (page: Page, name: keyof typeof FIGURES): Locator => page.getByTestId(FIGURES[name]);

/** Makes the device prefer `languages` from the first page load on. */
export async function preferLanguages(page: Page, languages: string[]) {
  await page.addInitScript((list) => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => list });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => list[0] });
  }, languages);
}

export interface AxeOptions {
  /** Scan only the parts these selectors match; the whole page when absent. */
  include?: string[];
}

/**
 * Scans the page for accessibility faults once every animation that ends has ended: a dialog fading in is
 * still translucent, and its contrast would be measured against the screen below. One that repeats for ever
 * (a spinner, a placeholder's pulse) is not waited for.
 */
export async function expectNoAxeViolations(page: Page, { include = [] }: AxeOptions = {}) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
  const builder = include.reduce((axe, selector) => axe.include(selector), new AxeBuilder({ page }));
  const { violations } = await builder.analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Lets the page finish what it has started: a message posted now is handled after every task the page has
 * already queued, React's renders included (they run on messages, which the installed clock leaves alone).
 */
export async function drained(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}
