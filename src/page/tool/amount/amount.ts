// What tells the balance and the unit apart: their texts, the holder that delivers the stored amount and the
// write that stores a new one. The card and the dialog are written once over this.
import type { Atom } from 'jotai';
import type { AppDatabase } from '../../../db/app_database';
import type { AsyncValue } from '../../../provider/async_value';
import { isInt64 } from '../../../utility/int64';

/** A text in both languages, picked where it is shown. */
export interface Texts {
  readonly ja: string;
  readonly en: string;
}

export interface AmountKind {
  /** The card's title and the field's label. */
  readonly label: Texts;
  /** The screen-reader name of the card's row, which opens the dialog. */
  readonly editName: Texts;
  /** The red snack bar shown when a number cannot be stored. */
  readonly invalidText: Texts;
  readonly provider: Atom<AsyncValue<bigint>>;
  readonly write: (db: AppDatabase, value: bigint) => Promise<unknown>;
}

/**
 * Reads the field's text as a 64-bit value. The field keeps digits only once edited, but it opens with the
 * stored amount, which may be negative (a balance after losses), so a leading minus sign is read too.
 * Returns null for a text that is not a whole number or does not fit in 64 bits.
 */
export function parseAmount(text: string): bigint | null {
  if (!/^-?[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  return isInt64(value) ? value : null;
}
