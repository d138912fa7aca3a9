// The count and id range of the recorded tries, while some screen observes them (the History list).
import type { ResultsSummary } from '../db/results/results';
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export const resultsSummaryProvider = streamHolder<ResultsSummary, ResultsSummary>(
  'resultsSummaryProvider',
  (get) => get(databaseProvider).resultsDao.getResultsSummaryStream(),
  (summary) => summary,
);
