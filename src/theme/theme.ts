// The one theme of the app: the seed's Material 3 scheme in an MUI theme, white-80% foreground over the
// shared background gradient, transparent flat bars, dense underlined fields, and MUI's own texts in the
// active language.
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, jaJP } from '@mui/material/locale';
import type { L10n } from '../l10n/l10n';
import { APP_SCHEME } from './scheme';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
}

// Just above the bottom navigation (56 points); on method pages that covers only the empty banner strip.
const ABOVE_BOTTOM_BARS = 'calc(64px + env(safe-area-inset-bottom, 0px))';

const GRADIENT_STOPS = '#408189 10%, #5CA080 90%';

/**
 * The background of every full screen: a gradient along the diagonal from the top-left corner to the
 * bottom-right one, its bands square to that diagonal whatever the screen's shape (CSS's "to bottom right"
 * would lay them along the other diagonal instead, so a tall phone's top-right corner would take the middle
 * colour). Browsers without CSS trigonometry keep the corner-to-corner form.
 */
export const BACKGROUND = {
  background: `linear-gradient(to bottom right, ${GRADIENT_STOPS})`,
  backgroundImage: `linear-gradient(calc(180deg - atan2(100vw, 100dvh)), ${GRADIENT_STOPS})`,
} as const;

/** Body texts, labels, inputs, icons, text buttons and list rows. */
export const FOREGROUND = 'rgba(255, 255, 255, 0.8)';

const FOCUS_RING = '#ffffff';
const FOCUS_EDGE = '#002022';

/** The self-hosted font comes first; the name the app's font asset goes by follows for systems that have it. */
export const FONT_FAMILY = '"Noto Sans JP", "Noto Sans JP Medium", system-ui, sans-serif';

export const scheme = APP_SCHEME;

/** The shared error style inside dialogs: a strip in the error colour, as the error snack bars have it. */
export const ERROR_STRIP = {
  color: scheme.onError,
  backgroundColor: scheme.error,
  borderRadius: 4,
  margin: 0,
  padding: '4px 12px',
  fontSize: 14,
} as const;

export function createAppTheme(l10n: L10n): Theme {
  const theme = createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        // Notices in the scheme's own colour, which white text reads well on.
        info: { main: scheme.primary, contrastText: scheme.onPrimary },
        text: { primary: FOREGROUND, secondary: FOREGROUND },
        divider: 'rgba(255, 255, 255, 0.3)',
        // Dialogs, menus and cards sit on a deep shade of the primary colour, so the white-80% text stays
        // readable on them.
        background: { default: '#408189', paper: scheme.onPrimaryContainer },
        action: { active: FOREGROUND },
      },
      typography: {
        fontFamily: FONT_FAMILY,
        fontWeightRegular: 500,
        fontWeightMedium: 500,
      },
      transitions: { duration: { standard: 200 } },
    },
    l10n.localeName === 'ja' ? jaJP : enUS,
  );
  const tertiary = theme.palette.augmentColor({
    color: { main: scheme.tertiary, contrastText: scheme.onTertiary },
    name: 'tertiary',
  });
  return createTheme(theme, {
    palette: { tertiary },
    components: {
      // Snack bars float above the bottom navigation, so the tabs stay usable while one shows.
      MuiSnackbar: {
        styleOverrides: {
          anchorOriginBottomLeft: { '&&': { bottom: ABOVE_BOTTOM_BARS } },
          anchorOriginBottomCenter: { '&&': { bottom: ABOVE_BOTTOM_BARS } },
        },
      },
      // Material 3 shapes: extra-small snack bars, medium cards, fully rounded buttons, extra-large dialogs.
      MuiSnackbarContent: {
        styleOverrides: { root: { borderRadius: 4, minHeight: 48, padding: '4px 16px', fontSize: 14 } },
      },
      MuiCard: { styleOverrides: { root: { borderRadius: 12 } } },
      // The keyboard's focus is a 2-pixel white ring with a dark edge inside it, plain on every colour the
      // app draws (the gradient, the buttons, the dialogs).
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': {
              outline: `2px solid ${FOCUS_RING}`,
              outlineOffset: -2,
              boxShadow: `inset 0 0 0 4px ${FOCUS_EDGE}`,
            },
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            ...BACKGROUND,
            backgroundAttachment: 'fixed',
            minHeight: '100dvh',
            color: FOREGROUND,
            caretColor: FOREGROUND,
            transition: 'color 200ms, background-color 200ms',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent', position: 'static' },
        styleOverrides: { root: { backgroundColor: 'transparent', color: FOREGROUND, boxShadow: 'none' } },
      },
      MuiToolbar: { styleOverrides: { root: { paddingTop: 'env(safe-area-inset-top)' } } },
      MuiIconButton: { styleOverrides: { root: { color: FOREGROUND } } },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiButton: {
        styleOverrides: {
          // Button labels are shown exactly as written ("reset", "cancel"), not in capitals.
          root: { textTransform: 'none', borderRadius: 9999 },
          text: { color: FOREGROUND },
        },
      },
      // Text fields in the Material 3 filled form: a faint container with rounded top corners over the
      // underline, the label inside it. The label keeps the foreground colour in an error, which the helper
      // text below says in the shared error style (the error colour as a filled strip, as the error snack
      // bars have it).
      MuiTextField: {
        defaultProps: { variant: 'standard', size: 'small' },
        styleOverrides: {
          // A shade darker than the dialog, so the white-80% text reads better on it, not worse.
          root: { backgroundColor: 'rgba(0, 0, 0, 0.12)', borderRadius: '4px 4px 0 0' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: FOREGROUND,
            '&.Mui-focused, &.Mui-error': { color: FOREGROUND },
          },
          standard: { left: 12, top: 4 },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { '&.Mui-error': ERROR_STRIP },
        },
      },
      MuiInput: {
        styleOverrides: {
          root: { color: FOREGROUND, caretColor: FOREGROUND, 'label + &': { marginTop: 20 } },
          input: { paddingLeft: 12, paddingRight: 12 },
          underline: {
            '&::before': { borderBottomColor: FOREGROUND },
            '&::after': { borderBottomColor: FOREGROUND },
            '&:hover:not(.Mui-disabled, .Mui-error)::before': { borderBottomColor: FOREGROUND },
          },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { color: FOREGROUND } } },
      MuiListItem: { styleOverrides: { root: { color: FOREGROUND } } },
      MuiListItemIcon: { styleOverrides: { root: { color: FOREGROUND } } },
      MuiListItemText: { styleOverrides: { secondary: { fontSize: 16, color: FOREGROUND } } },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: 'transparent' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: '#ffffff', '&.Mui-selected': { color: '#ffffff' } },
          label: { fontSize: 12, '&.Mui-selected': { fontSize: 14 } },
        },
      },
    },
  });
}

/** The app bar title: 20 points, weight 800, white at 80 %. */
export const appBarTitleSx = { fontSize: 20, fontWeight: 800, color: FOREGROUND, lineHeight: 1.3 } as const;
