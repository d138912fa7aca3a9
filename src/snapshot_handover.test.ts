// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVED_GAME_KEY } from './utility/saved_game_key';
import { APP_SCRIPT_META, boot, claimEarlyTap, drawnHome, start, TAP_FILES_META } from './snapshot_handover';
import { HOLD_CLASS } from './utility/start_page';

/**
 * A built page as the browser has it once parsed: the metas for the app's script and the files a tap needs,
 * Home in both languages.
 */
function builtPage(): Document {
  const doc = document.implementation.createHTMLDocument('Kelvara');
  doc.head.innerHTML =
    `<meta name="${APP_SCRIPT_META}" content="/assets/index-abc.js">` +
    `<meta name="${TAP_FILES_META}" content="/assets/MethodPageIndex-a.js /assets/Martingale-b.js /assets/press-c.css">`;
  doc.body.innerHTML = ['en', 'ja']
    .map(
      (lang) =>
        `<div data-snapshot="${lang}" lang="${lang}"><ul><li><div role="button" data-testid="tool-0"><span>${lang} row</span></div></li></ul></div>`,
    )
    .join('');
  return doc;
}

/**
 * The list must not be empty: the second field copies its first entry, which the non-null
 * assertion hides from the type check.
 */
const device = (languages: string[]) => ({ languages, language: languages[0]! });
/**
 * Returns a getter because boot takes a function and calls it inside a try. A missing key must
 * come back as null: holdsHome compares with null strictly, so undefined would count as a saved
 * game.
 */
const storage = (saved: Record<string, string | undefined>) => () => ({
  getItem: (key: string) => saved[key] ?? null,
});
/**
 * Throws when storage itself is asked for, before any getItem call. holdsHome catches that and
 * answers true.
 */
const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

beforeEach(() => {
  // Just these two are faked, so promises and mutation observers still run by themselves. They
  // must be in place before start schedules its frame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start-up script', () => {
  // Only the presence of the key counts, so '{}' is enough to hold Home. The first preference
  // decides: en-GB before ja gives en, and fr-FR, which has no Home of its own, falls back to en.
  it.each([
    { languages: ['ja-JP', 'en-US'], stored: {}, lang: 'ja', held: false },
    { languages: ['fr-FR'], stored: {}, lang: 'en', held: false },
    { languages: ['en-GB', 'ja'], stored: { [SAVED_GAME_KEY]: '{}' }, lang: 'en', held: true },
    { languages: ['ja'], stored: null, lang: 'ja', held: true },
  ])(
    '$languages with storage $stored: page in "$lang", Home held: $held',
    ({ languages, stored, lang, held }) => {
      const doc = builtPage();
      // An empty object is truthy, so {} means working storage without a saved game, while null
      // picks the storage that throws.
      boot(doc, device(languages), stored ? storage(stored) : blocked);
      expect(doc.documentElement.lang).toBe(lang);
      expect(doc.documentElement.classList.contains(HOLD_CLASS)).toBe(held);
    },
  );

  it('keeps only the device language’s Home as the page adds them', async () => {
    const doc = document.implementation.createHTMLDocument('Kelvara');
    // The body exists but is still empty here, so the removal has to come from the observer and
    // not from the first pass over the children.
    boot(doc, device(['ja-JP']), storage({}));
    doc.body.innerHTML = builtPage().body.innerHTML;
    // Observer callbacks are microtasks. The one queued by the assignment above runs before this
    // await continues.
    await Promise.resolve();
    expect([...doc.querySelectorAll('[data-snapshot]')].map((home) => home.getAttribute('lang'))).toEqual([
      'ja',
    ]);
  });

  it('asks for the app script only after the frame that follows the parsed page, then for the files a tap needs, and applies their style sheet once it is in', () => {
    const doc = builtPage();
    boot(doc, device(['en']), storage({}));
    // Lists the elements in document order, which is the order they were appended in: a script as
    // its address, a link as rel, href and priority.
    const requested = () =>
      [...doc.head.querySelectorAll('script, link')].map((element) =>
        element instanceof HTMLLinkElement
          ? `${element.rel} ${element.getAttribute('href')} ${element.getAttribute('fetchpriority')}`
          : element.getAttribute('src'),
      );
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(requested()).toEqual([]);
    // The frame callback merely queues a zero timeout, so nothing is requested yet; the timer run
    // below is what calls load.
    vi.advanceTimersToNextFrame();
    expect(requested()).toEqual([]);
    vi.runOnlyPendingTimers();
    // The files keep the order of the meta's content, split at the spaces; the .css ending alone
    // decides between preload and modulepreload.
    expect(requested()).toEqual([
      '/assets/index-abc.js',
      'modulepreload /assets/MethodPageIndex-a.js low',
      'modulepreload /assets/Martingale-b.js low',
      'preload /assets/press-c.css low',
    ]);
    expect(doc.head.querySelector('script')?.type).toBe('module');
    // Reused by the script loader's own link, which is cross-origin anonymous.
    const sheet = doc.head.querySelector<HTMLLinkElement>('link[href$=".css"]')!;
    expect([sheet.as, sheet.crossOrigin]).toEqual(['style', '']);
    // The load handler changes rel on the same element, so the link stays last with its address
    // and priority unchanged.
    sheet.dispatchEvent(new Event('load'));
    expect(requested().at(-1)).toBe('stylesheet /assets/press-c.css low');
  });
});

