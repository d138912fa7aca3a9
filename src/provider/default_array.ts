// The stored default sequence of a method (in practice "montecarlo"), as a family of holders keyed by the
// method name. Writing a holder is `saveAsDefault`: it stores the sequence and resolves when the write has run;
// the new value then arrives through the change stream, not from the write.
import { atom, type WritableAtom } from 'jotai';
import { commaText } from '../utility/format';
import { checkInt64 } from '../utility/int64';
import type { AsyncValue } from './async_value';
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

/** A stored default sequence that does not read back as integers. */
export class SequenceFormatError extends Error {
  constructor(text: string, piece: string) {
    super(
      `The default sequence ${JSON.stringify(text)} holds ${JSON.stringify(piece)}, which is not a whole number`,
    );
    this.name = 'SequenceFormatError';
  }
}

/**
 * Reads the comma text form: split at every "," (empty pieces kept), each piece a base-10 integer with an
 * optional sign, white space around it ignored, within the signed 64-bit range.
 */
export function parseCommaText(text: string): bigint[] {
  return text.split(',').map((piece) => {
    const trimmed = piece.trim();
    if (!/^[+-]?[0-9]+$/.test(trimmed)) throw new SequenceFormatError(text, piece);
    try {
      return checkInt64(BigInt(trimmed));
    } catch {
      throw new SequenceFormatError(text, piece);
    }
  });
}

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
