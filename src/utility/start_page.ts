// What the offline worker and the page agree on for a start of the app. The worker answers it with Home drawn
// in the device's language alone (the built page holds both and a start-up script that picks one), and hides
// it while a game is open, since the app then first shows that game's page: the page keeps a mark of an open
// game in the cache storage the worker reads.

/** On the page's root element: Home is drawn but not shown. */
export const HOLD_CLASS = 'kelvara-hold';

/** The built page with Home in one language only. */
export const startPageOf = (language: 'en' | 'ja'): string => `home-${language}.html`;

/** The name of the mark's cache, and the type of the page's message. */
const OPEN_GAME = 'kelvara-open-game';
const OPEN_GAME_URL = `/${OPEN_GAME}`;

type Caches = Pick<CacheStorage, 'open' | 'match'>;

let marking: Promise<unknown> = Promise.resolve();

/** Marks whether a game is open; the marks are written in the order asked for. */
export function markOpenGame(caches: Caches, open: boolean): Promise<void> {
  const done = marking.then(async () => {
    const cache = await caches.open(OPEN_GAME);
    if (open) await cache.put(OPEN_GAME_URL, new Response('1'));
    else await cache.delete(OPEN_GAME_URL);
  });
  marking = done.catch(() => undefined);
  return done;
}

/** What the page tells the worker in charge when a game opens or ends. */
export const openGameMessage = (open: boolean) => ({ type: OPEN_GAME, open });

/** Whether a message from the page says a game is open or over; null for any other message. */
export function openGameSaid(data: unknown): boolean | null {
  const message = data as { type?: unknown; open?: unknown } | null;
  return message?.type === OPEN_GAME && typeof message.open === 'boolean' ? message.open : null;
}

/** Whether the page marked an open game. */
export async function openGameMarked(caches: Caches): Promise<boolean> {
  return (await caches.match(OPEN_GAME_URL, { cacheName: OPEN_GAME })) !== undefined;
}

/** The start page with Home held back. */
export const heldPage = (html: string): string => html.replace(/<html\b/, `<html class="${HOLD_CLASS}"`);
