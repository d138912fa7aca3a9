// What every SQLite driver must do alike, as one table of cases run against each: the Node driver and the
// phone shell's driver over a stand-in of its bridge (platform/sqlite/driver_contract.test.ts) and the
// browser's worker (e2e/storage-driver-contract.e2e.ts, through the storage harness). A case gets an opener
// that opens the same file each time it is called, and throws when the driver answers otherwise than it must.
import { UNEXPECTED_CHANGES, type SqlCell, type SqlDriver } from '../platform/sqlite';

export type OpenSameFile = () => Promise<SqlDriver>;

export interface ContractCase {
  readonly name: string;
  readonly run: (open: OpenSameFile) => Promise<void>;
}

/**
 * JSON has no bigint, so one is written with a trailing n: 1n becomes "1n" while the number 1
 * stays 1. A driver that answers a plain number where a bigint is due therefore fails the
 * comparison. Byte arrays become plain arrays of their numbers.
 */
const show = (value: unknown): string =>
  JSON.stringify(value, (_, v: unknown) =>
    typeof v === 'bigint' ? `${v}n` : v instanceof Uint8Array ? [...v] : v,
  );

/**
 * Compares the two texts made by `show`, so the order of keys in a row counts too: { b, a } and {
 * a, b } differ. That is how the cases also check column order.
 */
function equal(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected))
    throw new Error(`${what}: got ${show(actual)}, expected ${show(expected)}`);
}

/**
 * Hands back the error so that a case can look at its name; anything thrown that is not an Error
 * is wrapped in one.
 */
async function rejects(promise: Promise<unknown>, what: string): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
  // Must stay outside the try, or the catch above would take this error for the expected refusal.
  throw new Error(`${what}: it succeeded`);
}

async function column(driver: SqlDriver, sql: string): Promise<SqlCell[]> {
  const { rows, names } = await driver.run(sql);
  return rows.map((row) => row[names[0]!]!);
}

/**
 * The largest signed 64-bit integer, 9223372036854775807; -MAX - 1n below is the smallest.
 */
const MAX = 2n ** 63n - 1n;
/**
 * 9007199254740993, the first whole number a double cannot hold: passed through a JavaScript
 * number it becomes 9007199254740992.
 */
const BEYOND_DOUBLES = 2n ** 53n + 1n;
const INTEGERS = [MAX, -MAX, -MAX - 1n, BEYOND_DOUBLES, -BEYOND_DOUBLES, 0n, 1n];
const TEXTS = [
  `it's "quoted"`,
  '😀👍🏽 emoji',
  `'); DROP TABLE "t"; --`,
  '',
  // Texts that look like numbers stay texts.
  '9007199254740993',
  'i42',
  '日本語',
];

