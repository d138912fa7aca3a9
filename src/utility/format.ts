// Number, sequence and date texts shown on screen and stored in the database.
import { checkInt64 } from './int64';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A whole number with comma thousands separators: 1234567 → "1,234,567", -1234 → "-1,234". */
export function formatGrouped(value: bigint): string {
  return grouped.format(value);
}

/** A whole number in plain decimal, without grouping. */
export function formatPlain(value: bigint): string {
  return value.toString();
}

/** The sequence text form: "[1, 2, 4]", "[]" for an empty sequence. Stored with every try. */
export function sequenceText(sequence: readonly bigint[]): string {
  return `[${sequence.map(String).join(', ')}]`;
}

/** The comma text form: "1,2,3". Stored as a default sequence. */
export function commaText(sequence: readonly bigint[]): string {
  return sequence.map(String).join(',');
}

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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time to the second, as "2024-05-01 13:04:05". */
export function formatSeconds(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A local date-time as "2024-05-01 13:04:05.000". */
export function formatDateTime(date: Date): string {
  return `${formatSeconds(date)}.${pad(date.getMilliseconds(), 3)}`;
}

/** A local day as "20240501", for file names. */
export function compactDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}
