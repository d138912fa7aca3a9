/*
 * Recomputes the scheme from SEED with the Material colour utilities and compares it with the
 * fixed table, so changing either one alone fails.
 */
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { APP_SCHEME, SEED, type AppScheme } from './scheme';

describe('the app scheme', () => {
  it('is the tonal-spot light scheme of the seed, role by role', () => {
    const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), false, 0);
    // Roles come from the table's own keys, so an added role is covered automatically.
    const computed = Object.fromEntries(
      (Object.keys(APP_SCHEME) as (keyof AppScheme)[]).map((role) => [role, hexFromArgb(s[role])]),
    );
    expect(APP_SCHEME).toEqual(computed);
  });
});
