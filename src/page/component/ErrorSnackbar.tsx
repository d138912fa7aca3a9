// The one look of every error snack bar: the scheme's error colour with its own text colour, read out at once,
// shown for four seconds above the bottom navigation.
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';

export interface ErrorSnackbarProps {
  /** Counts the errors; 0 hides the bar. A new count while it shows starts it afresh, for its full time. */
  count: number;
  message: ReactNode;
  onClose: () => void;
}

export function ErrorSnackbar({ count, message, onClose }: ErrorSnackbarProps) {
  return (
    <Snackbar
      key={count}
      open={count > 0}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not take the message away before it has been read.
        if (reason !== 'clickaway') onClose();
      }}
      message={message}
      slotProps={{
        content: { role: 'alert', sx: { bgcolor: 'error.main', color: 'error.contrastText' } },
      }}
    />
  );
}
