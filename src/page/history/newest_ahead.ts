// The History list's newest rows, asked for at the first touch of the History tab: the tap's click comes
// tens of milliseconds later, and the screen it mounts then draws them in its first frame instead of waiting
// for a read of its own. A read left untaken (the finger slid away) goes stale and is never shown.
import type { AppDatabase } from '../../db/app_database';
import type { Result } from '../../db/results/results';
import { WINDOW_SIZE } from './windows';

/** The newest rows of a file, read or being read. */
export interface NewestRows {
  readonly rows: Promise<readonly Result[]>;
  /** The rows once they have arrived. */
  readonly arrived: () => readonly Result[] | null;
  readonly file: number;
}

/** How long after the touch its read may stand for the screen's own: far longer than a tap, far shorter than a visit. */
const FRESH_MS = 1000;

let ahead: { readonly db: AppDatabase; readonly at: number; readonly newest: NewestRows } | null = null;

function readNewest(db: AppDatabase): NewestRows {
  let value: readonly Result[] | null = null;
  const rows = db.resultsDao.readNewestResults(WINDOW_SIZE);
  rows.then(
    (read) => (value = read),
    // The screen's own reads report a failing file.
    () => {},
  );
  return { rows, arrived: () => value, file: db.fileNumber };
}

/** Starts reading the newest rows for a History screen that is about to mount. */
export function readNewestAhead(db: AppDatabase): void {
  ahead = { db, at: performance.now(), newest: readNewest(db) };
}

/** The newest rows for a mounting History screen: the read asked for by the tap, or a new one. */
export function takeNewest(db: AppDatabase): NewestRows {
  const taken = ahead;
  ahead = null;
  const fresh =
    taken !== null &&
    taken.db === db &&
    taken.newest.file === db.fileNumber &&
    performance.now() - taken.at < FRESH_MS;
  return fresh ? taken.newest : readNewest(db);
}
