// What a backup must be before it may replace the app's file, checked on a copy opened apart from it: a sound
// SQLite file, of a version this app can open (1 to 4), with the tables of that version and exactly their
// columns, nothing the app does not make itself that would run with its statements (triggers, views,
// indexes), values of the right kind (times within the range of a date) and one settings row. The rows a
// reset kept, when the file has them, are checked as the tries are, and their ids must not be in use, since
// they go back under them. The copy is then upgraded as an opening would, and must then hold the one
// readable Monte Carlo default, and every method of the player's must read as a playable definition.
import type { FileCopy } from '../platform/sqlite/image';
import { UnreadableFileError } from '../platform/sqlite/header';
import { parseCommaText } from '../utility/format';
import type { AppDatabase } from './app_database';
import { MigrationError } from './migrations/migration';
import { migrate, SCHEMA_VERSION } from './migrations/migrations';
import { MONTECARLO } from './default_arrays/default_arrays';
import { parseDefinition } from '../game/my_method/definition';
import { MY_METHODS } from './my_methods/my_methods';
import { DELETED_RESULTS, DeletedResults } from './results/deleted_results';
import { SECONDS_LIMIT } from './row';
import type { TableDefinition } from './table';

/** Why a backup was refused; the screen says it in words. */
export type RestoreRefusal =
  | { readonly kind: 'not-sqlite' }
  | { readonly kind: 'truncated' }
  | { readonly kind: 'damaged'; readonly detail: string }
  | { readonly kind: 'not-backup' }
  | { readonly kind: 'newer'; readonly version: number }
  | { readonly kind: 'missing-table'; readonly table: string }
  | { readonly kind: 'missing-column'; readonly table: string; readonly column: string }
  | { readonly kind: 'unexpected-column'; readonly table: string; readonly column: string }
  | { readonly kind: 'unexpected-table'; readonly table: string }
  | { readonly kind: 'unexpected-object'; readonly type: 'trigger' | 'view' | 'index'; readonly name: string }
  | { readonly kind: 'bad-values'; readonly table: string }
  | { readonly kind: 'settings-rows'; readonly count: number }
  | { readonly kind: 'default-rows'; readonly count: number }
  | { readonly kind: 'cannot-upgrade'; readonly detail: string };

export class RestoreRefusedError extends Error {
  constructor(readonly refusal: RestoreRefusal) {
    super(`The backup was refused: ${JSON.stringify(refusal)}`);
    this.name = 'RestoreRefusedError';
  }
}

type Copy = Pick<FileCopy, 'run'>;

const refuse = (refusal: RestoreRefusal): never => {
  throw new RestoreRefusedError(refusal);
};

