// Version 3: exactly one stored Monte Carlo default. A file without one gets the seed; a file with several
// cannot be upgraded (which of them the player meant is unknown), and is left as it was.
import { MONTECARLO } from '../default_arrays/default_arrays';
import { seedMontecarloDefault } from './0002_default_arrays';
import { MigrationError, type Migration } from './migration';

export const oneMontecarloDefault: Migration = {
  version: 3,
  async up(driver) {
    const { rows } = await driver.run(
      `SELECT COUNT(*) AS "count" FROM "default_arrays" WHERE "method_name" = ?;`,
      [MONTECARLO],
    );
    const count = Number(rows[0]?.count);
    if (count === 0) await seedMontecarloDefault(driver);
    else if (count > 1)
      throw new MigrationError(
        `Cannot upgrade: ${count} "${MONTECARLO}" rows in default_arrays, expected one`,
      );
  },
};
