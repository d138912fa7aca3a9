// Checked arithmetic for amounts: every amount is a signed 64-bit whole number held in a bigint, and a
// result outside that range is refused instead of wrapped or rounded.

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/** Thrown when an amount would leave the signed 64-bit range. */
export class Int64RangeError extends RangeError {
  constructor(readonly value: bigint) {
    super(`${value} is outside the signed 64-bit range`);
    this.name = 'Int64RangeError';
  }
}

export function isInt64(value: bigint): boolean {
  // One wrap and one comparison, which engines run faster than two comparisons with the bounds.
  return BigInt.asIntN(64, value) === value;
}

export function checkInt64(value: bigint): bigint {
  if (!isInt64(value)) throw new Int64RangeError(value);
  return value;
}

export const add = (a: bigint, b: bigint): bigint => checkInt64(a + b);
export const sub = (a: bigint, b: bigint): bigint => checkInt64(a - b);
export const mul = (a: bigint, b: bigint): bigint => checkInt64(a * b);
export const neg = (a: bigint): bigint => checkInt64(-a);

/**
 * Reads a text of decimal digits only (leading zeros allowed) as a 64-bit value. Returns null for an empty
 * text, a text with any other character, or a number beyond the 64-bit range.
 */
export function parseDigits(text: string): bigint | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  return isInt64(value) ? value : null;
}

/** Keeps the digits 0 to 9 of a text and drops every other character. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
