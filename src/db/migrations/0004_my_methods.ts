// Version 4: the table of the player's own methods, empty.
import type { Migration } from './migration';

export const CREATE_MY_METHODS =
  'CREATE TABLE IF NOT EXISTS "my_methods" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, "definition" TEXT NOT NULL, "deleted" INTEGER NOT NULL);';

export const myMethods: Migration = {
  version: 4,
  async up(driver) {
    await driver.run(CREATE_MY_METHODS);
  },
};
