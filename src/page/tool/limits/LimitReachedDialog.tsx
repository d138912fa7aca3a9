// Says that a press reached the stop-loss or the target, restating the limit and the game's profit. At the
// target the player may secure the profit (the method's own Secure Profit); at the stop-loss reset the game
// (after the tracker's own confirmation); or play on. It never blocks a press.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { LimitReached } from '../../../game/limits';
import { usePick } from '../../../l10n/l10n';
import { useBackDismiss } from '../../../navigation/navigator';
import { limitsProvider } from '../../../provider/limits';
import { formatGrouped } from '../../../utility/format';
import { ResetConfirmation } from '../hook/ResetConfirmation';

export interface Reached {
  readonly limit: LimitReached;
  /** The game's profit after the press that reached it. */
  readonly profit: bigint;
}

export function LimitReachedDialog({
  reached,
  onSecureProfit,
  onReset,
  onClose,
}: {
  reached: Reached | null;
  onSecureProfit: () => void;
  /** The tracker's reset, run once the player has confirmed it. */
  onReset: () => void;
  onClose: () => void;
}) {
  const pick = usePick();
  const limits = useAtomValue(limitsProvider);
  const [confirming, setConfirming] = useState(false);
  useBackDismiss(reached !== null, onClose);
  const stopLoss = reached?.limit === 'stop-loss';
  const title = stopLoss
    ? pick('損切りラインに達しました', 'Stop-loss reached')
    : pick('目標に達しました', 'Target reached');
  const amount = stopLoss ? limits.stopLoss : limits.target;
  return (
    <>
      <Dialog
        open={reached !== null}
        onClose={onClose}
        aria-labelledby="limit-reached-title"
        aria-describedby="limit-reached-figures"
      >
        <DialogTitle id="limit-reached-title">{title}</DialogTitle>
        <DialogContent id="limit-reached-figures">
          <DialogContentText data-testid="limit-amount">
            {stopLoss ? pick('損切り', 'Stop-loss') : pick('目標', 'Target')}:{' '}
            {amount === null ? '' : formatGrouped(amount)}
          </DialogContentText>
          <DialogContentText data-testid="limit-profit">
            {pick('損益', 'profit')}: {reached ? formatGrouped(reached.profit) : ''}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          {stopLoss ? (
            <Button
              onClick={() => {
                onClose();
                setConfirming(true);
              }}
            >
              {pick('リセット', 'reset')}
            </Button>
          ) : (
            <Button
              onClick={() => {
                onSecureProfit();
                onClose();
              }}
            >
              {pick('利確', 'Secure Profit')}
            </Button>
          )}
          <Button onClick={onClose}>{pick('続ける', 'Continue')}</Button>
        </DialogActions>
      </Dialog>
      <ResetConfirmation
        open={confirming}
        onNo={() => setConfirming(false)}
        onYes={() => {
          setConfirming(false);
          onReset();
        }}
      />
    </>
  );
}
