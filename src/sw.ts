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
import { heldPage, openGameMarked, startPageOf } from './utility/start_page';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') event.waitUntil(self.skipWaiting());
});
// The first visit is served by the worker at once, so the font subsets it loads later are kept too.
clientsClaim();

/** Every page of the app is the app: Home in the device's language, held back while a game is open. */
async function startPage(): Promise<Response> {
  const [page, held] = await Promise.all([
    matchPrecache(startPageOf(deviceLanguage(self.navigator))),
    openGameMarked(caches).catch(() => false),
  ]);
  // Without its one-language page, the page with both still starts the app.
  const shown = page ?? (await matchPrecache('index.html'));
  if (!shown) return Response.error();
  if (!held) return shown;
  return new Response(heldPage(await shown.text()), { headers: shown.headers });
}
// Before the precache's own route, which would answer the app's address with the page that holds both.
registerRoute(new NavigationRoute(startPage));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// What the app's earlier offline worker kept on the device (its shell and run-time caches), which nothing
// reads any more.
self.addEventListener('activate', (event: ExtendableEvent) => {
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
