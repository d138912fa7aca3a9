// The snack bar that offers the newer version of the app, with its Reload action.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTexts } from '../../l10n/texts';
import { scheme } from '../../theme/theme';

export function UpdateSnackbar({ onReload }: { onReload: () => void }) {
  const t = useTexts();
  return (
    <Snackbar
      open
      message={t.app.newVersionAvailable}
      action={
        <Button size="small" onClick={onReload} sx={{ color: scheme.inversePrimary }}>
          {t.app.reload}
        </Button>
      }
      // Material 3's snack bar: the inverse surface, its text and the inverse primary action, 4.5:1 or more in
      // every mode.
      slotProps={{ content: { sx: { bgcolor: scheme.inverseSurface, color: scheme.inverseOnSurface } } }}
    />
  );
}
