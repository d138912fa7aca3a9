// The method page's app bar buttons: take back the last try, and the stop-loss and target.
import Undo from '@mui/icons-material/Undo';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { usePick } from '../../l10n/l10n';
import { methodPageControlsProvider } from '../../provider/method_page_controls';
import { LimitsDialog } from './limits/LimitsDialog';

export function MethodBarActions() {
  const pick = usePick();
  const controls = useAtomValue(methodPageControlsProvider);
  const [undone, setUndone] = useState(0);
  const [limitsOpen, setLimitsOpen] = useState(false);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={pick('直前の記録を取り消す', 'Undo last try')}
        disabled={!controls?.canUndo}
        onClick={() => {
          if (controls?.undo()) setUndone((n) => n + 1);
        }}
      >
        <Undo />
      </IconButton>
      <Button
        color="inherit"
        sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}
        onClick={() => setLimitsOpen(true)}
      >
        {pick('リミット', 'Limits')}
      </Button>
      <LimitsDialog open={limitsOpen} onClose={() => setLimitsOpen(false)} />
      <Snackbar
        key={undone}
        open={undone > 0}
        autoHideDuration={3000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setUndone(0);
        }}
        message={pick('直前の記録を取り消しました', 'Last try undone')}
        // A screen reader hears the undo, with the next stake, from the page's live region.
        slotProps={{ content: { 'aria-hidden': true } }}
      />
    </>
  );
}
