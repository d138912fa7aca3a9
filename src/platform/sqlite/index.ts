// The SQLite port: one small driver that runs one statement with bound values and answers with the rows and
// the change count. The browser serves it from a worker over OPFS (web.ts), Node from better-sqlite3
// (node.ts). Everything above it (the queue, the opening, migrations, watched reads) lives in src/db.

/** A value bound to a statement. Integers are always bigint, so 64-bit amounts stay exact. */
export type SqlValue = bigint | string | null;

/** One result row by column name. Integer columns arrive as bigint; a float (never written here) as number. */
export type SqlRow = Readonly<Record<string, SqlValue | number | Uint8Array>>;

export interface RunResult {
  readonly rows: readonly SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE (sqlite3_changes); 0 for other statements. */
  readonly changes: number;
}

export interface SqlDriver {
  /** Runs one statement. The caller never issues a second one before the first has settled. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Releases the file. The app never calls it; tests and tools do. */
  close(): Promise<void>;
}

/** What the driver reports while it opens the file. */
export type DriverEvent = 'waiting-for-other-tab';

/** Opens the file; rejects when it cannot be opened at all. */
export type OpenDriver = (onEvent: (event: DriverEvent) => void) => Promise<SqlDriver>;
