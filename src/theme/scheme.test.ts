/*
 * Works the colour constants out again from the seed and the light gradient's stops and compares
 * them as hex text, so changing a source colour or tone without its derived values fails here.
 */
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  APP_SCHEME,
  DARK_APP_SCHEME,
  DARK_GRADIENT,
  GRADIENT,
  GRADIENT_TONES,
  MORE_CONTRAST_GRADIENT,
  SEED,
  type AppScheme,
} from './scheme';

describe('the app schemes', () => {
  it.each([
    ['light', APP_SCHEME, false],
    ['dark', DARK_APP_SCHEME, true],
  ] as const)('%s is the tonal-spot scheme of the seed, role by role', (_name, scheme, dark) => {
    const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), dark, 0);
    // Role names come from the light scheme and must also be colour properties of SchemeTonalSpot.
    // hexFromArgb writes lower case, so an upper-case constant would fail.
    const computed = Object.fromEntries(
      (Object.keys(APP_SCHEME) as (keyof AppScheme)[]).map((role) => [role, hexFromArgb(s[role])]),
    );
    expect(scheme).toEqual(computed);
  });

  it.each([
    ['more contrast', MORE_CONTRAST_GRADIENT, GRADIENT_TONES.moreContrast],
    ['dark', DARK_GRADIENT, GRADIENT_TONES.dark],
  ] as const)("the %s gradient keeps the stops' hue and chroma at its tone", (_name, stops, tone) => {
    const atTone = (hex: string) => {
      const hct = Hct.fromInt(argbFromHex(hex));
      // Where sRGB cannot hold the chroma at this tone, Hct.from lowers it.
      return hexFromArgb(Hct.from(hct.hue, hct.chroma, tone).toInt());
    };
    expect(stops).toEqual(GRADIENT.map(atTone));
  });
});
