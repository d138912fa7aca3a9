// The table of our own that makes a replay of the write-ahead record exact: one row holding the number of the
// last press whose try has committed, written in the same transaction as the tries. A try numbered at or
// below it is already stored and is never stored again.
//
// It is not one of the app's three tables and the schema version does not count it: an opening creates it
// when it is missing, so files written before it existed open as they are.
import type { JournalEntry } from '../../platform/journal';
import type { SqlDriver, SqlStatement } from '../../platform/sqlite';
import { add, isInt64 } from '../../utility/int64';
import { intReader, NotOneRowError } from '../row';
import { ResultsCompanion, type Results } from '../results/results';

export const PRESS_LOG = 'press_log';

export const CREATE_PRESS_LOG =
  'CREATE TABLE IF NOT EXISTS "press_log" ("id" INTEGER NOT NULL PRIMARY KEY, "last_seq" INTEGER NOT NULL);';

const UPDATE_BALANCE = 'UPDATE "bet_settings" SET "balance" = ?;';
const SET_LAST = 'INSERT OR REPLACE INTO "press_log" ("id", "last_seq") VALUES (1, ?);';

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

/**
 * Stores `tries` in press order as one transaction: each try's row and its change of the balance, and the
 * number of the last one. Tries already committed (numbered at or below the stored number) are skipped, so
 * storing the same record twice stores each try once. Runs inside one task of the queue.
 */
export async function commitTries(
  driver: SqlDriver,
  results: Results,
  tries: readonly JournalEntry[],
): Promise<TryCommit> {
  const before = await readCommitted(driver);
  let { lastSeq } = before;
  if (before.balance === undefined) {
    if (tries.some((entry) => entry.seq > lastSeq))
      throw new NotOneRowError('bet_settings', before.settingRows);
    return { ...before, stored: [], refused: [] };
  }
  let balance = before.balance;
  const statements: SqlStatement[] = [];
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
    const { columns, values } = results.bind(
      ResultsCompanion.insert({
        bet: entry.bet,
        result: entry.result,
        method: entry.method,
        arrayString: entry.arrayString,
        createdAt: new Date(entry.createdAt),
      }).asFields(),
    );
    statements.push({
      sql:
        `INSERT INTO "results" (${columns.map((c) => `"${c}"`).join(', ')}) ` +
        `VALUES (${columns.map(() => '?').join(', ')});`,
      params: values,
    });
    balance = add(balance, entry.result);
    stored.push(entry);
  }
  if (lastSeq === before.lastSeq) return { ...before, stored, refused };
  if (stored.length > 0) statements.push({ sql: UPDATE_BALANCE, params: [balance] });
  statements.push({ sql: SET_LAST, params: [BigInt(lastSeq)] });
  await driver.transaction(statements);
  return { balance, settingRows: 1, lastSeq, stored, refused };
}
