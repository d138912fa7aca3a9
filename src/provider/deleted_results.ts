// How many tries the last reset of the history deleted and keeps, while the History tab's menu observes it.
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export const deletedCountProvider = streamHolder<number, number>(
  'deletedCountProvider',
  (get) => get(databaseProvider).deletedResultsDao.getDeletedCountStream(),
  (count) => count,
);
