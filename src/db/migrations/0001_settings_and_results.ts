// Version 1: the settings row (a balance of 0 and a unit of 1) and the recorded tries.
import type { Migration } from './migration';

export const CREATE_BET_SETTINGS =
  'CREATE TABLE IF NOT EXISTS "bet_settings" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "balance" INTEGER NOT NULL, "unit" INTEGER NOT NULL);';
export const CREATE_RESULTS =
  'CREATE TABLE IF NOT EXISTS "results" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "bet" INTEGER NOT NULL, "result" INTEGER NOT NULL, "method" TEXT NOT NULL, "array_string" TEXT NOT NULL, "created_at" INTEGER NOT NULL);';

export const settingsAndResults: Migration = {
  version: 1,
  async up(driver) {
    await driver.run(CREATE_BET_SETTINGS);
    await driver.run(CREATE_RESULTS);
    // The id is left to SQLite, which gives 1 in a new table. Unlike the CREATE statements, this
    // adds a row at every run, so the step must run once per file: the settings read accepts
    // exactly one row.
    await driver.run('INSERT INTO "bet_settings" ("balance", "unit") VALUES (?, ?);', [0n, 1n]);
  },
};