describe('the deferred script of a page the offline worker answered with', () => {
  it('runs on the parsed page: asks for the app after the next frame, keeps a tap, and a held Home shows once the app is live', () => {
    const doc = builtPage();
    doc.querySelector('[data-snapshot="ja"]')!.remove();
    doc.documentElement.lang = 'en';
    doc.documentElement.classList.add(HOLD_CLASS);
    // A deferred script runs once the page is parsed, before DOMContentLoaded.
    Object.defineProperty(doc, 'readyState', { value: 'interactive' });
    // With readyState past loading, start goes straight to waiting for the frame. No
    // DOMContentLoaded is sent in this test, so a wait for that event would never end.
    start(doc);
    const appScripts = () =>
      [...doc.head.querySelectorAll('script')].map((script) => script.getAttribute('src'));
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(appScripts()).toEqual(['/assets/index-abc.js']);

    const { snapshot, language } = drawnHome(doc);
    expect(language).toBe('en');
    const row = snapshot!.querySelector<HTMLElement>('[data-testid="tool-0"]')!;
    row.click();
    const taps: EventTarget[] = [];
    // Added after the early click, so whatever it records comes from the replay.
    row.addEventListener('click', (event) => taps.push(event.target!));
    const { tapped, live } = claimEarlyTap(doc);
    live();
    expect({ tapped, taps, held: doc.documentElement.classList.contains(HOLD_CLASS) }).toEqual({
      tapped: true,
      taps: [row],
      held: false,
    });
  });
});

describe('the app taking Home over', () => {
  it('keeps the shown language’s Home as a plain root and removes the other', () => {
    const doc = builtPage();
    // The body is already filled, so boot removes the English Home at once, without waiting for
    // the observer.
    boot(doc, device(['ja']), storage({}));
    const { snapshot, language } = drawnHome(doc);
    expect(language).toBe('ja');
    expect(snapshot?.textContent).toBe('ja row');
    // The page's style rules hide a Home by this attribute, so the root must lose it to stay
    // visible if the page's language changes later.
    expect(snapshot?.hasAttribute('data-snapshot')).toBe(false);
    expect(snapshot?.hasAttribute('lang')).toBe(false);
    expect(doc.querySelectorAll('[data-testid="tool-0"]')).toHaveLength(1);
  });

  it('replays the last tap made before it once, on the same element, and shows a held Home', () => {
    const doc = builtPage();
    boot(doc, device(['en']), storage({ [SAVED_GAME_KEY]: '{}' }));
    const { snapshot } = drawnHome(doc);
    const row = snapshot!.querySelector<HTMLElement>('[data-testid="tool-0"]')!;
    const taps: EventTarget[] = [];
    row.addEventListener('click', (event) => taps.push(event.target!));
    row.querySelector('span')!.click();
    // Forgets the early click itself, which the listener above also heard.
    taps.length = 0;
    const { tapped, live } = claimEarlyTap(doc);
    expect(tapped).toBe(true);
    // React hears the taps from now on: the script keeps no more.
    row.click();
    taps.length = 0;
    live();
    // The span and not the row: the handover took the element at the moment of the claim, so the
    // later click on the row did not replace it.
    expect(taps).toEqual([row.querySelector('span')]);
    expect(doc.documentElement.classList.contains(HOLD_CLASS)).toBe(false);
  });

  it('replays a tap on the live element with the same test id when the root was drawn afresh', () => {
    const doc = builtPage();
    boot(doc, device(['en']), storage({}));
    const { snapshot } = drawnHome(doc);
    snapshot!.querySelector<HTMLElement>('[data-testid="tool-0"] span')!.click();
    const { live } = claimEarlyTap(doc);
    // Detaches the tapped span along with its old row. That removed subtree stays whole, so
    // closest still finds tool-0 from the span and the replay looks the id up in the page.
    snapshot!.innerHTML = '<div role="button" data-testid="tool-0">fresh</div>';
    const fresh = snapshot!.firstElementChild as HTMLElement;
    const taps: EventTarget[] = [];
    fresh.addEventListener('click', (event) => taps.push(event.target!));
    live();
    // The replay lands on the element carrying the test id, not on a counterpart of the inner
    // span.
    expect(taps).toEqual([fresh]);
  });

  // The two digits of tool-11 check that the whole number is read, not 1. Row 0 is a real index,
  // so callers must compare with null rather than test for truth.
  it.each([
    ['the text of a method row', '[data-testid="tool-11"] span', 11],
    ['a method row', '[data-testid="tool-0"]', 0],
    ['a tab', 'nav button', null],
  ])('names the method row of an early tap on %s', (_, tapped, methodRow) => {
    const doc = builtPage();
    boot(doc, device(['en']), storage({}));
    const { snapshot } = drawnHome(doc);
    snapshot!.insertAdjacentHTML(
      'beforeend',
      '<ul><li><div role="button" data-testid="tool-11"><span>last row</span></div></li></ul><nav><button>History</button></nav>',
    );
    snapshot!.querySelector<HTMLElement>(tapped)!.click();
    expect(claimEarlyTap(doc).methodRow).toBe(methodRow);
  });

  it('replays nothing without an early tap', () => {
    const doc = builtPage();
    boot(doc, device(['en']), storage({}));
    const { snapshot } = drawnHome(doc);
    const taps: EventTarget[] = [];
    // Clicks bubble, so listening on the root would catch a replay on any control inside it.
    snapshot!.addEventListener('click', (event) => taps.push(event.target!));
    const { tapped, live } = claimEarlyTap(doc);
    live();
    expect({ tapped, taps }).toEqual({ tapped: false, taps: [] });
  });
});