export const DRIVER_CONTRACT: readonly ContractCase[] = [
  {
    name: '64-bit integers round-trip exactly, bound and read, stored and computed',
    async run(open) {
      const driver = await open();
      await driver.run('CREATE TABLE "t" ("id" INTEGER PRIMARY KEY, "v" INTEGER NOT NULL);');
      // Inserted one at a time, so the ids follow the list and MAX gets id 1, which the last check
      // of this case reads.
      for (const value of INTEGERS) await driver.run('INSERT INTO "t" ("v") VALUES (?);', [value]);
      equal(await column(driver, 'SELECT "v" FROM "t" ORDER BY "id";'), INTEGERS, 'stored');
      for (const value of INTEGERS) {
        // The sum is computed by SQLite, so a value must arrive there as an exact integer and not
        // only come back unharmed. The values are all different, so exactly one row matches.
        const { rows } = await driver.run(
          'SELECT ? AS "bound", ? + 0 AS "sum", "v" FROM "t" WHERE "v" = ?;',
          [value, value, value],
        );
        equal(rows, [{ bound: value, sum: value, v: value }], `computed from ${value}`);
      }
      // Only the first row holds MAX, hence one change. The result, 9223372036854775806, is again
      // a number that a double would round.
      await driver.transaction([
        { sql: 'UPDATE "t" SET "v" = "v" - ? WHERE "v" = ?;', params: [1n, MAX], changes: 1 },
      ]);
      equal(await column(driver, `SELECT "v" FROM "t" WHERE "id" = 1;`), [MAX - 1n], 'updated');
      await driver.close();
    },
  },
  {
    name: 'texts with quotes, emoji and digits round-trip as texts, and NULL as NULL',
    async run(open) {
      const driver = await open();
      await driver.run('CREATE TABLE "t" ("id" INTEGER PRIMARY KEY, "s" TEXT);');
      for (const text of [...TEXTS, null]) await driver.run('INSERT INTO "t" ("s") VALUES (?);', [text]);
      equal(await column(driver, 'SELECT "s" FROM "t" ORDER BY "id";'), [...TEXTS, null], 'stored');
      const { rows } = await driver.run(
        'SELECT COUNT(*) AS "n", typeof(?) AS "kind" FROM "t" WHERE "s" = ?;',
        [TEXTS[1]!, TEXTS[1]!],
      );
      equal(rows, [{ n: 1n, kind: 'text' }], 'bound text');
      // Only the marks before AS "v" and after "id" = are placeholders. The others stand in a
      // string, a quoted name and two comments, so a driver that finds placeholders by searching
      // for the character would bind the values wrongly.
      const marks = await driver.run(
        `SELECT '?' AS "q", "s" AS "?", ? AS "v" /* ? */ FROM "t" WHERE "id" = ?; -- ?`,
        [MAX, 1n],
      );
      equal(marks.rows, [{ q: '?', '?': TEXTS[0], v: MAX }], 'question marks that are no placeholders');
      await driver.close();
    },
  },
  {
    name: 'a read names its columns in order, also when it finds no rows',
    async run(open) {
      const driver = await open();
      await driver.run('CREATE TABLE "t" ("a" INTEGER, "b" TEXT);');
      // With no row to take keys from, the names have to come from the statement itself.
      const none = await driver.run('SELECT "b", "a", "a" + 1 AS "c" FROM "t" WHERE "a" = ?;', [1n]);
      equal([none.names, none.rowCount, none.changes], [['b', 'a', 'c'], 0, 0], 'no rows');
      await driver.run('INSERT INTO "t" VALUES (?, ?), (?, NULL);', [5n, 'x', 6n]);
      // Asks for the columns in the reverse of the table's order, so names taken from the table
      // would fail.
      const some = await driver.run('SELECT "b", "a" FROM "t" ORDER BY "a";');
      equal(
        [some.names, some.rows],
        [
          ['b', 'a'],
          [
            { b: 'x', a: 5n },
            { b: null, a: 6n },
          ],
        ],
        'rows',
      );
      // The same SQL text runs again after the ALTER TABLE below, so a driver that keeps prepared
      // statements or their column lists must notice the new column.
      const all = 'SELECT * FROM "t" LIMIT 1;';
      equal((await driver.run(all)).rows, [{ a: 5n, b: 'x' }], 'every column');
      await driver.run('ALTER TABLE "t" ADD COLUMN "d" INTEGER;');
      equal(
        (await driver.run('SELECT * FROM "t" LIMIT 1;')).rows,
        [{ a: 5n, b: 'x', d: null }],
        'a changed table',
      );
      // A read that does not start with SELECT still has to answer rows; a new file has version 0.
      equal(await column(driver, 'PRAGMA user_version;'), [0n], 'a pragma');
      await driver.close();
    },
  },
  {
    name: 'statements answer their change counts, and a transaction the counts it required',
    async run(open) {
      const driver = await open();
      await driver.run('CREATE TABLE "t" ("id" INTEGER PRIMARY KEY, "v" INTEGER NOT NULL);');
      // The values 1, 2, 3 become 1, 20, 30: two rows match the update and none the delete. A
      // statement without `changes` accepts any count, even 0.
      equal(
        await driver.transaction([
          { sql: 'INSERT INTO "t" ("v") VALUES (?), (?), (?);', params: [1n, 2n, 3n] },
          { sql: 'UPDATE "t" SET "v" = "v" * 10 WHERE "v" >= ?;', params: [2n], changes: 2 },
          { sql: 'DELETE FROM "t" WHERE "v" = ?;', params: [99n] },
        ]),
        [3, 2, 0],
        'transaction',
      );
      const withInsert = 'WITH "n" ("x") AS (VALUES (?)) INSERT INTO "t" ("v") SELECT "x" FROM "n";';
      equal((await driver.run(withInsert, [4n])).changes, 1, 'a write that starts with WITH');
      equal((await driver.run('DELETE FROM "t" WHERE "v" = ?;', [4n])).changes, 1, 'delete');
      equal((await driver.run('UPDATE "t" SET "v" = "v" + 1;')).changes, 3, 'update');
      // SQLite's own changes() still holds the 3 of the update before, so a driver that passes it
      // on after a read fails here.
      equal((await driver.run('SELECT * FROM "t";')).changes, 0, 'read');
      // The insert meets its count, but no row holds 5, so the update changes 0 rows instead of 1
      // and the 7 already inserted must go as well.
      const refused = await rejects(
        driver.transaction([
          { sql: 'INSERT INTO "t" ("v") VALUES (?);', params: [7n], changes: 1 },
          { sql: 'UPDATE "t" SET "v" = 0 WHERE "v" = ?;', params: [5n], changes: 1 },
        ]),
        'a count other than required',
      );
      equal(refused.name, UNEXPECTED_CHANGES, 'refusal');
      equal(
        await column(driver, 'SELECT "v" FROM "t" ORDER BY "id";'),
        [2n, 21n, 31n],
        'nothing of it stored',
      );
      await driver.close();
    },
  },
  {
    name: 'a failed statement rolls back its whole transaction and leaves the file as it was',
    async run(open) {
      const driver = await open();
      await driver.run('CREATE TABLE "t" ("id" INTEGER PRIMARY KEY, "v" INTEGER NOT NULL);');
      await driver.run('INSERT INTO "t" ("v") VALUES (?);', [MAX]);
      // The first two statements succeed before the NULL is refused; without a full rollback the
      // table would hold 0 and 1. The promise is not awaited yet, so that the next transaction is
      // queued behind it.
      const failed = driver.transaction([
        { sql: 'UPDATE "t" SET "v" = 0;' },
        { sql: 'INSERT INTO "t" ("v") VALUES (?);', params: [1n] },
        { sql: 'INSERT INTO "t" ("v") VALUES (NULL);' },
      ]);
      // Issued before the failure settles: it runs after it, on the file as it was.
      const next = driver.transaction([
        { sql: 'INSERT INTO "t" ("v") VALUES (?);', params: [2n], changes: 1 },
      ]);
      await rejects(failed, 'a NOT NULL violation');
      equal(await next, [1], 'the next transaction');
      equal(await column(driver, 'SELECT "v" FROM "t" ORDER BY "id";'), [MAX, 2n], 'after the failure');
      // Fails outside a transaction; the count after it shows that the connection still works.
      await rejects(driver.run('INSERT INTO "missing" VALUES (1);'), 'a statement on a missing table');
      equal(await column(driver, 'SELECT COUNT(*) FROM "t";'), [2n], 'after a failed statement');
      await driver.close();
    },
  },
  {
    name: 'closing and opening again keeps every row, the schema and the version',
    async run(open) {
      const first = await open();
      await first.run(
        'CREATE TABLE "t" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "v" INTEGER NOT NULL, "s" TEXT NOT NULL);',
      );
      await first.transaction([
        { sql: 'INSERT INTO "t" ("v", "s") VALUES (?, ?);', params: [-MAX - 1n, TEXTS[0]!] },
        { sql: 'INSERT INTO "t" ("v", "s") VALUES (?, ?);', params: [BEYOND_DOUBLES, TEXTS[1]!] },
      ]);
      await first.run('PRAGMA user_version = 3;');
      await first.close();
      const again = await open();
      const { rows } = await again.run('SELECT "id", "v", "s" FROM "t" ORDER BY "id";');
      equal(
        rows,
        [
          { id: 1n, v: -MAX - 1n, s: TEXTS[0] },
          { id: 2n, v: BEYOND_DOUBLES, s: TEXTS[1] },
        ],
        'rows',
      );
      equal(await column(again, 'PRAGMA user_version;'), [3n], 'version');
      // SQLite keeps the text of the CREATE statement without its closing semicolon, so the
      // expected schema has none.
      equal(
        await column(again, `SELECT "sql" FROM "sqlite_master" WHERE "name" = 't';`),
        [
          'CREATE TABLE "t" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "v" INTEGER NOT NULL, "s" TEXT NOT NULL)',
        ],
        'schema',
      );
      await again.close();
    },
  },
];
