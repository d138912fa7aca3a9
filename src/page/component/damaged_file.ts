// The name under which the kept bytes of a damaged database file are handed to the player.
import { compactDay } from '../../utility/format';
import { textsIn } from '../../l10n/texts';

/** `kelvara-damaged-YYYYMMDD.sqlite`, the date in local time. */
export function damagedFileName(date: Date): string {
  // The name reads the same in both languages.
  return textsIn('en').files.damaged(compactDay(date));
}
