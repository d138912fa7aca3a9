// The numbered steps: a file of every earlier version, upgraded by the app's opening, has the tables and
// columns of a file made new; a file made by the steps up to a version has those of the files that version
// wrote.
import { describe, expect, test } from 'vitest';
import { NodeSqlDriver } from '../../platform/sqlite/node';
import { openNodeDatabase } from '../node';
import { dbFile, rawFile, tempDir, writeVersion, writeVersion1 } from '../testing/node_files';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';

/** The version, and each table with its columns (name, type, NOT NULL, default, key), by table name. */
function shapeOf(dir: string) {
  const raw = rawFile(dir);
  try {
    const tables = raw
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
      .pluck()
      .all() as string[];
    return {
      version: raw.pragma('user_version', { simple: true }),
      tables: Object.fromEntries(
        tables.map((name) => [
          name,
          raw.prepare('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)').all(name),
        ]),
      ),
    };
  } finally {
    raw.close();
  }
}

/** A new, empty file taken through the steps up to `version`. */
async function madeAt(version: number): Promise<string> {
  const dir = tempDir();
  const driver = NodeSqlDriver.open(dbFile(dir));
  for (const step of MIGRATIONS.filter((m) => m.version <= version)) await step.up(driver);
  await driver.run(`PRAGMA user_version = ${version};`);
  await driver.close();
  return dir;
}

/** A file as the app makes it new, with the tables of its own that every opening adds. */
async function newFile(): Promise<string> {
  const dir = tempDir();
  const db = openNodeDatabase(dir);
  await db.open();
  await db.close();
  return dir;
}

const LEGACY: readonly [name: string, version: number, write: (dir: string) => void][] = [
  ['version 1', 1, writeVersion1],
  ['version 2', 2, (dir) => writeVersion(dir, 2, [['montecarlo', '1,1,2']])],
  ['version 2 without a default', 2, (dir) => writeVersion(dir, 2, [['other', '9']])],
  ['version 3', 3, (dir) => writeVersion(dir, 3, [['montecarlo', '5,6']])],
];

describe('the schema steps', () => {
  test('are numbered 1, 2, 3 … in order, the last being the version the app writes', () => {
    expect(MIGRATIONS.map((m) => m.version)).toEqual(MIGRATIONS.map((_, i) => i + 1));
    expect(SCHEMA_VERSION).toBe(MIGRATIONS.length);
  });

  test.each(LEGACY)(
    'a file of %s upgraded by the opening has the tables and columns of a new file',
    async (_name, _version, write) => {
      const dir = tempDir();
      write(dir);
      const db = openNodeDatabase(dir);
      await db.open();
      expect(db.connection.status).toBe('ready');
      await db.close();
      expect(shapeOf(dir)).toEqual(shapeOf(await newFile()));
    },
  );

  test.each(LEGACY)(
    'the steps up to %s make the tables and columns that version wrote',
    async (_name, version, write) => {
      const legacy = tempDir();
      write(legacy);
      expect(shapeOf(await madeAt(version))).toEqual(shapeOf(legacy));
    },
  );
});
