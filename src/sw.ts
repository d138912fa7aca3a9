// The offline worker: keeps the app shell, the database worker and its wasm on the device, so the app opens
// offline after its first visit. A new version installs in the background and then waits: it takes over only
// when the player taps Reload on the update prompt (the page then asks it to skip waiting), never under an
// open game. A start of the app is answered with Home drawn in the device's language alone, held back while
// a game is open (utility/start_page.ts): the page needs no script to pick one before it is drawn.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { deviceLanguage } from './l10n/locale';
import { heldPage, openGameMarked, openGameSaid, startPageOf } from './utility/start_page';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The first visit is served by the worker at once, so the font subsets it loads later are kept too.
clientsClaim();

/** The start pages as read from the precache, kept while this worker runs: a reload reads no file. */
const pages = new Map<string, Promise<string | null>>();

function pageText(name: string): Promise<string | null> {
  let text = pages.get(name);
  if (!text) {
    text = matchPrecache(name).then((page) => page?.text() ?? null);
    pages.set(name, text);
    // Tried again next time.
    text.then(
      (found) => found === null && pages.delete(name),
      () => pages.delete(name),
    );
  }
  return text;
}

/** Whether a game is open, as the page last said while this worker runs; its mark is read otherwise. */
let openGame: boolean | null = null;

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  // The update prompt's Reload.
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') event.waitUntil(self.skipWaiting());
  const said = openGameSaid(event.data);
  if (said !== null) openGame = said;
});

/** Every page of the app is the app: Home in the device's language, held back while a game is open. */
async function startPage(): Promise<Response> {
  const [own, held] = await Promise.all([
    pageText(startPageOf(deviceLanguage(self.navigator))),
    openGame ?? openGameMarked(caches).catch(() => false),
  ]);
  // Without its one-language page, the page with both still starts the app.
  const text = own ?? (await pageText('index.html'));
  if (text === null) return Response.error();
  return new Response(held ? heldPage(text) : text, {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}
// Before the precache's own route, which would answer the app's address with the page that holds both.
registerRoute(new NavigationRoute(startPage));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// What the app's earlier offline worker kept on the device (its shell and run-time caches), which nothing
// reads any more.
self.addEventListener('activate', (event: ExtendableEvent) => {
  // The next start is answered from memory.
  pageText(startPageOf(deviceLanguage(self.navigator))).catch(() => null);
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('kelvara-shell-') || name === 'kelvara-runtime')
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

// The other subsets of the font are kept as the device first needs them; their names carry a hash.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.woff2'),
  new CacheFirst({ cacheName: 'kelvara-fonts', plugins: [new CacheableResponsePlugin({ statuses: [200] })] }),
);
