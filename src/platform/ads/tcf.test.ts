/*
 * Runs stored consent strings through `personalisedAdsConsented`; the character at index n - 1
 * answers for purpose n, so "1011000000" passes on indexes 0, 2 and 3, while "111" has no index 3
 * and fails.
 */
import { describe, expect, it } from 'vitest';
import { personalisedAdsConsented } from './tcf';

describe('personalisedAdsConsented', () => {
  it.each([
    ['every purpose consented', '1111111111', true],
    ['purposes 1, 3 and 4 only', '1011000000', true],
    ['no storage on the device (purpose 1)', '0111111111', false],
    ['no personalised profile (purpose 3)', '1101111111', false],
    ['no personalised choice (purpose 4)', '1110111111', false],
    ['a string too short to hold purpose 4', '111', false],
    ['nothing stored', null, false],
    ['a malformed value', '11x1', false],
  ])('%s → %s', (_name, stored, expected) => {
    expect(personalisedAdsConsented(stored)).toBe(expected);
  });
});
