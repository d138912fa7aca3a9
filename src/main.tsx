// Start-up entry: start the advertising SDK, load the preferences, make sure "adCount" exists, mount the
// root; in production builds, also register the service worker that lets the app open offline.
import { createRoot } from 'react-dom/client';
import { Main } from './index';
import { resolveLocale } from './l10n/l10n';
import { createAds } from './platform/ads/select';
import { WebPreferences } from './platform/preferences/web';
import { databaseProvider } from './provider/database';
import { startUp } from './startup';
import { quietly } from './utility/quietly';

const container = document.getElementById('root')!;

/** Without its preferences the app cannot run: say so plainly instead of leaving a blank page. */
function showStartupError(): void {
  const ja = resolveLocale(navigator.languages ?? [navigator.language]).languageCode === 'ja';
  document.documentElement.lang = ja ? 'ja' : 'en';
  const page = document.createElement('main');
  page.style.cssText =
    'font-family: system-ui, sans-serif; padding: 24px; line-height: 1.5; color: #171d1d; background: #f5fafb; min-height: 100dvh; box-sizing: border-box;';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = ja ? 'Kelvara を起動できません' : 'Kelvara cannot start';
  const text = document.createElement('p');
  text.textContent = ja
    ? 'このブラウザーではアプリのデータを保存できません。サイトデータ(Cookie とストレージ)を許可し、プライベートモードでない状態で開き直してください。'
    : 'This browser does not let the app keep its data. Allow site data (cookies and storage) for this site, leave private browsing, and open the app again.';
  page.append(title, text);
  container.replaceChildren(page);
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      // What this first visit loaded before the worker was in charge (the font files in use, above all) is
      // handed to it, so the next start works offline too.
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).origin === location.origin);
      registration.active?.postMessage({ type: 'cache-urls', urls });
    })
    .catch(() => {});
}

async function start(): Promise<void> {
  const ads = createAds();
  let started;
  try {
    started = await startUp({ ads, loadPreferences: () => WebPreferences.load() });
  } catch {
    showStartupError();
    return;
  }
  // The file opens (and replays presses a closed tab left unsaved) while the first screen draws, so a method
  // page is ready to take presses when it is opened.
  const db = started.store.get(databaseProvider);
  quietly(() => db.open());
  const flush = () => db.tryWriter.flush();
  addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  createRoot(container).render(<Main store={started.store} />);
  registerServiceWorker();
}

quietly(start);
