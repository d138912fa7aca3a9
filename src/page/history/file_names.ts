// The names of the files the History tab saves, dated by the local day they were made.
import { compactDay } from '../../utility/format';
import { textsIn } from '../../l10n/texts';

// The names read the same in both languages.
const { files } = textsIn('en');

export const csvFileName = (day: Date) => files.csv(compactDay(day));
export const backupFileName = (day: Date) => files.backup(compactDay(day));
