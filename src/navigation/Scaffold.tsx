// The frame of every full screen: the background gradient over the whole height of the screen, an app bar
// with its title (and the back arrow when the screen can be closed), the body filling what is left, and an
// optional bar at the bottom. It fills the stage that the root gives the screens, whose height is fixed to
// the viewport, so an on-screen keyboard covers the lower part of the screen instead of squeezing it.
import { Fragment, memo, useState, type CSSProperties, type ReactNode } from 'react';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { useTexts } from '../l10n/texts';
import { BACKGROUND } from '../theme/theme';
import { StaticIconButton } from '../theme/StaticButton';
import { AppBarSlot } from './AppBarActions';
import './Scaffold.css';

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
    <div className="kv-scaffold" style={BACKGROUND}>
      <Bar title={title} titleLang={titleLang} onBack={onBack} actions={actions} onSlot={setSlot} />
      <main className="kv-scaffold-main">
        <AppBarSlot.Provider value={slot}>{children}</AppBarSlot.Provider>
      </main>
      {bottom}
    </div>
  );
}

/** MUI's flat app bar hands its shadow to its style sheet so. */
const FLAT = { '--Paper-shadow': 'none' } as CSSProperties;

/**
 * The app bar, drawn again only when its own props change: not when its slot for the body's buttons is set.
 * MUI's app bar, toolbar and title as plain elements with their classes (Scaffold.css).
 */
const Bar = memo(function Bar({
  title,
  titleLang,
  onBack,
  actions,
  onSlot,
}: Omit<ScaffoldProps, 'children' | 'bottom'> & { onSlot: (slot: HTMLElement | null) => void }) {
  const t = useTexts();
  return (
    <header
      className="MuiPaper-root MuiPaper-elevation MuiPaper-elevation0 MuiAppBar-root MuiAppBar-colorTransparent MuiAppBar-positionStatic kv-app-bar"
      style={FLAT}
    >
      <div
        className={`MuiToolbar-root MuiToolbar-gutters MuiToolbar-regular kv-toolbar${onBack ? ' kv-wrap' : ''}`}
      >
        {onBack && (
          <StaticIconButton kind="edge-start" aria-label={t.common.back} onClick={onBack} className="kv-back">
            <ArrowBackIos />
          </StaticIconButton>
        )}
        {/* A long title (a method's full name on a narrow phone) takes more lines rather than being cut.
            The first screen's title is the app's short name, drawn as it is in the built page. */}
        <h1
          lang={titleLang}
          className={`MuiTypography-root MuiTypography-body1 kv-app-bar-title ${onBack ? 'kv-wrap' : 'kv-nowrap'}`}
        >
          {onBack ? withBreaks(title) : title}
        </h1>
        <div className="kv-app-bar-actions">
          {actions}
          <div ref={onSlot} className="kv-app-bar-slot" />
        </div>
      </div>
    </header>
  );
});
