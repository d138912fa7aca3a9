// The snack bar that says a step was refused because an amount would leave the signed 64-bit range, and
// what the player can do about it.
import { usePick } from '../../../l10n/l10n';
import { ErrorSnackbar } from '../../component/ErrorSnackbar';

/** `count` counts refusals, so a refusal while the notice is up shows it afresh for its full time. */
export function OutOfRangeNotice({ count, onClose }: { count: number; onClose: () => void }) {
  const pick = usePick();
  return (
    <ErrorSnackbar
      count={count}
      onClose={onClose}
      message={
        <>
          <span>
            {pick(
              '金額がこのアプリで扱える範囲を超えています。',
              'This amount is beyond what the app can track.',
            )}
          </span>{' '}
          <span>
            {pick(
              '何も変更していません。ユニットを小さくするか、リセットしてください。',
              'Nothing was changed: choose a smaller unit or press reset.',
            )}
          </span>
        </>
      }
    />
  );
}
