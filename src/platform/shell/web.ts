// The platform services of the browser build (`#shell` when VITE_SHELL is unset or "web"): preferences in
// localStorage, addresses opened in a new browsing context, and the offline worker.
import type { LoadPreferences } from '../preferences';
import { WebPreferences } from '../preferences/web';
import type { UrlOpener } from '../url_opener';
import { WebUrlOpener } from '../url_opener/web';

export const loadPreferences: LoadPreferences = () => WebPreferences.load();

export const createUrlOpener = (): UrlOpener => new WebUrlOpener();

/** The app's files come over the network, so a worker keeps them for offline starts. */
export const usesOfflineWorker = true;

/** A browser has its own back button and no splash screen. */
export function startShell(): void {}

export function firstScreenShown(): void {}
