// Start-up entry: take over the phone's back button (in the phone shell), start the advertising SDK, load the
// preferences, make sure "adCount" exists, then take over the Home the built page already shows (hydrate it)
// or, on a page without one, mount the root; after the first paint, the splash screen gives way (in the phone
// shell), then the rest of the font, the on-demand chunks and the offline worker.
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { firstScreenShown, loadPreferences, startShell } from '#shell';
import { Main } from './index';
import { deviceLanguage } from './l10n/locale';
import { textsIn } from './l10n/texts';
import { prefetchWhenIdle } from './navigation/lazy';
import { loadEveryMethodScreen, loadMethodScreen, readyMethodScreens } from './page/tool/MethodScreen';
import { createAds } from './platform/ads/select';
import { databaseProvider } from './provider/database';
import { askToKeepData, persistenceProvider, requestPersistenceProvider } from './provider/keep_data';
import { savedGamesProvider } from './provider/saved_game';
import { registerServiceWorker } from './service_worker';
import { claimEarlyTap, drawnHome, releaseHold } from './snapshot_handover';
import { startUp, type Started } from './startup';
import { loadAllFontFaces } from './theme/fonts';
import { quietly } from './utility/quietly';

const drawn = drawnHome(document);
const container = drawn.snapshot ?? document.getElementById('root')!;

/** Without its preferences the app cannot run: say so plainly instead of leaving a blank page. */
function showStartupError(): void {
  const language = deviceLanguage();
  const t = textsIn(language).startup;
  document.documentElement.lang = language;
  const page = document.createElement('main');
  page.style.cssText =
    'font-family: system-ui, sans-serif; padding: 24px; line-height: 1.5; color: #171d1d; background: #f5fafb; min-height: 100dvh; box-sizing: border-box;';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = t.cannotStart;
  const text = document.createElement('p');
  text.textContent = t.noStorage;
  page.append(title, text);
  container.replaceChildren(page);
  releaseHold(document);
  firstScreenShown();
}

async function start(): Promise<void> {
  startShell();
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
  // Shown again, the page tries at once what waits for room: the player may have freed some meanwhile.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
    else db.tryWriter.flush();
  });
  const early = claimEarlyTap(document);
  // The screen a tap before the app asked for is fetched while the root hydrates, not once it is live; a
  // method row's page alone, so nothing else competes with it before it is shown. With no such tap, the
  // method pages' chunks (fetched and compiled ahead) run meanwhile, so a row's tap as soon as Home answers
  // draws its page in its own task instead of waiting for them.
  const loading = early.methodRow === null ? undefined : loadMethodScreen(early.methodRow);
  if (loading) quietly(() => loading);
  else if (early.tapped) prefetchWhenIdle(true);
  else quietly(loadEveryMethodScreen);
  const app = (
    <Main
      store={started.store}
      language={drawn.language}
      onLive={early.live}
      afterFirstPaint={afterFirstPaint(started.store)}
    />
  );
  // A transition, so the render yields to the browser every few milliseconds instead of holding it in one
  // long task; a tap meanwhile hydrates the tapped part at once.
  startTransition(() => {
    if (drawn.snapshot) hydrateRoot(drawn.snapshot, app);
    else createRoot(container).render(app);
  });
}

/**
 * After the first paint: the splash screen gives way, then what that paint did not need (the rest of the
 * font, the on-demand chunks, the offline worker), and asking the browser to keep the data (once a try is
 * stored, and again once the app is installed).
 */
function afterFirstPaint(store: Started['store']): () => void {
  return () => {
    firstScreenShown();
    loadAllFontFaces();
    readyMethodScreens(store);
    prefetchWhenIdle();
    registerServiceWorker(store);
    askToKeepData(store);
    const askAgain = () => {
      quietly(() => store.set(requestPersistenceProvider));
    };
    addEventListener('appinstalled', askAgain);
    // An installed app is kept where a visited site is not: a start from the home screen asks again.
    const installed = matchMedia('(display-mode: standalone)').matches;
    const answer = store.get(persistenceProvider);
    if (installed && answer !== undefined && answer !== 'kept') askAgain();
  };
}

quietly(start);
