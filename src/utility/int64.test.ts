// The 64-bit range check every amount goes through: both bounds, the values just past them, and values that
// wrap onto a value inside the range.
import { describe, expect, it } from 'vitest';
import { add, INT64_MAX, INT64_MIN, Int64RangeError, isInt64 } from './int64';

describe('isInt64', () => {
  it.each([
    [0n, true],
    [INT64_MAX, true],
    [INT64_MIN, true],
    [INT64_MAX + 1n, false],
    [INT64_MIN - 1n, false],
    [2n ** 64n + 5n, false],
    [-(2n ** 64n), false],
    [2n ** 200n, false],
  ])('%s → %s', (value, inside) => {
    expect(isInt64(value)).toBe(inside);
  });

  it('a checked sum past the top is refused, naming the value', () => {
    expect(() => add(INT64_MAX, 1n)).toThrow(new Int64RangeError(INT64_MAX + 1n));
    expect(add(INT64_MAX, -1n)).toBe(INT64_MAX - 1n);
  });
});