/** The refusal for bytes the driver would not open as a database. */
export function refusalOfOpening(error: unknown): RestoreRefusedError | null {
  return error instanceof UnreadableFileError ? new RestoreRefusedError({ kind: error.problem }) : null;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

const asNumber = (cell: unknown) =>
  typeof cell === 'bigint' ? Number(cell) : typeof cell === 'number' ? cell : NaN;

const SQL_TYPES = { int: 'INTEGER', date: 'INTEGER', text: 'TEXT' } as const;
const KINDS = { int: 'integer', date: 'integer', text: 'text' } as const;

/**
 * The app makes no trigger, view or index of its own (an index SQLite makes for a table's constraints has
 * no text). One in a backup would run with the app's statements: a trigger could rewrite the balance or
 * delete tries on every press, a unique index could refuse every press.
 */
async function checkObjects(copy: Copy): Promise<void> {
  const { rows } = await copy.run(
    `SELECT "type", "name" FROM "sqlite_master" WHERE "type" IN ('trigger', 'view') OR ("type" = 'index' AND "sql" IS NOT NULL) ORDER BY "type", "name" LIMIT 1;`,
  );
  const found = rows[0];
  if (found) {
    refuse({
      kind: 'unexpected-object',
      type: String(found.type) as 'trigger' | 'view' | 'index',
      name: String(found.name),
    });
  }
}

async function checkTable(copy: Copy, table: TableDefinition<unknown>): Promise<void> {
  const name = table.actualTableName;
  const { rows } = await copy.run(`SELECT "name", "type", "notnull", "pk" FROM pragma_table_info(?);`, [
    name,
  ]);
  if (rows.length === 0) refuse({ kind: 'missing-table', table: name });
  const found = new Map(rows.map((row) => [String(row.name), row]));
  for (const column of table.columns) {
    const row = found.get(column.column);
    if (!row) refuse({ kind: 'missing-column', table: name, column: column.column });
    const keyed = column.column === 'id';
    const same =
      String(row!.type).toUpperCase() === SQL_TYPES[column.kind] &&
      asNumber(row!.notnull) === 1 &&
      asNumber(row!.pk) === (keyed ? 1 : 0);
    if (!same) refuse({ kind: 'unexpected-column', table: name, column: column.column });
    found.delete(column.column);
  }
  for (const extra of found.keys()) refuse({ kind: 'unexpected-column', table: name, column: extra });
  // The app has only ever made its tables with these exact texts (SQLite keeps them without IF NOT EXISTS
  // and the closing semicolon); another text means other constraints, such as ids that may be used again.
  const made = await copy.run(`SELECT "sql" FROM "sqlite_master" WHERE "type" = 'table' AND "name" = ?;`, [
    name,
  ]);
  const expected = table.createStatement
    .replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')
    .replace(/;$/, '');
  if (made.rows[0]?.sql !== expected) refuse({ kind: 'unexpected-table', table: name });

  // The names are the app's own, never the file's.
  const wrongKind = table.columns
    .map((c) => {
      const kind = `typeof("${c.column}") <> '${KINDS[c.kind]}'`;
      // A time beyond the range of a date would fail every read of the table.
      return c.kind === 'date'
        ? `${kind} OR "${c.column}" NOT BETWEEN -${SECONDS_LIMIT} AND ${SECONDS_LIMIT}`
        : kind;
    })
    .join(' OR ');
  const bad = await copy.run(`SELECT COUNT(*) AS "n" FROM "${name}" WHERE ${wrongKind};`);
  if (asNumber(bad.rows[0]?.n) !== 0) refuse({ kind: 'bad-values', table: name });
}

/** Checks the copy and upgrades it to the current version; throws RestoreRefusedError saying why not. */
export async function checkBackup(copy: Copy, db: AppDatabase): Promise<void> {
  let integrity: string;
  let version: number;
  try {
    const { rows } = await copy.run('PRAGMA integrity_check;');
    integrity = rows.map((row) => String(Object.values(row)[0])).join('; ');
    version = asNumber((await copy.run('PRAGMA user_version;')).rows[0]?.user_version);
  } catch (error) {
    return refuse({ kind: 'damaged', detail: message(error) });
  }
  if (integrity !== 'ok') refuse({ kind: 'damaged', detail: integrity });
  if (!(version >= 1)) refuse({ kind: 'not-backup' });
  if (version > SCHEMA_VERSION) refuse({ kind: 'newer', version });

  await checkObjects(copy);
  // A file of version 1 has no default sequences yet, one before version 4 no methods of the player's;
  // the upgrade adds them.
  const tables = db.allTables.slice(0, version < 2 ? 2 : version < 4 ? 3 : 4);
  for (const table of tables) await checkTable(copy, table);
  await checkDeletedResults(copy);
  const settings = await copy.run(`SELECT COUNT(*) AS "n" FROM "bet_settings";`);
  const count = asNumber(settings.rows[0]?.n);
  if (count !== 1) refuse({ kind: 'settings-rows', count });

  try {
    await migrate(copy);
  } catch (error) {
    if (error instanceof MigrationError) refuse({ kind: 'cannot-upgrade', detail: error.message });
    throw error;
  }
  await checkDefault(copy, db);
  await checkMyMethods(copy);
}

/** A method of the player's that would not read back could not be played, nor its tries named rightly. */
async function checkMyMethods(copy: Copy): Promise<void> {
  const { rows } = await copy.run(`SELECT "name", "definition", "deleted" FROM "${MY_METHODS}";`);
  const readable = rows.every(
    (row) =>
      typeof row.name === 'string' &&
      typeof row.definition === 'string' &&
      parseDefinition(row.definition) !== null &&
      (asNumber(row.deleted) === 0 || asNumber(row.deleted) === 1),
  );
  if (!readable) refuse({ kind: 'bad-values', table: MY_METHODS });
}

/** The kept rows of a reset, when the file has them: the columns of the tries, and ids not in use. */
async function checkDeletedResults(copy: Copy): Promise<void> {
  const { rows } = await copy.run(`SELECT 1 FROM "sqlite_master" WHERE "type" = 'table' AND "name" = ?;`, [
    DELETED_RESULTS,
  ]);
  if (rows.length === 0) return;
  await checkTable(copy, new DeletedResults());
  const taken = await copy.run(
    `SELECT COUNT(*) AS "n" FROM "${DELETED_RESULTS}" WHERE "id" IN (SELECT "id" FROM "results");`,
  );
  if (asNumber(taken.rows[0]?.n) !== 0) refuse({ kind: 'bad-values', table: DELETED_RESULTS });
}

/** The Monte Carlo pages start from the one default of "montecarlo"; none, two or an unreadable text would stop them. */
async function checkDefault(copy: Copy, db: AppDatabase): Promise<void> {
  const table = db.defaultArrays.actualTableName;
  const { rows } = await copy.run(`SELECT "array_text" FROM "${table}" WHERE "method_name" = ?;`, [
    MONTECARLO,
  ]);
  if (rows.length !== 1) refuse({ kind: 'default-rows', count: rows.length });
  try {
    parseCommaText(String(rows[0]!.array_text));
  } catch {
    refuse({ kind: 'bad-values', table });
  }
}
