// The stored betting unit, while some screen observes it.
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export const unitProvider = streamHolder(
  'unitProvider',
  (get) => get(databaseProvider).betSettingsDao.setting(),
  (setting) => setting.unit,
);
