// Test helpers over real files: temporary folders, files of older versions built by hand, and a database
// whose driver records every statement it runs.
import { aTry } from '../../test/tries';
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SqlDriver, SqlStatement } from '../../platform/sqlite';
import { NodeSqlDriver } from '../../platform/sqlite/node';
import { AppDatabase, type DatabaseOptions } from '../app_database';
import { LazyConnection } from '../connection';
import type { Stream } from '../stream';

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'kelvara-db-'));
}

export const dbFile = (dir: string) => join(dir, 'db.sqlite');

/** Opens the file directly (outside the app), with exact integers. */
export function rawFile(dir: string): Database.Database {
  const raw = new Database(dbFile(dir));
  raw.defaultSafeIntegers(true);
  return raw;
}

// The tables as every release so far has written them: the fixtures of old files are made from these, apart
// from the app's own steps, so that an upgrade is checked against what the file really held.
export const CREATE_BET_SETTINGS =
  'CREATE TABLE IF NOT EXISTS "bet_settings" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "balance" INTEGER NOT NULL, "unit" INTEGER NOT NULL);';
export const CREATE_RESULTS =
  'CREATE TABLE IF NOT EXISTS "results" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "bet" INTEGER NOT NULL, "result" INTEGER NOT NULL, "method" TEXT NOT NULL, "array_string" TEXT NOT NULL, "created_at" INTEGER NOT NULL);';
export const CREATE_DEFAULT_ARRAYS =
  'CREATE TABLE IF NOT EXISTS "default_arrays" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "method_name" TEXT NOT NULL, "array_text" TEXT NOT NULL);';

export const CREATE_MY_METHODS =
  'CREATE TABLE IF NOT EXISTS "my_methods" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, "definition" TEXT NOT NULL, "deleted" INTEGER NOT NULL);';

/** The statement with which every opening checks the file, after the version read and any upgrade. */
export const OPENING_CHECK = [
  `SELECT (SELECT group_concat("quick_check", '; ') FROM pragma_quick_check) AS "quick_check", ` +
    `(SELECT quote("id") || quote("balance") || quote("unit") FROM "bet_settings" LIMIT 1), ` +
    `(SELECT quote("id") || quote("bet") || quote("result") || quote("method") || quote("array_string") || quote("created_at") FROM "results" LIMIT 1), ` +
    `(SELECT quote("id") || quote("method_name") || quote("array_text") FROM "default_arrays" LIMIT 1), ` +
    `(SELECT quote("id") || quote("name") || quote("definition") || quote("deleted") FROM "my_methods" LIMIT 1);`,
];

/** A try at `bet` with its outcome (a loss unless told) and the list [bet]. */
export const tryRow = (bet: bigint, result = -bet) =>
  aTry({ bet, result, arrayString: `[${bet}]`, createdAt: new Date(2024, 1, 2, 3, 4, 5) });

/** A file of version 1: `bet_settings` and `results` only, with rows in both. */
export function writeVersion1(dir: string): void {
  const raw = rawFile(dir);
  raw.exec(CREATE_BET_SETTINGS + CREATE_RESULTS);
  raw.prepare('INSERT INTO bet_settings (balance, unit) VALUES (?, ?)').run(1234n, 5n);
  raw
    .prepare('INSERT INTO results (bet, result, method, array_string, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(5n, -5n, 'martingale', '[1]', 1700000000n);
  raw
    .prepare('INSERT INTO results (bet, result, method, array_string, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(10n, 10n, 'parlay', '[1, 2]', 1700000060n);
  raw.pragma('user_version = 1');
  raw.close();
}

/**
 * A file of version 2 (or another given version) with the three tables and the given default rows; from
 * version 4 on with the table of the player's methods, holding `myMethods` ([name, definition, deleted]).
 */
export function writeVersion(
  dir: string,
  version: number,
  defaults: readonly [string, string][],
  myMethods: readonly [string, string, bigint][] = [],
): void {
  const raw = rawFile(dir);
  raw.exec(CREATE_BET_SETTINGS + CREATE_RESULTS + CREATE_DEFAULT_ARRAYS);
  if (version >= 4) raw.exec(CREATE_MY_METHODS);
  for (const row of myMethods)
    raw.prepare('INSERT INTO my_methods (name, definition, deleted) VALUES (?, ?, ?)').run(...row);
  raw.prepare('INSERT INTO bet_settings (balance, unit) VALUES (?, ?)').run(-50n, 2n);
  raw
    .prepare('INSERT INTO results (bet, result, method, array_string, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(2n, 4n, 'montecarloThree', '[1, 2, 3]', 1700000000n);
  for (const [method, text] of defaults)
    raw.prepare('INSERT INTO default_arrays (method_name, array_text) VALUES (?, ?)').run(method, text);
  raw.pragma(`user_version = ${version}`);
  raw.close();
}

export interface RecordingOptions extends DatabaseOptions {
  /**
   * Makes the driver fail a transaction (before any of it is run) while this answers true ("disk I/O
   * error") or an error (that one).
   */
  failTransaction?: (statements: readonly SqlStatement[]) => boolean | Error;
  /** A statement is recorded when it is given and run only once the promise this answers for it settles. */
  hold?: (sql: string) => Promise<void> | undefined;
}

/**
 * A database over `<dir>/db.sqlite` whose driver records each statement it is given (a transaction's as
 * "BEGIN", its statements, "COMMIT") and counts its transactions.
 */
export function recordingDatabase(
  dir: string,
  { failTransaction, hold, ...options }: RecordingOptions = {},
): { db: AppDatabase; statements: string[]; transactions: SqlStatement[][] } {
  const statements: string[] = [];
  const transactions: SqlStatement[][] = [];
  const open = () =>
    Promise.resolve().then(() => {
      const driver = NodeSqlDriver.open(dbFile(dir));
      const recording: SqlDriver = {
        run: (sql, params) => {
          statements.push(sql);
          const held = hold?.(sql);
          return held ? held.then(() => driver.run(sql, params)) : driver.run(sql, params);
        },
        transaction: (batch) => {
          const failed = failTransaction?.(batch);
          if (failed) return Promise.reject(failed instanceof Error ? failed : new Error('disk I/O error'));
          transactions.push([...batch]);
          statements.push('BEGIN', ...batch.map((s) => s.sql), 'COMMIT');
          return driver.transaction(batch);
        },
        close: () => driver.close(),
      };
      return recording;
    });
  return { db: new AppDatabase(new LazyConnection(open), options), statements, transactions };
}

export type StreamEvent<T> = { data: T } | { error: unknown };

/** Collects a stream's events; `next(n)` waits until n events have arrived in all. */
export function collect<T>(stream: Stream<T>) {
  const events: StreamEvent<T>[] = [];
  const waiters: { count: number; wake: () => void }[] = [];
  const push = (event: StreamEvent<T>) => {
    events.push(event);
    for (const waiter of [...waiters]) {
      if (events.length >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.wake();
      }
    }
  };
  const subscription = stream.listen(
    (data) => push({ data }),
    (error) => push({ error }),
  );
  return {
    events,
    cancel: () => subscription.cancel(),
    async next(count: number): Promise<StreamEvent<T>[]> {
      if (events.length < count) await new Promise<void>((wake) => waiters.push({ count, wake }));
      return events.slice(0, count);
    },
  };
}

/** Waits until every statement queued so far has run (and the callbacks of their results have been made). */
export async function queueDrained(db: AppDatabase): Promise<void> {
  await db.connection.task(() => Promise.resolve()).catch(() => undefined);
  await new Promise((wake) => setTimeout(wake, 0));
}
