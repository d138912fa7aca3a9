// The platform services of the phone shell (`#shell` when VITE_SHELL=native): the phone's key-value store and
// its in-app browser through Capacitor plugins, the back button, and the splash screen that covers the start
// until Home is drawn. The app's files are inside the app package, so no offline worker: it would only keep an
// old version's files after a store update.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { quietly } from '../../utility/quietly';
import { followBackButton } from './back_button';
import type { LoadPreferences } from '../preferences';
import { NativePreferences } from '../preferences/native';
import type { UrlOpener } from '../url_opener';
import { NativeUrlOpener } from '../url_opener/native';

export const loadPreferences: LoadPreferences = () => NativePreferences.load(Preferences);

export const createUrlOpener = (): UrlOpener => new NativeUrlOpener(Browser);

export const usesOfflineWorker = false;

/** At start-up: the back button steps back through the screens as the browser's back does. */
export function startShell(): void {
  quietly(() => followBackButton(App, window.history));
}

/** The first screen is drawn (or the start failed and says why): the splash screen gives way to it. */
export function firstScreenShown(): void {
  quietly(() => SplashScreen.hide());
}
