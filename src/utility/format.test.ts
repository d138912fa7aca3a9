/*
 * Pins the exact texts the formatting helpers produce for numbers, sequences and dates.
 */
import { describe, expect, it } from 'vitest';
import { commaText, formatDateTime, formatGrouped, sequenceText } from './format';

describe('number and sequence texts', () => {
  // The last value is 2^63 - 1, too large for an exact number, so it shows that bigint digits
  // survive grouping.
  it.each([
    [0n, '0'],
    [1234567n, '1,234,567'],
    [-1234n, '-1,234'],
    [9223372036854775807n, '9,223,372,036,854,775,807'],
  ])('groups %s as %s', (value, text) => expect(formatGrouped(value)).toBe(text));

  it('writes the list and comma forms', () => {
    expect(sequenceText([1n, 2n, 4n])).toBe('[1, 2, 4]');
    expect(sequenceText([])).toBe('[]');
    expect(commaText([1n, 2n, 3n])).toBe('1,2,3');
  });

  it('writes a local date-time with milliseconds', () => {
    // Date months count from zero, so 4 is May.
    expect(formatDateTime(new Date(2024, 4, 1, 13, 4, 5))).toBe('2024-05-01 13:04:05.000');
  });
});
