// The confirmation every reset of the tracker goes through: the page's reset button and the stop-loss
// dialog's reset both ask it before the figures are cleared.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { usePick } from '../../../l10n/l10n';
import { useBackDismiss } from '../../../navigation/navigator';

export function ResetConfirmation({
  open,
  onNo,
  onYes,
}: {
  open: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  const pick = usePick();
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
          {pick(
            '損益や勝敗数がリセットされます。\nよろしいですか？',
            'Your profits and losses as well as win and loss counts will be reset.\n Are you sure you want to proceed?',
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={{ color: 'inherit' }}>
          {pick('いいえ', 'No')}
        </Button>
        <Button onClick={onYes} sx={{ color: 'inherit' }}>
          {pick('はい', 'Yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
