// The words the History tab uses about keeping the data: the date of the last backup and amounts of space.
import type { L10n } from '../../l10n/l10n';
import { textsOf } from '../../l10n/texts';
import { formatSeconds } from '../../utility/format';

/** The moment of the last backup to the minute, or "never" when there was none. */
export function lastBackupText(l10n: L10n, at: number | undefined): string {
  return at === undefined ? textsOf(l10n).history.never : formatSeconds(new Date(at)).slice(0, 16);
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];
const oneDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/** Bytes in the largest unit that keeps the figure at 1 or more (1,024 to the next), e.g. "1.5 MB". */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${oneDecimal.format(unit === 0 ? Math.round(value) : value)} ${UNITS[unit]}`;
}
