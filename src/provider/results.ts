// Every recorded try, in ascending id, while some screen observes it.
import type { Result } from '../db/results/results';
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export const resultsProvider = streamHolder<Result[], Result[]>(
  'resultsProvider',
  (get) => get(databaseProvider).resultsDao.getResultsStream(),
  (list) => list,
);
