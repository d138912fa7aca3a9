// The table of our own that makes a replay of the write-ahead record exact: one row holding the number of the
// last press whose try has committed, written in the same transaction as the tries. A try numbered at or
// below it is already stored and is never stored again.
//
// Beside it, press_rows says which row of `results` each committed press stored, so that a saved undo step
// can keep only its press's number and still find its try once the record no longer holds it.
//
// Neither is one of the app's three tables and the schema version does not count them: an opening creates
// them when they are missing, so files written before they existed open as they are.
import type { JournalEntry } from '../../platform/journal';
import type { SqlDriver, SqlStatement } from '../../platform/sqlite';
import { encodeTry } from '../../game/saved';
import type { RecordedTry } from '../../game/press';
import type { TryRef } from '../../game/saved';
import { isInt64, sub } from '../../utility/int64';
import { dateReader, dateToSeconds, intReader, NotOneRowError, textReader } from '../row';

export const PRESS_LOG = 'press_log';

export const CREATE_PRESS_LOG =
  'CREATE TABLE IF NOT EXISTS "press_log" ("id" INTEGER NOT NULL PRIMARY KEY, "last_seq" INTEGER NOT NULL);';

const UPDATE_BALANCE = 'UPDATE "bet_settings" SET "balance" = ?;';

// Every try of a commit goes in with one statement: the rows travel as one JSON list of the tries in their
// stored form (encodeTry: named fields, the amounts as their digits, the moment in milliseconds), which SQLite
// takes apart itself. The digits cast to exact 64-bit integers, the moment to whole seconds (truncated toward
// zero, as dateToSeconds does), and the ids follow the order of the list.
const INSERT_TRIES =
  'INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at") ' +
  "SELECT CAST(json_extract(value, '$.bet') AS INTEGER), CAST(json_extract(value, '$.result') AS INTEGER), " +
  "json_extract(value, '$.method'), json_extract(value, '$.arrayString'), " +
  "json_extract(value, '$.createdAt') / 1000 FROM json_each(?) ORDER BY key;";

export const PRESS_ROWS = 'press_rows';

export const CREATE_PRESS_ROWS =
  'CREATE TABLE IF NOT EXISTS "press_rows" ("seq" INTEGER NOT NULL PRIMARY KEY, "result_id" INTEGER NOT NULL);';

// Right after INSERT_TRIES, in its transaction: the ids it gave out are the highest, one after the other in
// the order of the list (results gives no id out twice), so the list's n-th try has the n-th of the last ids.
const INSERT_PRESS_ROWS =
  'INSERT OR REPLACE INTO "press_rows" ("seq", "result_id") ' +
  `SELECT json_extract(value, '$.seq'), (SELECT max("id") FROM "results") - ? + 1 + key FROM json_each(?);`;

const DELETE_PRESS_ROW = 'DELETE FROM "press_rows" WHERE "seq" = ?;';

/** Statement of a commit: no press below the number refers to its row any longer. */
const FORGET_PRESS_ROWS = 'DELETE FROM "press_rows" WHERE "seq" < ?;';

// The stored try of each press asked for whose row is still there.
const READ_PRESS_TRIES =
  'SELECT p."seq" AS "seq", r."bet" AS "bet", r."result" AS "result", r."method" AS "method", ' +
  'r."array_string" AS "array_string", r."created_at" AS "created_at" FROM json_each(?) AS j ' +
  'JOIN "press_rows" AS p ON p."seq" = j.value JOIN "results" AS r ON r."id" = p."result_id";';

export const SET_LAST = 'UPDATE "press_log" SET "last_seq" = ? WHERE "id" = 1;';
// The forms that require the file to hold what the writer knows: each changes one row or fails the transaction.
const UPDATE_KNOWN_BALANCE = 'UPDATE "bet_settings" SET "balance" = ? WHERE "balance" = ?;';
const SET_KNOWN_LAST = 'UPDATE "press_log" SET "last_seq" = ? WHERE "id" = 1 AND "last_seq" = ?;';

