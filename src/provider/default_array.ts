// The stored default sequence of a method (in practice "montecarlo"), as a family of holders keyed by the
// method name. Writing a holder is `saveAsDefault`: it stores the sequence and resolves when the write has run;
// the new value then arrives through the change stream, not from the write.
import { atom, type WritableAtom } from 'jotai';
import { commaText, parseCommaText } from '../utility/format';
import { checkInt64 } from '../utility/int64';
import type { AsyncValue } from './async_value';
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export type DefaultArrayIndex = WritableAtom<
  AsyncValue<bigint[]>,
  [sequence: readonly bigint[]],
  Promise<void>
>;

const family = new Map<string, DefaultArrayIndex>();

/** The holder for `method`; equal keys give the same holder. */
export function defaultArrayIndexProvider(method: string): DefaultArrayIndex {
  let holder = family.get(method);
  if (!holder) {
    const stream = streamHolder(
      'defaultArrayIndexProvider',
      (get) => get(databaseProvider).defaultArraysDao.getDefaultArraysStream(),
      (row) => parseCommaText(row.arrayText),
    );
    holder = atom(
      (get) => get(stream),
      async (get, _set, sequence: readonly bigint[]) => {
        // A sequence that would not read back (empty, or beyond 64 bits) is refused instead of stored.
        if (sequence.length === 0) throw new RangeError('An empty sequence cannot be stored as the default');
        sequence.forEach(checkInt64);
        await get(databaseProvider).defaultArraysDao.updateDefaultArray(commaText(sequence));
      },
    );
    holder.debugLabel = 'defaultArrayIndexProvider';
    family.set(method, holder);
  }
  return holder;
}
