// The snack bar that offers the newer version of the app, with its Reload action.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { usePick } from '../../l10n/l10n';

export function UpdateSnackbar({ onReload }: { onReload: () => void }) {
  const pick = usePick();
  return (
    <Snackbar
      open
      message={pick('新しいバージョンがあります', 'New version available')}
      action={
        <Button color="inherit" size="small" onClick={onReload}>
          {pick('再読み込み', 'Reload')}
        </Button>
      }
    />
  );
}
