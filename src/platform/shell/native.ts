// The platform services of the phone shell (`#shell` when VITE_SHELL=native): the phone's key-value store,
// its in-app browser, its share sheet for saved files and the database file in the app's own folders, all
// through Capacitor plugins. The app's files are inside the app package, so no offline worker: it would
// only keep an old version's files after a store update.
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { Browser } from '@capacitor/browser';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaver } from '../files';
import { NativeFileSaver } from '../files/native';
import { Preferences } from '@capacitor/preferences';
import { WebDeviceStorage } from '../device_storage/web';
import type { DeviceStorage } from '../device_storage';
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

export const createDeviceStorage = (): DeviceStorage => new WebDeviceStorage();
