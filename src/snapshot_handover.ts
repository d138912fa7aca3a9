// How the built page's Home (drawn at build time, snapshot.tsx) passes to the app. The start-up script
// (boot.ts, run before the body is drawn) sets the page's language and keeps only that language's Home; it
// holds Home back when the app will first show something else; it keeps the last tap made before the app is
// ready; and it loads the app's script after the first frame. The pages the offline worker answers with
// (sw.ts) come with the language set and held back as needed, and a deferred script (start.ts) does the
// last two only. The app (main.tsx) then takes the shown Home as its root, ends the script's watch just
// before React listens itself, and replays that tap once the root is live.
import { deviceLanguage, type Language } from './l10n/locale';
import { SAVED_GAME_KEY } from './utility/saved_game_key';
import { HOLD_CLASS } from './utility/start_page';

/** On each drawn Home: its language. */
export const SNAPSHOT_ATTRIBUTE = 'data-snapshot';
/** The meta element before the start-up script that names the app's script. */
export const APP_SCRIPT_META = 'kelvara-app-script';
/**
 * The meta element that names, space-separated, the files a tap on a Home row needs besides the app's script
 * (the method page and every method's body, with the chunks they import and their style sheets): they are
 * fetched right after it.
 */
export const TAP_FILES_META = 'kelvara-tap-files';
const TAKE_OVER = 'kelvara-take-over';

interface Handover {
  tap: Element | null;
}

/**
 * The styles that show the page's language's Home alone; a held page keeps its layout (the app lays it out
 * as it takes it over) but is not seen.
 */
export const SNAPSHOT_CSS =
  `html[lang="ja"] [${SNAPSHOT_ATTRIBUTE}="en"], html:not([lang="ja"]) [${SNAPSHOT_ATTRIBUTE}="ja"] { display: none; }` +
  ` html.${HOLD_CLASS} body { visibility: hidden; }`;

/**
 * Whether Home must not show before the app runs: the reload of an open method page reopens that page, and
 * without storage the app shows its start-up error instead.
 */
export function holdsHome(storage: () => Pick<Storage, 'getItem'>): boolean {
  try {
    return storage().getItem(SAVED_GAME_KEY) !== null;
  } catch {
    return true;
  }
}

/**
 * The start-up script's work, before the body is drawn. The app's script is asked for only after the frame
 * that shows Home, so neither its download nor its first run holds that frame back; a hidden page has no
 * frames and asks for it once parsed.
 */
export function boot(
  doc: Document,
  nav: Pick<Navigator, 'languages' | 'language'>,
  storage: () => Pick<Storage, 'getItem'>,
): void {
  const root = doc.documentElement;
  const language = deviceLanguage(nav);
  root.lang = language;
  if (holdsHome(storage)) root.classList.add(HOLD_CLASS);
  dropOtherLanguage(doc, language);
  start(doc);
}

/**
 * The work left on a page that already shows Home in the device's language (or holds it back): keeps the
 * last tap until the app takes it, and asks for the app's script once parsed and after the next frame, and
 * then for the files a tap on a row needs. Those are only fetched and compiled, not run: the first tap runs
 * them at once instead of waiting for their requests (or the offline worker's answers) after it.
 */
export function start(doc: Document): void {
  const src = doc.querySelector(`meta[name="${APP_SCRIPT_META}"]`)?.getAttribute('content');
  if (src) {
    const tapFiles = doc.querySelector(`meta[name="${TAP_FILES_META}"]`)?.getAttribute('content') ?? '';
    const load = () => {
      const script = doc.createElement('script');
      script.type = 'module';
      script.src = src;
      doc.head.append(script);
      for (const file of tapFiles.split(' ').filter(Boolean)) {
        const link = doc.createElement('link');
        if (file.endsWith('.css')) {
          // A style sheet is fetched ahead and applied once it is in (its rules name only the method page's
          // classes). A tap before then fetches it as the script loader does, which waits for it; after
          // then, the loader finds it applied and waits for nothing. The loader's own links are
          // cross-origin anonymous, so this one is too, or it would not be reused.
          link.rel = 'preload';
          link.as = 'style';
          link.crossOrigin = '';
          link.addEventListener('load', () => (link.rel = 'stylesheet'), { once: true });
        } else link.rel = 'modulepreload';
        // Behind the app's script, which a slow network then fetches at its full speed.
        link.setAttribute('fetchpriority', 'low');
        link.href = file;
        doc.head.append(link);
      }
      // The first number format the page makes sets up the browser's locale data, which takes as long as a
      // good part of the app's own start (the app and its toolkit make theirs as their modules load). Made
      // here, it is set up while the app's script is on its way, and theirs cost nothing.
      setTimeout(() => {
        try {
          new Intl.NumberFormat('en-US');
        } catch {
          // Without Intl the app formats no number this way either.
        }
      });
    };
    const afterFrame = () => {
      if (doc.visibilityState === 'hidden') load();
      else requestAnimationFrame(() => setTimeout(load));
    };
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', afterFrame, { once: true });
    else afterFrame();
  }
  let tap: Element | null = null;
  const remember = (event: Event) => {
    if (event.target instanceof Element) tap = event.target;
  };
  doc.addEventListener('click', remember, true);
  doc.addEventListener(
    TAKE_OVER,
    (event) => {
      doc.removeEventListener('click', remember, true);
      (event as CustomEvent<Handover>).detail.tap = tap;
    },
    { once: true },
  );
}

