// Registers the offline worker in built apps. A newer version is installed in the background and then waits:
// it starts only when the player taps Reload on the update prompt, never under an open game.
import { usesOfflineWorker } from '#shell';
import type { createStore } from 'jotai';
import { registerSW } from 'virtual:pwa-register';
import { appUpdateProvider } from './provider/app_update';
import { savedGamesProvider } from './provider/saved_game';
import { quietly } from './utility/quietly';
import { markOpenGame, openGameMessage } from './utility/start_page';

export function registerServiceWorker(store: ReturnType<typeof createStore>): void {
  if (!import.meta.env.PROD || !usesOfflineWorker || !('serviceWorker' in navigator)) return;
  const start = () => {
    // The page reloads once the new worker is in charge. Workbox reloads by itself only when this page was
    // already served by a worker when it registered, not for an update found during the first visit.
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    quietly(() => update(true));
  };
  keepOpenGameMarked(store);
  const update = registerSW({
    // Set through an updater: a function given to set as it is would be called as one.
    onNeedRefresh: () => store.set(appUpdateProvider, () => start),
    onNeedReload: () => {},
  });
}

/** The worker answers the next start with Home held back while a game is open: the mark follows the game. */
function keepOpenGameMarked(store: ReturnType<typeof createStore>): void {
  if (!('caches' in globalThis)) return;
  const savedGames = store.get(savedGamesProvider);
  const mark = (open: boolean) => {
    // The worker running now hears it at once; one started later reads the mark.
    navigator.serviceWorker.controller?.postMessage(openGameMessage(open));
    quietly(() => markOpenGame(caches, open));
  };
  savedGames.onOpenChange = mark;
  mark(savedGames.isOpen);
}
