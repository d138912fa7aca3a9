// Version 2: the stored default sequences, with Monte Carlo's default 1,2,3.
import { MONTECARLO } from '../default_arrays/default_arrays';
import type { Migration, Statements } from './migration';

export const CREATE_DEFAULT_ARRAYS =
  'CREATE TABLE IF NOT EXISTS "default_arrays" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "method_name" TEXT NOT NULL, "array_text" TEXT NOT NULL);';

/** Stores Monte Carlo's default sequence as a new file has it. */
export const seedMontecarloDefault = (driver: Statements) =>
  driver.run('INSERT INTO "default_arrays" ("method_name", "array_text") VALUES (?, ?);', [
    MONTECARLO,
    '1,2,3',
  ]);

export const defaultArrays: Migration = {
  version: 2,
  async up(driver) {
    await driver.run(CREATE_DEFAULT_ARRAYS);
    await seedMontecarloDefault(driver);
  },
};
