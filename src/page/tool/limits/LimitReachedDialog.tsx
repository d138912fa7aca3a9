// Says that a press reached the stop-loss or the target, with the game's profit; the player may secure the
// profit (the method's own Secure Profit) or play on. It never blocks a press.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { LimitReached } from '../../../game/limits';
import { usePick } from '../../../l10n/l10n';
import { useBackDismiss } from '../../../navigation/navigator';
import { formatGrouped } from '../../../utility/format';

export interface Reached {
  readonly limit: LimitReached;
  /** The game's profit after the press that reached it. */
  readonly profit: bigint;
}

export function LimitReachedDialog({
  reached,
  onSecureProfit,
  onClose,
}: {
  reached: Reached | null;
  onSecureProfit: () => void;
  onClose: () => void;
}) {
  const pick = usePick();
  useBackDismiss(reached !== null, onClose);
  const title =
    reached?.limit === 'stop-loss'
      ? pick('損切りラインに達しました', 'Stop-loss reached')
      : pick('目標に達しました', 'Target reached');
  return (
    <Dialog open={reached !== null} onClose={onClose} aria-labelledby="limit-reached-title">
      <DialogTitle id="limit-reached-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText data-testid="limit-profit">
          {pick('損益', 'profit')}: {reached ? formatGrouped(reached.profit) : ''}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            onSecureProfit();
            onClose();
          }}
        >
          {pick('利確', 'Secure Profit')}
        </Button>
        <Button onClick={onClose}>{pick('続ける', 'Continue')}</Button>
      </DialogActions>
    </Dialog>
  );
}
