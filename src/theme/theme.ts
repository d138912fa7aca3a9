// The one theme of the app: the seed's Material 3 scheme in an MUI theme, white-80% foreground over the
// shared background gradient, transparent flat bars, dense underlined fields, and MUI's own texts in the
// active language.
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, jaJP } from '@mui/material/locale';
import type { L10n } from '../l10n/l10n';
import { APP_SCHEME, DARK_APP_SCHEME, DARK_GRADIENT, GRADIENT, MORE_CONTRAST_GRADIENT } from './scheme';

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

// The colours that follow the system's modes are custom properties, set for the dark and the more-contrast
// modes below (MODE_PROPERTIES) and otherwise their light values, so the page drawn at build time and the
// app's classes are the same in every mode.
const GRADIENT_STOPS = `var(--kv-gradient-start, ${GRADIENT[0]}) 10%, var(--kv-gradient-end, ${GRADIENT[1]}) 90%`;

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

/** White at 80 %, as MUI computes with it (hover shades and the like). */
const FOREGROUND_LIGHT = 'rgba(255, 255, 255, 0.8)';

/** Body texts, labels, inputs, icons, text buttons and list rows: white at 80 %, opaque in more contrast. */
export const FOREGROUND = `var(--kv-foreground, ${FOREGROUND_LIGHT})`;

/** Menus and dialogs without a colour of their own. */
const PAPER = `var(--kv-paper, ${APP_SCHEME.onPrimaryContainer})`;

/**
 * The mode's values of the custom properties. Dark mode: the gradient at a dark tone and the dark scheme's
 * surface; more contrast (after it, so it wins in both): opaque white over the gradient at a darker tone.
 * Every text then reads at 4.5:1 or more.
 */
const MODE_PROPERTIES = {
  '@media (prefers-color-scheme: dark)': {
    ':root': {
      '--kv-gradient-start': DARK_GRADIENT[0],
      '--kv-gradient-end': DARK_GRADIENT[1],
      '--kv-paper': DARK_APP_SCHEME.surface,
      colorScheme: 'dark',
    },
  },
  '@media (prefers-contrast: more)': {
    ':root': {
      '--kv-gradient-start': MORE_CONTRAST_GRADIENT[0],
      '--kv-gradient-end': MORE_CONTRAST_GRADIENT[1],
      '--kv-foreground': '#ffffff',
    },
  },
  // Nothing slides, fades or ripples for a player who asked for less motion.
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      transitionDuration: '0s !important',
      animationDuration: '0s !important',
      animationIterationCount: '1 !important',
      scrollBehavior: 'auto !important',
    },
  },
} as const;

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
        text: { primary: FOREGROUND_LIGHT, secondary: FOREGROUND_LIGHT },
        divider: 'rgba(255, 255, 255, 0.3)',
        // Dialogs, menus and cards sit on a deep shade of the primary colour, so the white-80% text stays
        // readable on them.
        background: { default: '#408189', paper: scheme.onPrimaryContainer },
        action: { active: FOREGROUND_LIGHT },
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
            // Every control takes taps over at least 48 by 48 pixels, however small it is drawn (Material 3's
            // touch target), centred on it.
            '&::after': {
              content: '""',
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 'max(100%, 48px)',
              height: 'max(100%, 48px)',
              transform: 'translate(-50%, -50%)',
            },
            '&.Mui-focusVisible': {
              outline: `2px solid ${FOCUS_RING}`,
              outlineOffset: -2,
              boxShadow: `inset 0 0 0 4px ${FOCUS_EDGE}`,
            },
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      MuiPaper: { styleOverrides: { root: { backgroundColor: PAPER } } },
      MuiDialogContentText: { styleOverrides: { root: { color: FOREGROUND } } },
      MuiCssBaseline: {
        styleOverrides: {
          ...MODE_PROPERTIES,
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
      // 48 by 48, the smallest touch target.
      MuiIconButton: { styleOverrides: { root: { color: FOREGROUND, padding: 12 } } },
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
          // 48 pixels high, the smallest touch target, and higher with larger text.
          input: {
            paddingLeft: 12,
            paddingRight: 12,
            boxSizing: 'border-box',
            height: 'auto',
            minHeight: 48,
          },
          underline: {
            '&::before': { borderBottomColor: FOREGROUND },
            '&::after': { borderBottomColor: FOREGROUND },
            '&:hover:not(.Mui-disabled, .Mui-error)::before': { borderBottomColor: FOREGROUND },
          },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { color: FOREGROUND } } },
      // Menu rows stand one under another: each is itself 48 pixels high, the smallest touch target.
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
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
          label: { fontSize: '0.75rem', '&.Mui-selected': { fontSize: '0.875rem' } },
        },
      },
    },
  });
}
