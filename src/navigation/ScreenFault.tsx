// What a screen shows instead of itself when it cannot be drawn: its code could not be fetched (offline
// before it was ever kept), or drawing it failed. The rest of the app goes on; the player is told, and is
// offered to go back or to try again, which fetches the code anew.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTexts } from '../l10n/texts';
import { tryFailedAgain } from './lazy';

interface ScreenFaultProps {
  children: ReactNode;
  /** Leaves the screen (a pushed screen goes back); without it the panel offers to try again. */
  onBack?: () => void;
}

export class ScreenFault extends Component<ScreenFaultProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen could not be drawn', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    const retry = () => {
      tryFailedAgain();
      this.setState({ failed: false });
    };
    return <FaultPanel onBack={onBack} onRetry={retry} />;
  }
}

function FaultPanel({ onBack, onRetry }: { onBack?: () => void; onRetry: () => void }) {
  const t = useTexts();
  return (
    <Box
      role="alert"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}
    >
      <Typography variant="body1">
        {t.app.screenNotShown} {t.app.checkConnection}
      </Typography>
      {onBack ? (
        <Button variant="contained" onClick={onBack}>
          {t.common.back}
        </Button>
      ) : (
        <Button variant="contained" onClick={onRetry}>
          {t.app.tryAgain}
        </Button>
      )}
    </Box>
  );
}
