// Version 4 of the file: the table of the player's own methods, empty.
import type { SqlDriver } from '../../platform/sqlite';
import type { AppDatabase } from '../app_database';

export async function addMyMethods(driver: Pick<SqlDriver, 'run'>, db: AppDatabase): Promise<void> {
  await driver.run(db.myMethods.createStatement);
}