// The newest row, and only when it is the given try: a try is taken back only while nothing came after it.
const DELETE_NEWEST =
  'DELETE FROM "results" WHERE "id" = (SELECT max("id") FROM "results") AND "bet" = ? AND "result" = ? ' +
  'AND "method" = ? AND "array_string" = ? AND "created_at" = ?;';

/** The one row of the table, made when missing (a new table, or a file of an older version). */
export const SEED_PRESS_LOG = 'INSERT OR IGNORE INTO "press_log" ("id", "last_seq") VALUES (1, 0);';

/** The stored balance and the number of the last committed press, read in one step of the queue. */
export interface Committed {
  /** Undefined unless the settings table holds exactly one row. */
  readonly balance: bigint | undefined;
  /** How many settings rows there are. */
  readonly settingRows: number;
  readonly lastSeq: number;
}

export async function readCommitted(driver: SqlDriver): Promise<Committed> {
  const settings = await driver.run('SELECT "balance" FROM "bet_settings";');
  const log = await driver.run('SELECT "last_seq" FROM "press_log" WHERE "id" = 1;');
  return {
    balance: settings.rowCount === 1 ? intReader(settings, 'bet_settings', 'balance')(0) : undefined,
    settingRows: settings.rowCount,
    lastSeq: log.rowCount === 0 ? 0 : Number(intReader(log, PRESS_LOG, 'last_seq')(0)),
  };
}

export interface TryCommit extends Committed {
  /** The tries stored by this transaction, in press order. */
  readonly stored: readonly JournalEntry[];
  /** Tries left out because the balance would have left the 64-bit range. */
  readonly refused: readonly JournalEntry[];
}

/** A try as the JSON text that INSERT_TRIES takes apart: the same form the write-ahead record keeps. */
export const tryRow = (entry: JournalEntry): string => JSON.stringify(encodeTry(entry));

/**
 * Stores `tries` in press order as one transaction: each try's row and its change of the balance, and the
 * number of the last one. Tries already committed (numbered at or below the stored number) are skipped, so
 * storing the same record twice stores each try once. Runs inside one task of the queue.
 *
 * `known` is what the caller knows the file to hold (what its last commit left): the transaction then runs
 * at once, without reading first, and requires the file to still hold exactly that (its balance and its last
 * number), failing with UNEXPECTED_CHANGES and storing nothing otherwise. Without it the file is read first.
 * `rowOf` gives a try's JSON text (tryRow), for callers that made it ahead of the commit.
 */
export async function commitTries(
  driver: SqlDriver,
  tries: readonly JournalEntry[],
  known?: Committed,
  rowOf: (entry: JournalEntry) => string = tryRow,
  forgetBelow?: number,
): Promise<TryCommit> {
  const before = known ?? (await readCommitted(driver));
  const { statements, commit } = planCommit(before, tries, known !== undefined, rowOf, forgetBelow);
  if (statements.length > 0) await driver.transaction(statements);
  return commit;
}

/**
 * The transaction that stores `tries` over a file holding `before`, and what the file holds once it has
 * committed. `checked`: the statements require the file to hold exactly `before` (commitTries' `known`).
 * No statements when there is nothing to store. `forgetBelow`: no undo step refers to a press numbered below
 * it any more, so the transaction also forgets which rows they stored.
 */
