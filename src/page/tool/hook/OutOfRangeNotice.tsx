// The snack bar that says a step was refused because an amount would leave the signed 64-bit range: which
// amount, and what the player can do about it.
import type { OutOfRangeAmount } from '../../../game/press';
import { useTexts } from '../../../l10n/texts';
import { ErrorSnackbar } from '../../component/ErrorSnackbar';

/** `count` counts refusals, so a refusal while the notice is up shows it afresh for its full time. */
export function OutOfRangeNotice({
  count,
  amount,
  onClose,
}: {
  count: number;
  amount: OutOfRangeAmount;
  onClose: () => void;
}) {
  const t = useTexts();
  const [what, remedy] = {
    balance: [t.tracker.balanceOutOfRange, t.tracker.balanceOutOfRangeHint],
    profit: [t.tracker.profitOutOfRange, t.tracker.profitOutOfRangeHint],
    stake: [t.tracker.stakeOutOfRange, t.tracker.stakeOutOfRangeHint],
  }[amount];
  return (
    <ErrorSnackbar
      count={count}
      onClose={onClose}
      message={
        <>
          <span>{what}</span> <span>{remedy}</span>
        </>
      }
    />
  );
}