/**
 * Removes the other language's Home as the parser adds it, so the page never holds two lists (a second set of
 * rows for assistive tools and tests to find, even hidden). Observer callbacks run before the browser next
 * draws, so it is never seen; the page's styles hide it anyway.
 */
function dropOtherLanguage(doc: Document, language: Language): void {
  const drop = (node: Node) => {
    const other = node instanceof Element && node.getAttribute(SNAPSHOT_ATTRIBUTE);
    if (other && other !== language) node.remove();
  };
  // Each Home is a child of the body: only the body's own children are watched, once the body exists.
  const children = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(drop);
  });
  const watchBody = () => {
    if (!doc.body) return false;
    children.observe(doc.body, { childList: true });
    [...doc.body.children].forEach(drop);
    return true;
  };
  if (!watchBody()) {
    const root = new MutationObserver(() => {
      if (watchBody()) root.disconnect();
    });
    root.observe(doc.documentElement, { childList: true });
  }
  doc.addEventListener('DOMContentLoaded', () => children.disconnect(), { once: true });
}

export interface DrawnHome {
  /** The drawn Home the app hydrates, or null on a page without one (the development server's). */
  snapshot: HTMLElement | null;
  language: Language;
}

/**
 * The Home the page shows, in its language; the other language's is removed. The one kept becomes the app's
 * plain root: the page's language, which follows the device from now on, neither hides it nor names its
 * language.
 */
export function drawnHome(doc: Document): DrawnHome {
  const language: Language = doc.documentElement.lang === 'ja' ? 'ja' : 'en';
  let snapshot: HTMLElement | null = null;
  for (const element of doc.querySelectorAll<HTMLElement>(`[${SNAPSHOT_ATTRIBUTE}]`)) {
    if (element.getAttribute(SNAPSHOT_ATTRIBUTE) === language) snapshot = element;
    else element.remove();
  }
  snapshot?.removeAttribute(SNAPSHOT_ATTRIBUTE);
  snapshot?.removeAttribute('lang');
  return { snapshot, language };
}

/** Shows a held Home: the app has drawn its first screen over it. */
export function releaseHold(doc: Document): void {
  // Only a real change: any change of the root's classes makes the browser restyle the whole page.
  if (doc.documentElement.classList.contains(HOLD_CLASS)) doc.documentElement.classList.remove(HOLD_CLASS);
}

export interface EarlyTap {
  /** Whether a tap waits for the app. */
  tapped: boolean;
  /** The catalog index of the method row that tap is on, or null for any other control. */
  methodRow: number | null;
  /** Once the app's root is live: shows a held Home and replays the tap. */
  live: () => void;
}

/** Ends the start-up script's watch: call it just before React starts listening. */
export function claimEarlyTap(doc: Document): EarlyTap {
  const handover: Handover = { tap: null };
  doc.dispatchEvent(new CustomEvent(TAKE_OVER, { detail: handover }));
  return {
    tapped: handover.tap !== null,
    methodRow: methodRowOf(handover.tap),
    live: () => {
      releaseHold(doc);
      replayTap(doc, handover.tap);
    },
  };
}

function methodRowOf(tap: Element | null): number | null {
  const id = tap?.closest('[data-testid]')?.getAttribute('data-testid');
  const row = id && /^tool-(\d+)$/.exec(id);
  return row ? Number(row[1]) : null;
}

/**
 * Taps the control that was tapped: the same element when the app kept the drawn one, else the live element
 * with the same test id (a root the app had to draw afresh).
 */
function replayTap(doc: Document, tap: Element | null): void {
  if (!tap) return;
  let target: Element | null = tap;
  if (!tap.isConnected) {
    const id = tap.closest('[data-testid]')?.getAttribute('data-testid');
    target = id ? doc.querySelector(`[data-testid="${CSS.escape(id)}"]`) : null;
  }
  if (target instanceof HTMLElement) target.click();
}
