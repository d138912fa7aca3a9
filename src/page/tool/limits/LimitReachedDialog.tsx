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
import { useTexts } from '../../../l10n/texts';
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
  const t = useTexts();
  const limits = useAtomValue(limitsProvider);
  const [confirming, setConfirming] = useState(false);
  useBackDismiss(reached !== null, onClose);
  const stopLoss = reached?.limit === 'stop-loss';
  const title = stopLoss ? t.limits.stopLossReached : t.limits.targetReached;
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
            {stopLoss ? t.common.stopLoss : t.common.target}: {amount === null ? '' : formatGrouped(amount)}
          </DialogContentText>
          <DialogContentText data-testid="limit-profit">
            {t.common.profit}: {reached ? formatGrouped(reached.profit) : ''}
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
              {t.common.reset}
            </Button>
          ) : (
            <Button
              onClick={() => {
                onSecureProfit();
                onClose();
              }}
            >
              {t.common.secureProfit}
            </Button>
          )}
          <Button onClick={onClose}>{t.limits.continue}</Button>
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
