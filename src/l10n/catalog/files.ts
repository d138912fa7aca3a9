// The names of the files the app hands to the player, dated by the local day (YYYYMMDD) they were made. They
// read the same in both languages.
import { same } from '../entry';

export const files = {
  csv: same((day: string) => `kelvara-history-${day}.csv`),
  backup: same((day: string) => `kelvara-${day}.sqlite`),
  damaged: same((day: string) => `kelvara-damaged-${day}.sqlite`),
};
