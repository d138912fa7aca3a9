// The small chip a method page shows while a stop-loss or a target is set: it says which, and opens "Limits".
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTexts } from '../../../l10n/texts';
import { limitsProvider } from '../../../provider/limits';
import { FOREGROUND } from '../../../theme/theme';
import { formatGrouped } from '../../../utility/format';
import { OnceOpened } from '../../component/OnceOpened';
import { LimitsDialog } from './LimitsDialog';

/**
 * Reads both limits from limitsProvider, so a change saved in the dialog changes or removes the
 * chip. The chip and LimitsDialog share only the local open flag; the amounts travel through the
 * provider.
 */
export function LimitsChip() {
  const t = useTexts();
  const { stopLoss, target } = useAtomValue(limitsProvider);
  const [open, setOpen] = useState(false);
  // Both hooks above must run on each render, so this return has to stay below them. The
  // comparison is with null, so a limit of 0n still counts as set and is shown.
  if (stopLoss === null && target === null) return null;
  const parts = [
    stopLoss === null ? null : `${t.common.stopLoss} ${formatGrouped(stopLoss)}`,
    target === null ? null : `${t.common.target} ${formatGrouped(target)}`,
  ].filter((part) => part !== null);
  return (
    <Box sx={{ display: 'flex', flex: '0 1 auto', minWidth: 0, maxWidth: '60%', pr: 0.5 }}>
      <Chip
        size="small"
        variant="outlined"
        data-testid="limits-chip"
        label={parts.join(' · ')}
        onClick={() => setOpen(true)}
        sx={{ color: FOREGROUND, borderColor: FOREGROUND, maxWidth: '100%' }}
      />
      <OnceOpened open={open}>
        <LimitsDialog open={open} onClose={() => setOpen(false)} />
      </OnceOpened>
    </Box>
  );
}
