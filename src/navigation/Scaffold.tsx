// The frame of every full screen: the background gradient over the whole height of the screen, an app bar
// with its title (and the back arrow when the screen can be closed), the body filling what is left, and an
// optional bar at the bottom. It fills the stage that the root gives the screens, whose height is fixed to
// the viewport, so an on-screen keyboard covers the lower part of the screen instead of squeezing it.
import { Fragment, memo, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { useTexts } from '../l10n/texts';
import { appBarTitleSx, BACKGROUND } from '../theme/theme';
import { AppBarSlot } from './AppBarActions';

// As many lines as the title needs: two on a narrow phone, more with larger text; never cut.
// The title of a closable screen takes a line of its own under the back arrow and the buttons, the whole
// width of the bar, so a method's full name keeps to a line or two at any text size and the buttons never
// squeeze it.
const WRAPPING = {
  order: 1,
  flexBasis: '100%',
  minWidth: 0,
  overflowWrap: 'anywhere',
} as const;

/** The title with a place to break before each bracket: "Barnett Formula" and "(1326 Method)" take a line each. */
function withBreaks(title: string): ReactNode {
  const parts = title.split(/(?=\()/);
  return parts.length === 1
    ? title
    : parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {part}
        </Fragment>
      ));
}

export interface ScaffoldProps {
  title: string;
  /** The title's language when it is not the app's (a Japanese-only page on an English device). */
  titleLang?: string;
  /** Shows the back arrow, which calls this. */
  onBack?: () => void;
  children: ReactNode;
  /** The bar at the bottom of the screen (the bottom navigation). */
  bottom?: ReactNode;
  /** Buttons at the end of the app bar; the body's screen may add its own after them (AppBarActions). */
  actions?: ReactNode;
}

export function Scaffold({ title, titleLang, onBack, children, bottom, actions }: ScaffoldProps) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...BACKGROUND,
      }}
    >
      <Bar title={title} titleLang={titleLang} onBack={onBack} actions={actions} onSlot={setSlot} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBarSlot.Provider value={slot}>{children}</AppBarSlot.Provider>
      </Box>
      {bottom}
    </Box>
  );
}

/** The app bar, drawn again only when its own props change: not when its slot for the body's buttons is set. */
const Bar = memo(function Bar({
  title,
  titleLang,
  onBack,
  actions,
  onSlot,
}: Omit<ScaffoldProps, 'children' | 'bottom'> & { onSlot: (slot: HTMLElement | null) => void }) {
  const t = useTexts();
  return (
    <AppBar position="static" elevation={0} color="transparent">
      <Toolbar sx={onBack ? { flexWrap: 'wrap' } : undefined}>
        {onBack && (
          <IconButton edge="start" aria-label={t.common.back} onClick={onBack} sx={{ mr: 0.5 }}>
            <ArrowBackIos />
          </IconButton>
        )}
        {/* A long title (a method's full name on a narrow phone) takes more lines rather than being cut.
            The first screen's title is the app's short name, drawn as it is in the built page. */}
        <Typography
          component="h1"
          lang={titleLang}
          noWrap={!onBack}
          sx={{ ...appBarTitleSx, ...(onBack && WRAPPING), flexGrow: 1 }}
        >
          {onBack ? withBreaks(title) : title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto' }}>
          {actions}
          <Box ref={onSlot} sx={{ display: 'flex' }} />
        </Box>
      </Toolbar>
    </AppBar>
  );
});
