// The stored balance, while some screen observes it.
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export const balanceProvider = streamHolder(
  'balanceProvider',
  (get) => get(databaseProvider).betSettingsDao.setting(),
  (setting) => setting.balance,
);
