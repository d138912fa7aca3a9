// The service worker of the app: it keeps the app shell on the device so the app opens offline after its
// first visit. The build writes the version and the shell's file list below; a new build with other files
// gives a new version, which the browser installs in the background and uses from the next start on.
const VERSION = /* @version */ 'dev';
const SHELL = /* @precache */ [];

const SHELL_CACHE = `kelvara-shell-${VERSION}`;
// Files fetched at run time (the font subsets in use, above all); their names carry a content hash.
const RUNTIME_CACHE = 'kelvara-runtime';

const scope = self.registration.scope;
const toUrl = (path) => new URL(path, scope).href;
const INDEX = toUrl('index.html');

function isCacheable(response) {
  return response.ok && response.type === 'basic';
}

/** A missing file that a server answers with its start page is no file to keep. */
function isStartPageInstead(request, response) {
  const path = new URL(request.url).pathname;
  const wantsOther = /\.[a-z0-9]+$/i.test(path) && !path.endsWith('.html');
  return wantsOther && (response.headers.get('content-type') ?? '').startsWith('text/html');
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // addAll refuses the whole shell when one response is not ok, so nothing broken is ever kept.
      await cache.addAll(SHELL.map((path) => new Request(toUrl(path), { cache: 'reload' })));
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith('kelvara-shell-') && name !== SHELL_CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

async function putRuntime(request, response) {
  const cache = await caches.open(RUNTIME_CACHE);
  await cache.put(request, response);
}

/** The page itself: the network's newest copy when there is one, the kept copy offline. */
async function networkFirst(request) {
  const url = new URL(request.url);
  const isShell = url.href === scope || url.href === INDEX;
  try {
    const response = await fetch(request);
    if (isShell && isCacheable(response)) {
      const cache = await caches.open(SHELL_CACHE);
      await cache.put(INDEX, response.clone());
    }
    if (response.ok || !isShell) return response;
    return (await caches.match(INDEX)) ?? response;
  } catch (error) {
    const kept = (await caches.match(request)) ?? (isShell ? await caches.match(INDEX) : undefined);
    if (kept) return kept;
    throw error;
  }
}

/** Everything else: the kept copy when there is one, otherwise the network's, kept when it is sound. */
async function cacheFirst(request) {
  const kept = await caches.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (isCacheable(response) && !isStartPageInstead(request, response))
    await putRuntime(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.href === toUrl('sw.js')) return;
  if (request.headers.has('range')) return;
  event.respondWith(request.mode === 'navigate' ? networkFirst(request) : cacheFirst(request));
});

// The page hands over what it loaded before this worker was in charge.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'cache-urls' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    (async () => {
      for (const href of data.urls) {
        if (typeof href !== 'string') continue;
        const url = new URL(href, scope);
        if (url.origin !== self.location.origin || url.href === toUrl('sw.js')) continue;
        if (await caches.match(url.href)) continue;
        try {
          const request = new Request(url.href);
          const response = await fetch(request);
          if (isCacheable(response) && !isStartPageInstead(request, response))
            await putRuntime(request, response);
        } catch {
          // Offline again already: the file is fetched the next time it is needed.
        }
      }
    })(),
  );
});
