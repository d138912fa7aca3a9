// The names of the files the History tab saves, dated by the local day they were made.
import { compactDay } from '../../utility/format';

export const csvFileName = (day: Date) => `kelvara-history-${compactDay(day)}.csv`;
export const backupFileName = (day: Date) => `kelvara-${compactDay(day)}.sqlite`;
