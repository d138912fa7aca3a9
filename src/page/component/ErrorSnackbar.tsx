// The one look of every error snack bar: the scheme's error colour with its own text colour, read out at once,
// shown for four seconds above the bottom navigation. On a method page it stands above Win and Lose (the
// row marked `data-press-row`), so the buttons the player is about to press again stay in sight and in reach.
import Snackbar from '@mui/material/Snackbar';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { OnceOpened } from './OnceOpened';

export interface ErrorSnackbarProps {
  /** Counts the errors; 0 hides the bar. A new count while it shows starts it afresh, for its full time. */
  count: number;
  message: ReactNode;
  onClose: () => void;
}

/** The space kept between the bar and the row it stands above. */
const GAP = 8;

/** How far above the bottom of the viewport the bar stands: over the shown screen's Win and Lose, if any. */
function pressRowClearance(): number | undefined {
  const row = document.querySelector('[data-screen]:not([hidden]) [data-press-row]');
  if (!row) return undefined;
  const top = row.getBoundingClientRect().top;
  return Math.max(GAP, window.innerHeight - top + GAP);
}

/** Drawn from the first error on: the screens that may show one (every amount card, every piece fetched on
 * demand) draw nothing for it until then. */
export function ErrorSnackbar(props: ErrorSnackbarProps) {
  return (
    <OnceOpened open={props.count > 0}>
      <ShownSnackbar {...props} />
    </OnceOpened>
  );
}

function ShownSnackbar({ count, message, onClose }: ErrorSnackbarProps) {
  const open = count > 0;
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (open) setBottom(pressRowClearance());
  }, [open, count]);
  return (
    <Snackbar
      key={count}
      open={open}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not take the message away before it has been read.
        if (reason !== 'clickaway') onClose();
      }}
      message={message}
      style={bottom === undefined ? undefined : { bottom }}
      slotProps={{
        content: { role: 'alert', sx: { bgcolor: 'error.main', color: 'error.contrastText' } },
      }}
    />
  );
}
