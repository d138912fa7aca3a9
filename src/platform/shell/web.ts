// The platform services of the browser build (`#shell` when VITE_SHELL is unset or "web"): preferences in
// localStorage, addresses opened in a new browsing context, files saved as downloads, the database file in
// OPFS through the SQLite worker, the browser's storage manager, and the offline worker.
import { WebDeviceStorage } from '../device_storage/web';
import type { DeviceStorage } from '../device_storage';
import type { FileSaver } from '../files';
import { WebFileSaver } from '../files/web';
import type { LoadPreferences } from '../preferences';
import { WebPreferences } from '../preferences/web';
import { openWorkerDriver, type WorkerOpenOptions } from '../sqlite/web';
import type { DriverEvent, SqlDriver } from '../sqlite';
import type { UrlOpener } from '../url_opener';
import { WebUrlOpener } from '../url_opener/web';

export const loadPreferences: LoadPreferences = () => WebPreferences.load();

export const createUrlOpener = (): UrlOpener => new WebUrlOpener();

export const createFileSaver = (): FileSaver => new WebFileSaver();

export const openSqlDriver = (
  onEvent: (event: DriverEvent) => void,
  options: WorkerOpenOptions,
): Promise<SqlDriver> => openWorkerDriver(onEvent, options);

/** The app's files come over the network, so a worker keeps them for offline starts. */
export const usesOfflineWorker = true;

/** The data is kept in this browser's storage, which it may clear unless asked to keep it. */
export const dataPlace: 'browser' | 'app' = 'browser';

export const createDeviceStorage = (): DeviceStorage => new WebDeviceStorage();
/** A browser has its own back button and no splash screen. */
export function startShell(): void {}

export function firstScreenShown(): void {}
