// The confirmation every reset of the tracker goes through: the page's reset button and the stop-loss
// dialog's reset both ask it before the figures are cleared.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useTexts } from '../../../l10n/texts';
import { useBackDismiss } from '../../../navigation/navigator';

/**
 * Holds no state of its own: it shows while `open` is true, and neither answer hides it, so the
 * caller has to turn `open` false in both `onNo` and `onYes`. Nothing is cleared here either; the
 * reset itself belongs in `onYes`, which runs from the Yes button alone.
 */
export function ResetConfirmation({
  open,
  onNo,
  onYes,
}: {
  open: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  const t = useTexts();
  // Back navigation gets the same `onNo` as the No button, the Escape key and a backdrop click, so
  // leaving without an answer counts as a refusal.
  useBackDismiss(open, onNo);
  return (
    <Dialog
      open={open}
      onClose={onNo}
      aria-labelledby="reset-confirmation-message"
      slotProps={{
        paper: { sx: { bgcolor: 'primary.main', color: 'text.primary', backgroundImage: 'none' } },
      }}
    >
      <DialogContent>
        <DialogContentText id="reset-confirmation-message" sx={{ color: 'inherit', whiteSpace: 'pre-wrap' }}>
          {t.tracker.resetWarning}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={{ color: 'inherit' }}>
          {t.tracker.no}
        </Button>
        <Button onClick={onYes} sx={{ color: 'inherit' }}>
          {t.tracker.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
