// When the History tab reminds the player to back up: with no backup ever and at least 200 tries, or with
// the last one older than 30 days and at least 200 tries since; a dismissed reminder comes back after
// another 30 days.

export const REMIND_AFTER_TRIES = 200;
export const REMIND_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

export interface BackupState {
  /** The tries recorded in all. */
  readonly tries: number;
  /** The tries recorded since the last backup (all of them when there was none). */
  readonly triesSince: number;
  /** When the last backup was saved, or undefined. */
  readonly lastBackupAt: number | undefined;
  /** When the reminder was last dismissed, or undefined. */
  readonly dismissedAt: number | undefined;
  readonly now: number;
}

export function backupReminderDue({
  tries,
  triesSince,
  lastBackupAt,
  dismissedAt,
  now,
}: BackupState): boolean {
  if (dismissedAt !== undefined && now - dismissedAt < REMIND_AFTER_MS) return false;
  if (lastBackupAt === undefined) return tries >= REMIND_AFTER_TRIES;
  return now - lastBackupAt > REMIND_AFTER_MS && triesSince >= REMIND_AFTER_TRIES;
}
