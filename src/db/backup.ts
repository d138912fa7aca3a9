// Backing up and restoring the whole database file. A backup is the file as it stands between two writes;
// a restore opens the chosen file as a copy apart from the app's file, checks and upgrades the copy
// (backup_check.ts), and only when asked to goes on puts it in the file's place in one step, after which
// every watched read runs again. Both go through the connection's queue, so no write is ever half done.
//
// Over a file that could not be read (damaged), the checked copy takes its place as a new database does.
//
// The numbers of the presses belong to this device's write-ahead record, not to the file: a backup carries
// the number its own device had reached, and restored as it is, a number above this device's would make the
// next presses look already stored, so they would never be stored. A restored file therefore goes on from
// the number this device's file had reached.
import { fileImagesOf, type FileCopy, type FileImages } from '../platform/sqlite/image';
import type { SqlDriver } from '../platform/sqlite';
import type { AppDatabase } from './app_database';
import { checkBackup, refusalOfOpening } from './backup_check';
import { CREATE_DELETED_RESULTS, DELETED_RESULTS } from './results/deleted_results';
import {
  CREATE_PRESS_LOG,
  CREATE_PRESS_ROWS,
  PRESS_LOG,
  PRESS_ROWS,
  readCommitted,
  SEED_PRESS_LOG,
  SET_LAST,
} from './press_log/press_log';

function imagesOf(driver: SqlDriver): FileImages {
  const images = fileImagesOf(driver);
  if (!images) throw new Error('This database cannot be backed up');
  return images;
}

/** The whole file, consistent: taken while no write is under way. */
export function takeBackup(db: AppDatabase): Promise<Uint8Array> {
  return db.connection.task((driver) => imagesOf(driver).exportImage());
}

/** A checked backup waiting for the player's answer. */
export interface PreparedRestore {
  /** Replaces the app's file with the backup; every screen then shows the backup's data. */
  apply(): Promise<void>;
  /** Forgets the backup; nothing has changed. */
  discard(): Promise<void>;
}

/**
 * Opens and checks `bytes`; the app's file is not touched. Refused with RestoreRefusedError saying why when
 * the bytes are no backup this app can open.
 */
export async function prepareRestore(db: AppDatabase, bytes: Uint8Array): Promise<PreparedRestore> {
  // Over a file that could not be read the copy is checked apart from it, and takes its place as a new file.
  const overDamaged = db.connection.status === 'damaged';
  let copy: FileCopy;
  try {
    copy = overDamaged
      ? await db.connection.spare((driver) => imagesOf(driver).openCopy(bytes))
      : await db.connection.task((driver) => imagesOf(driver).openCopy(bytes));
  } catch (error) {
    throw refusalOfOpening(error) ?? error;
  }
  try {
    await checkBackup(copy, db);
  } catch (error) {
    await copy.close().catch(() => undefined);
    throw error;
  }
  let settled = false;
  const once = (work: () => Promise<void>) => {
    if (settled) return Promise.reject(new Error('This restore has already been answered'));
    settled = true;
    return work();
  };
  return {
    apply: () =>
      once(async () => {
        if (overDamaged) {
          // The record's presses belong to the damaged file: the restored one starts its own numbering, and
          // no press of this run stored a row of it.
          await copy.run(`DROP TABLE IF EXISTS "${PRESS_LOG}";`);
          await copy.run(`DROP TABLE IF EXISTS "${PRESS_ROWS}";`);
          const image = await copy.image();
          await copy.close();
          await db.startNewDatabase(image);
          return;
        }
        const restored = await db.connection.task(async (driver) => {
          const { lastSeq } = await readCommitted(driver);
          await copy.run(`DROP TABLE IF EXISTS "${PRESS_LOG}";`);
          await copy.run(CREATE_PRESS_LOG);
          await copy.run(SEED_PRESS_LOG);
          await copy.run(SET_LAST, [BigInt(lastSeq)]);
          // Which rows the backup's presses stored is of its own numbering, not of the presses the saved game
          // refers to: none of them is found in it.
          await copy.run(`DROP TABLE IF EXISTS "${PRESS_ROWS}";`);
          await copy.run(CREATE_PRESS_ROWS);
          // A backup made before resets kept their rows has no place for them yet.
          await copy.run(CREATE_DELETED_RESULTS);
          await copy.replaceFile();
          db.fileRestored();
          return readCommitted(driver);
        });
        if (restored.balance !== undefined) db.tryWriter.balanceWritten(restored.balance);
        for (const table of db.allTables) db.notify(table.actualTableName);
        db.notify(DELETED_RESULTS);
      }),
    discard: () => once(() => copy.close()),
  };
}
