// The snack bar that says a step was refused because an amount would leave the signed 64-bit range: which
// amount, and what the player can do about it.
import type { OutOfRangeAmount } from '../../../game/press';
import { usePick } from '../../../l10n/l10n';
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
  const pick = usePick();
  const [what, remedy] = {
    balance: [
      pick('残高がこのアプリで扱える範囲を超えます。', 'The balance would be beyond what the app can track.'),
      pick(
        '何も変更していません。ホームで残高を変更してください。',
        'Nothing was changed: change the balance on Home.',
      ),
    ],
    profit: [
      pick('損益がこのアプリで扱える範囲を超えます。', 'The profit would be beyond what the app can track.'),
      pick('何も変更していません。リセットしてください。', 'Nothing was changed: press reset.'),
    ],
    stake: [
      pick('賭金がこのアプリで扱える範囲を超えます。', 'The stake would be beyond what the app can track.'),
      pick(
        '何も変更していません。ユニットを小さくするか、リセットしてください。',
        'Nothing was changed: choose a smaller unit or press reset.',
      ),
    ],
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
