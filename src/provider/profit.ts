// The result of every try in id order, of all methods or of one, while the History tab's chart shows it.
import type { Atom } from 'jotai';
import { resultAmountsStream } from '../db/results/history_reads';
import type { AsyncValue } from './async_value';
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

const holders = new Map<string, Atom<AsyncValue<BigInt64Array>>>();

/** The holder for `method` (a stored method name), or for every try when null; one per key. */
export function profitProvider(method: string | null): Atom<AsyncValue<BigInt64Array>> {
  const key = method ?? '';
  let holder = holders.get(key);
  if (!holder) {
    holder = streamHolder<BigInt64Array, BigInt64Array>(
      `profitProvider(${key})`,
      (get) => resultAmountsStream(get(databaseProvider), method),
      (amounts) => amounts,
    );
    holders.set(key, holder);
  }
  return holder;
}
