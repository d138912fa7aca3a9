// The snack bar that offers the newer version of the app, with its Reload action.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { usePick } from '../../l10n/l10n';
import { scheme } from '../../theme/theme';

export function UpdateSnackbar({ onReload }: { onReload: () => void }) {
  const pick = usePick();
  return (
    <Snackbar
      open
      message={pick('新しいバージョンがあります', 'New version available')}
      action={
        <Button size="small" onClick={onReload} sx={{ color: scheme.inversePrimary }}>
          {pick('再読み込み', 'Reload')}
        </Button>
      }
      // Material 3's snack bar: the inverse surface, its text and the inverse primary action, 4.5:1 or more in
      // every mode.
      slotProps={{ content: { sx: { bgcolor: scheme.inverseSurface, color: scheme.inverseOnSurface } } }}
    />
  );
}
