// The platform services of the phone shell (`#shell` when VITE_SHELL=native): the phone's key-value store,
// its in-app browser, its share sheet for saved files and the database file in the app's own folders, all
// through Capacitor plugins, the back button, and the splash screen that covers the start until Home is
// drawn. The app's files are inside the app package, so no offline worker: it would only keep an old
// version's files after a store update.
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaver } from '../files';
import { NativeFileSaver } from '../files/native';
import { Preferences } from '@capacitor/preferences';
import { AppFolderStorage } from '../device_storage/app_folder';
import type { DeviceStorage } from '../device_storage';
import { SplashScreen } from '@capacitor/splash-screen';
import { quietly } from '../../utility/quietly';
import { followBackButton } from './back_button';
import type { LoadPreferences } from '../preferences';
import { NativePreferences } from '../preferences/native';
import type { DriverEvent, SqlDriver } from '../sqlite';
import { NativeSqlDriver, type NativeOpenOptions } from '../sqlite/native';
import type { UrlOpener } from '../url_opener';
import { NativeUrlOpener } from '../url_opener/native';

export const loadPreferences: LoadPreferences = () => NativePreferences.load(Preferences);

export const createUrlOpener = (): UrlOpener => new NativeUrlOpener(Browser);

export const createFileSaver = (): FileSaver => new NativeFileSaver(Filesystem, Share);

/** No other tab can hold the file here, so the driver never reports waiting for one. */
export const openSqlDriver = (
  _onEvent: (event: DriverEvent) => void,
  options: NativeOpenOptions,
): Promise<SqlDriver> => NativeSqlDriver.open({ sqlite: CapacitorSQLite, files: Filesystem }, options);

export const usesOfflineWorker = false;

/** The data is kept in the app's own folders on the phone, which the system keeps until the app is removed. */
export const dataPlace: 'browser' | 'app' = 'app';

export const createDeviceStorage = (): DeviceStorage => new AppFolderStorage();

/** At start-up: the back button steps back through the screens as the browser's back does. */
export function startShell(): void {
  quietly(() => followBackButton(App, window.history));
}

/** The first screen is drawn (or the start failed and says why): the splash screen gives way to it. */
export function firstScreenShown(): void {
  quietly(() => SplashScreen.hide());
}
