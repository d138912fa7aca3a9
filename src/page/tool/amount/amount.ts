// What tells the balance and the unit apart: their texts, the holder that delivers the stored amount and the
// write that stores a new one. The card and the dialog are written once over this.
import type { Atom } from 'jotai';
import type { AppDatabase } from '../../../db/app_database';
import type { AsyncValue } from '../../../provider/async_value';
import { digitsOnly, isInt64 } from '../../../utility/int64';

export interface AmountKind {
  /** Its texts in the catalog: the card's title, the name of the row that opens the dialog, the snack bar. */
  readonly texts: 'balance' | 'unit';
  /** The field keeps a leading minus sign (a balance may be negative after losses; a unit never is). */
  readonly signed: boolean;
  /** Every stake is a multiple of it: a value whose stake on the open method page would overflow is refused. */
  readonly drivesStake?: boolean;
  readonly provider: Atom<AsyncValue<bigint>>;
  readonly write: (db: AppDatabase, value: bigint) => Promise<unknown>;
}

/** What the field keeps of a typed or pasted text: its digits, after a leading minus sign when `signed`. */
export function amountText(text: string, signed: boolean): string {
  const minus = signed && text.startsWith('-') ? '-' : '';
  return minus + digitsOnly(text);
}

/** How the field's text reads: a 64-bit value, a whole number beyond that range, or no number at all. */
export type ParsedAmount =
  | { readonly kind: 'value'; readonly value: bigint }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'invalid' };

/**
 * Reads the field's text. The field opens with the stored amount, which may be negative (a balance after
 * losses), so a leading minus sign is read too.
 */
export function parseAmount(text: string): ParsedAmount {
  if (!/^-?[0-9]+$/.test(text)) return { kind: 'invalid' };
  const value = BigInt(text);
  return isInt64(value) ? { kind: 'value', value } : { kind: 'tooLarge' };
}
