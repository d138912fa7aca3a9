// The Material 3 colour schemes of the app (tonal spot, light and dark) from its seed colour, and the background
// gradient's stops at darker tones for the dark and the more-contrast modes, worked out once when they were
// chosen instead of at every start; scheme.test.ts checks every value against the colour utilities.
export const SEED = '#408189';

export interface AppScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  outline: string;
  outlineVariant: string;
  surface: string;
  onSurface: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
}

export const APP_SCHEME: Readonly<AppScheme> = Object.freeze({
  primary: '#006972',
  onPrimary: '#ffffff',
  primaryContainer: '#9df0fb',
  onPrimaryContainer: '#004f56',
  secondary: '#4a6366',
  onSecondary: '#ffffff',
  tertiary: '#515e7d',
  onTertiary: '#ffffff',
  error: '#ba1a1a',
  onError: '#ffffff',
  outline: '#6f797a',
  outlineVariant: '#bec8ca',
  surface: '#f5fafb',
  onSurface: '#171d1d',
  inverseSurface: '#2b3132',
  inverseOnSurface: '#ecf2f2',
  inversePrimary: '#81d3de',
});

/** The same seed's dark scheme: the surfaces of the dark mode. */
export const DARK_APP_SCHEME: Readonly<AppScheme> = Object.freeze({
  primary: '#81d3de',
  onPrimary: '#00363c',
  primaryContainer: '#004f56',
  onPrimaryContainer: '#9df0fb',
  secondary: '#b1cbcf',
  onSecondary: '#1c3437',
  tertiary: '#b9c6ea',
  onTertiary: '#22304d',
  error: '#ffb4ab',
  onError: '#690005',
  outline: '#899294',
  outlineVariant: '#3f484a',
  surface: '#0e1415',
  onSurface: '#dee4e4',
  inverseSurface: '#dee4e4',
  inverseOnSurface: '#2b3132',
  inversePrimary: '#006972',
});

/** The two stops of the background gradient, top-left first. */
export const GRADIENT = ['#408189', '#5CA080'] as const;

/** The tone the gradient's stops take, keeping their hue and chroma, in the two darker modes. */
export const GRADIENT_TONES = { moreContrast: 35, dark: 20 } as const;

export const MORE_CONTRAST_GRADIENT = ['#0f5b63', '#135e42'] as const;
export const DARK_GRADIENT = ['#00363c', '#003825'] as const;
