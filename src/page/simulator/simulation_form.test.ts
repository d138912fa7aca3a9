// The simulation screen's fields: what a run takes, and which field is wrong otherwise.
import { describe, expect, it } from 'vitest';
import { parsePercent, percentText, proposedBalance, readForm, type FormTexts } from './simulation_form';

/**
 * A complete valid form; the cases below spread their change over it, so whatever fails comes from
 * that change.
 */
const texts: FormTexts = {
  balance: '500',
  unit: '5',
  stopLoss: '',
  target: '100',
  tries: '100',
  seed: '42',
  percent: '',
};
/**
 * With a game's chance given, the empty percent field is not read and raises no problem.
 */
const european = { wins: 18, outOf: 37 };

describe('readForm', () => {
  it('reads a run, an empty limit as none', () => {
    expect(readForm(texts, european)).toEqual({
      ok: true,
      chance: european,
      values: {
        startingBalance: 500n,
        unit: 5n,
        limits: { stopLoss: null, target: 100n },
        triesPerSession: 100,
        seed: 42n,
      },
    });
  });

  // 9223372036854775808 is 2^63, one more than a signed 64-bit integer holds, and 10001 is one
  // above MAX_TRIES. The last case shows that problems are collected for all fields instead of
  // stopping at the first.
  it.each([
    ['an empty balance', { balance: '' }, { balance: 'invalid' }],
    ['a unit beyond 64 bits', { unit: '9223372036854775808' }, { unit: 'tooLarge' }],
    ['a stop-loss beyond 64 bits', { stopLoss: '99999999999999999999' }, { stopLoss: 'tooLarge' }],
    ['no tries', { tries: '0' }, { tries: 'outOfRange' }],
    ['more tries than a path keeps', { tries: '10001' }, { tries: 'outOfRange' }],
    [
      'an empty seed and an empty balance',
      { seed: '', balance: '' },
      { seed: 'invalid', balance: 'invalid' },
    ],
  ] as const)('refuses %s', (_name, change, problems) => {
    expect(readForm({ ...texts, ...change }, european)).toEqual({ ok: false, problems });
  });

  // "48.65" becomes 48 × 100 + 65 = 4865. "100.01" has a valid shape but gives 10001, above the
  // limit, while "1.234" fails on its third decimal.
  it.each([
    ['48.65', { wins: 4865, outOf: 10_000 }],
    ['50', { wins: 5000, outOf: 10_000 }],
    ['0', { wins: 0, outOf: 10_000 }],
    ['100', { wins: 10_000, outOf: 10_000 }],
    ['100.01', null],
    ['1.234', null],
    ['', null],
  ])('a custom chance of %s %%', (text, chance) => {
    expect(parsePercent(text)).toEqual(chance);
    // The null chance sends readForm to the percentage, so parser and form are held to the same
    // expectation.
    const read = readForm({ ...texts, percent: text }, null);
    expect(read.ok ? read.chance : null).toEqual(chance);
  });

  it('keeps the digits of a typed percentage and its first point', () => {
    expect(percentText('4a8.6.5%')).toBe('48.65');
  });

  // A positive balance is kept; 0 and below become 100 units, hence 500 at unit 5 and 200 at unit
  // 2.
  it.each([
    [250n, 5n, 250n],
    [0n, 5n, 500n],
    [-30n, 2n, 200n],
  ])('proposes a starting balance from %s at unit %s', (balance, unit, proposed) => {
    expect(proposedBalance(balance, unit)).toBe(proposed);
  });
});
