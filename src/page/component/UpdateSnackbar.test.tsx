import { getContrastRatio } from '@mui/material/styles';
import { expect, it } from 'vitest';
import { APP_SCHEME } from '../../theme/scheme';

it('the update prompt reads at 4.5:1 or more, its Reload action included, in every mode', () => {
  // Its colours are the scheme's inverse roles whatever the mode.
  for (const foreground of [APP_SCHEME.inversePrimary, APP_SCHEME.inverseOnSurface])
    expect(getContrastRatio(foreground, APP_SCHEME.inverseSurface)).toBeGreaterThanOrEqual(4.5);
});