export function planCommit(
  before: Committed,
  tries: readonly JournalEntry[],
  checked: boolean,
  rowOf: (entry: JournalEntry) => string = tryRow,
  forgetBelow?: number,
): { statements: SqlStatement[]; commit: TryCommit } {
  let { lastSeq } = before;
  if (before.balance === undefined) {
    if (tries.some((entry) => entry.seq > lastSeq))
      throw new NotOneRowError('bet_settings', before.settingRows);
    return { statements: [], commit: { ...before, stored: [], refused: [] } };
  }
  let balance = before.balance;
  const rows: string[] = [];
  const stored: JournalEntry[] = [];
  const refused: JournalEntry[] = [];
  for (const entry of tries) {
    if (entry.seq <= lastSeq) continue;
    lastSeq = entry.seq;
    const next = balance + entry.result;
    if (!isInt64(next) || !isInt64(entry.bet) || !isInt64(entry.result)) {
      refused.push(entry);
      continue;
    }
    rows.push(rowOf(entry));
    balance = next;
    stored.push(entry);
  }
  if (lastSeq === before.lastSeq) return { statements: [], commit: { ...before, stored, refused } };
  const statements: SqlStatement[] = [];
  if (forgetBelow !== undefined) statements.push({ sql: FORGET_PRESS_ROWS, params: [BigInt(forgetBelow)] });
  if (stored.length > 0) {
    const list = `[${rows.join(',')}]`;
    statements.push({ sql: INSERT_TRIES, params: [list], changes: stored.length });
    statements.push({ sql: INSERT_PRESS_ROWS, params: [BigInt(stored.length), list] });
    statements.push(
      checked
        ? { sql: UPDATE_KNOWN_BALANCE, params: [balance, before.balance], changes: 1 }
        : { sql: UPDATE_BALANCE, params: [balance] },
    );
  }
  statements.push(
    checked
      ? { sql: SET_KNOWN_LAST, params: [BigInt(lastSeq), BigInt(before.lastSeq)], changes: 1 }
      : { sql: SET_LAST, params: [BigInt(lastSeq)] },
  );
  return { statements, commit: { balance, settingRows: 1, lastSeq, stored, refused } };
}

/**
 * Takes back committed tries, the most recent first, as one transaction: each one's row is deleted (it must
 * be the newest row, holding that try) with the note of which row it was, and its outcome taken off the
 * balance. `known` as for commitTries.
 */
export async function undoTries(
  driver: SqlDriver,
  tries: readonly JournalEntry[],
  known?: Committed,
): Promise<Committed> {
  const before = known ?? (await readCommitted(driver));
  if (before.balance === undefined) throw new NotOneRowError('bet_settings', before.settingRows);
  let balance = before.balance;
  const statements: SqlStatement[] = [];
  for (const entry of tries) {
    balance = sub(balance, entry.result);
    statements.push({
      sql: DELETE_NEWEST,
      params: [
        entry.bet,
        entry.result,
        entry.method,
        entry.arrayString,
        dateToSeconds(new Date(entry.createdAt)),
      ],
      changes: 1,
    });
    // A try stored before rows were noted has no note: nothing to forget then.
    statements.push({ sql: DELETE_PRESS_ROW, params: [BigInt(entry.seq)] });
  }
  statements.push(
    known
      ? { sql: UPDATE_KNOWN_BALANCE, params: [balance, before.balance], changes: 1 }
      : { sql: UPDATE_BALANCE, params: [balance] },
  );
  await driver.transaction(statements);
  return { ...before, balance };
}

/**
 * The committed tries of the presses `refs` name, by press number: only those whose row is still there and
 * holds a try of the press's moment (the same number in another file's history is another press).
 */
export async function readPressTries(
  driver: SqlDriver,
  refs: readonly TryRef[],
): Promise<Map<number, RecordedTry>> {
  const found = new Map<number, RecordedTry>();
  if (refs.length === 0) return found;
  const result = await driver.run(READ_PRESS_TRIES, [JSON.stringify(refs.map((ref) => ref.seq))]);
  const table = 'results';
  const seq = intReader(result, PRESS_ROWS, 'seq');
  const bet = intReader(result, table, 'bet');
  const outcome = intReader(result, table, 'result');
  const method = textReader(result, table, 'method');
  const arrayString = textReader(result, table, 'array_string');
  const createdAt = dateReader(result, table, 'created_at');
  const moments = new Map(refs.map((ref) => [ref.seq, ref.createdAt]));
  for (let row = 0; row < result.rowCount; row++) {
    const number = Number(seq(row));
    const moment = moments.get(number);
    if (moment === undefined || createdAt(row) !== Number(dateToSeconds(new Date(moment))) * 1000) continue;
    found.set(number, {
      seq: number,
      bet: bet(row),
      result: outcome(row),
      method: method(row),
      arrayString: arrayString(row),
      // The row keeps whole seconds; the press's own moment is the one its undo step knows.
      createdAt: moment,
    });
  }
  return found;
}
