// The tries tests store: built one way, and stored the way a press stores them, through the try writer (the
// write-ahead record, then each row with its balance change in one transaction).
import type { AppDatabase } from '../db/app_database';
import type { TryValues } from '../db/press_log/try_writer';

/** A try as a page records it: a lost stake of 1 on Martingale at [1] at a fixed moment, unless told otherwise. */
export const aTry = (values: Partial<TryValues> = {}): TryValues => ({
  bet: 1n,
  result: -(values.bet ?? 1n),
  method: 'martingale',
  arrayString: '[1]',
  createdAt: new Date(2024, 4, 1, 13, 4, 5),
  ...values,
});

/**
 * Records `tries` through the database's try writer, as presses do, and waits until they are committed;
 * throws what stopped the writer when a commit failed. Each try's result is added to the stored balance.
 */
export async function storeTries(db: AppDatabase, ...tries: readonly TryValues[]): Promise<void> {
  await db.open();
  const writer = db.tryWriter;
  for (const values of tries) writer.record(values);
  // Each statement queued behind the writer's commit runs once that commit is done.
  do await db.connection.task(() => Promise.resolve());
  while (writer.waiting > 0 && writer.failed === null);
  await db.connection.task(() => Promise.resolve());
  if (writer.failed !== null) throw writer.failed;
}
