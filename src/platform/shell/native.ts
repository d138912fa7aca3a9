// The platform services of the phone shell (`#shell` when VITE_SHELL=native): the phone's key-value store and
// its in-app browser through Capacitor plugins. The app's files are inside the app package, so no offline
// worker: it would only keep an old version's files after a store update.
import { Browser } from '@capacitor/browser';
import { Preferences } from '@capacitor/preferences';
import { WebDeviceStorage } from '../device_storage/web';
import type { DeviceStorage } from '../device_storage';
import type { LoadPreferences } from '../preferences';
import { NativePreferences } from '../preferences/native';
import type { UrlOpener } from '../url_opener';
import { NativeUrlOpener } from '../url_opener/native';

export const loadPreferences: LoadPreferences = () => NativePreferences.load(Preferences);

export const createUrlOpener = (): UrlOpener => new NativeUrlOpener(Browser);

export const usesOfflineWorker = false;

/** The data is kept in the app's own storage on the phone (its web view's, asked to keep it like a browser's). */
export const dataPlace: 'browser' | 'app' = 'app';

export const createDeviceStorage = (): DeviceStorage => new WebDeviceStorage();
