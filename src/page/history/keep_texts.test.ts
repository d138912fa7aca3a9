/*
 * Checks the wording of byte amounts, including the step from one unit to the next and a negative
 * input, and of the last backup's time in both languages.
 */
import { describe, expect, test } from 'vitest';
import { L10nEn, L10nJa } from '../../l10n/l10n';
import { formatBytes, lastBackupText } from './keep_texts';

describe('keep_texts', () => {
  test.each([
    [0, '0 B'],
    [1023, '1,023 B'],
    [1024, '1 KB'],
    [1536 * 1024, '1.5 MB'],
    [512 * 1024 ** 2, '512 MB'],
    [3.25 * 1024 ** 4, '3.3 TB'],
    [-5, '0 B'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  test('the last backup is "never" / "なし" until there is one, then its local minute', () => {
    expect(lastBackupText(new L10nEn(), undefined)).toBe('never');
    expect(lastBackupText(new L10nJa(), undefined)).toBe('なし');
    // The 59 seconds are cut off, not rounded up to 07:10.
    expect(lastBackupText(new L10nJa(), new Date(2026, 0, 5, 7, 9, 59).getTime())).toBe('2026-01-05 07:09');
  });
});
