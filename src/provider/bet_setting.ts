// The stored bet settings row, while some screen observes it: one watched read that the balance and the unit
// holders both take their part from, so a balance write re-reads the row once.
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export const betSettingProvider = streamHolder(
  'betSettingProvider',
  (get) => get(databaseProvider).betSettingsDao.setting(),
  (setting) => setting,
);
