// The snack bar that says a step was refused because an amount would leave the signed 64-bit range.
import Snackbar from '@mui/material/Snackbar';
import { usePick } from '../../../l10n/l10n';

/** `count` counts refusals, so a refusal while the notice is up shows it afresh for its full time. */
export function OutOfRangeNotice({ count, onClose }: { count: number; onClose: () => void }) {
  const pick = usePick();
  return (
    <Snackbar
      key={count}
      open={count > 0}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={pick(
        '金額がこのアプリで扱える範囲を超えています。',
        'This amount is beyond what the app can track.',
      )}
    />
  );
}
