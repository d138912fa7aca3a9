// How the built page's Home (drawn at build time, snapshot.tsx) passes to the app. The start-up script
// (boot.ts, run before the body is drawn) sets the page's language, which shows that language's Home and hides
// the other; it holds Home back when the app will first show something else; and it keeps the last tap made
// before the app is ready. The app (main.tsx) then takes the shown Home as its root, ends the script's
// watch just before React listens itself, and replays that tap once the root is live.
import { deviceLanguage, type Language } from './l10n/locale';
import { SAVED_GAME_KEY } from './utility/saved_game_key';

/** On the page's root element: Home is drawn but not shown. */
export const HOLD_CLASS = 'kelvara-hold';
/** On each drawn Home: its language. */
export const SNAPSHOT_ATTRIBUTE = 'data-snapshot';
const TAKE_OVER = 'kelvara-take-over';

interface Handover {
  tap: Element | null;
}

/**
 * The styles that show the page's language's Home alone; a held Home keeps its place (the app still lays it
 * out) but is not seen.
 */
export const SNAPSHOT_CSS =
  `html[lang="ja"] [${SNAPSHOT_ATTRIBUTE}="en"], html:not([lang="ja"]) [${SNAPSHOT_ATTRIBUTE}="ja"] { display: none; }` +
  ` html.${HOLD_CLASS} [${SNAPSHOT_ATTRIBUTE}] { visibility: hidden; }`;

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

/** The start-up script's work, before the body is drawn. */
export function boot(doc: Document, nav: Navigator, storage: () => Pick<Storage, 'getItem'>): void {
  const root = doc.documentElement;
  root.lang = deviceLanguage(nav);
  if (holdsHome(storage)) root.classList.add(HOLD_CLASS);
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

export interface DrawnHome {
  /** The drawn Home the app hydrates, or null on a page without one (the development server's). */
  snapshot: HTMLElement | null;
  language: Language;
}

/** The Home the page shows, in its language; the other language's is removed. */
export function drawnHome(doc: Document): DrawnHome {
  const language: Language = doc.documentElement.lang === 'ja' ? 'ja' : 'en';
  let snapshot: HTMLElement | null = null;
  for (const element of doc.querySelectorAll<HTMLElement>(`[${SNAPSHOT_ATTRIBUTE}]`)) {
    if (element.getAttribute(SNAPSHOT_ATTRIBUTE) === language) snapshot = element;
    else element.remove();
  }
  return { snapshot, language };
}

/** Shows a held Home: the app has drawn its first screen over it. */
export function releaseHold(doc: Document): void {
  doc.documentElement.classList.remove(HOLD_CLASS);
}

/**
 * Ends the start-up script's watch: call it just before React starts listening. The returned function, called
 * once the app's root is live, shows a held Home and replays the tap the script kept.
 */
export function claimEarlyTap(doc: Document): () => void {
  const handover: Handover = { tap: null };
  doc.dispatchEvent(new CustomEvent(TAKE_OVER, { detail: handover }));
  return () => {
    releaseHold(doc);
    replayTap(doc, handover.tap);
  };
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
