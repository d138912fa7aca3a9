/*
 * Checks when a backup reminder is due, with cases on both sides of the limits of 200 tries and 30
 * days. Each row overrides part of a default state, and the clock is a fixed moment passed in.
 */
import { describe, expect, test } from 'vitest';
import { backupReminderDue, REMIND_AFTER_MS } from './backup_reminder';

const NOW = Date.UTC(2026, 11, 1);
const DAY = 24 * 60 * 60 * 1000;

describe('backupReminderDue', () => {
  test.each([
    ['no backup, 199 tries', { tries: 199 }, false],
    ['no backup, 200 tries', { tries: 200 }, true],
    ['a backup 31 days ago, 200 tries since', { lastBackupAt: NOW - 31 * DAY, triesSince: 200 }, true],
    ['a backup 31 days ago, 199 tries since', { lastBackupAt: NOW - 31 * DAY, triesSince: 199 }, false],
    ['a backup 29 days ago, 500 tries since', { lastBackupAt: NOW - 29 * DAY, triesSince: 500 }, false],
    ['exactly 30 days ago', { lastBackupAt: NOW - REMIND_AFTER_MS, triesSince: 500 }, false],
    ['dismissed 29 days ago', { tries: 500, dismissedAt: NOW - 29 * DAY }, false],
    ['dismissed 30 days ago', { tries: 500, dismissedAt: NOW - 30 * DAY }, true],
  ])('%s: %s', (_name, state, due) => {
    // The defaults have plenty of tries but no backup and no dismissal, so each row names only the
    // fields its case depends on.
    const full = { tries: 1000, triesSince: 0, lastBackupAt: undefined, dismissedAt: undefined, now: NOW };
    expect(backupReminderDue({ ...full, ...state })).toBe(due);
  });
});
