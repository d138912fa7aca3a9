// The SQLite port's file images: a consistent copy of the whole file (a backup), and a copy of another
// file's bytes opened apart from the app's file, to be checked and then put in its place in one step (a
// restore). Both drivers offer them beside the statements; a driver without them cannot back up.
import type { SqlDriver } from './index';

/** A database opened from bytes, apart from the app's file. Closing it discards it. */
export interface FileCopy extends Pick<SqlDriver, 'run' | 'close'> {
  /**
   * Makes the app's file hold exactly this copy, in one transaction of the file: it is either the old file
   * or the copy, whatever happens meanwhile. The copy is closed afterwards.
   */
  replaceFile(): Promise<void>;
  /** The copy's bytes as they stand now (a whole database file). */
  image(): Promise<Uint8Array>;
}

export interface FileImages {
  /** The whole file as it stands between two statements. */
  exportImage(): Promise<Uint8Array>;
  /** Opens `bytes` as a separate database; refused with UnreadableFileError when they are not one. */
  openCopy(bytes: Uint8Array): Promise<FileCopy>;
}

/** The images of a driver, or null when it has none. */
export function fileImagesOf(driver: SqlDriver): FileImages | null {
  const candidate = driver as SqlDriver & Partial<FileImages>;
  return typeof candidate.exportImage === 'function' && typeof candidate.openCopy === 'function'
    ? (candidate as SqlDriver & FileImages)
    : null;
}
