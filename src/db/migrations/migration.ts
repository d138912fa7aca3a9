// What a schema version is: one numbered module (0001_…, 0002_…) whose step turns a file of the version
// before into a file of its own version. A step is written once and never changed afterwards: files made by
// every earlier release pass through it. Its CREATE TABLE texts are part of the file format.
import type { SqlDriver } from '../../platform/sqlite';

/** What a step needs of a driver: statements one at a time (also on a backup's copy). */
export type Statements = Pick<SqlDriver, 'run'>;

export interface Migration {
  /** The schema version a file has once this step has run (PRAGMA user_version). */
  readonly version: number;
  /** Turns a file of version `version - 1` (0: a new, empty file) into one of `version`. */
  up(driver: Statements): Promise<void>;
}

/** Thrown when a file cannot be upgraded as it is (more than one "montecarlo" default row). */
export class MigrationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MigrationError';
  }
}
