// Start-up entry: start the advertising SDK, load the preferences, make sure "adCount" exists, mount the
// root; after the first paint, the rest of the font, the on-demand chunks and the offline worker.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { loadPreferences } from '#shell';
import { Main } from './index';
import { resolveLocale } from './l10n/l10n';
import { prefetchWhenIdle } from './navigation/lazy';
import { createAds } from './platform/ads/select';
import { databaseProvider } from './provider/database';
import { savedGamesProvider } from './provider/saved_game';
import { registerServiceWorker } from './service_worker';
import { startUp, type Started } from './startup';
import { loadAllFontFaces } from './theme/fonts';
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

async function start(): Promise<void> {
  const ads = createAds();
  let started;
  try {
    started = await startUp({ ads, loadPreferences });
  } catch {
    showStartupError();
    return;
  }
  // The file opens (and replays presses a closed tab left unsaved) while the first screen draws, so a method
  // page is ready to take presses when it is opened.
  const db = started.store.get(databaseProvider);
  quietly(() => db.open());
  const savedGames = started.store.get(savedGamesProvider);
  const flush = () => {
    db.tryWriter.flush();
    savedGames.flush();
  };
  addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  createRoot(container).render(
    <>
      <Main store={started.store} />
      <AfterFirstPaint run={afterFirstPaint(started.store)} />
    </>,
  );
}

/** What the first paint does not need: the rest of the font, the on-demand chunks, the offline worker. */
function afterFirstPaint(store: Started['store']): () => void {
  return () => {
    loadAllFontFaces();
    prefetchWhenIdle();
    registerServiceWorker(store);
  };
}

/** Runs `run` once, after the frame that shows the first screen. */
function AfterFirstPaint({ run }: { run: () => void }) {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(run));
  }, [run]);
  return null;
}

quietly(start);
