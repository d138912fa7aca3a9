// The Material 3 colour scheme of the app (tonal spot, light) from its seed colour, worked out once when it
// was chosen instead of at every start; scheme.test.ts checks every value against the colour utilities.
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
});
