// The storage at a glance, from the History tab's menu: where the data is kept, whether the browser keeps it
// for good or may clear it, the space used and available, the number of tries and the last backup.
import { dataPlace } from '#shell';
import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { StorageEstimate } from '../../platform/device_storage';
import { useL10n } from '../../l10n/l10n';
import { textsOf } from '../../l10n/texts';
import { valueOf } from '../../provider/async_value';
import { deviceStorageProvider, lastBackupProvider } from '../../provider/keep_data';
import { resultsSummaryProvider } from '../../provider/results_summary';
import { formatGrouped } from '../../utility/format';
import { quietly } from '../../utility/quietly';
import { DIALOG_PAPER } from './dialog_paper';
import { formatBytes, lastBackupText } from './keep_texts';

/**
 * `undefined` in a field is an answer without a figure, unlike a `Found` that is null as a whole,
 * which means that the device has not answered yet.
 */
interface Found {
  readonly kept: boolean | undefined;
  readonly space: StorageEstimate | undefined;
}

/** What the device says, asked afresh each time the dialog opens; null until it has answered. */
function useDeviceAnswers(open: boolean): Found | null {
  const storage = useAtomValue(deviceStorageProvider);
  const [found, setFound] = useState<Found | null>(null);
  useEffect(() => {
    if (!open) return;
    // Each run of the effect has its own flag. The cleanup turns it false when the dialog closes,
    // unmounts or gets another storage, so a late answer from an earlier opening cannot replace a
    // newer one.
    let current = true;
    // Drops the answers of the previous opening, so the rows show the waiting mark instead of old
    // figures.
    setFound(null);
    quietly(async () => {
      // Both questions are asked at once and stored in one update, so the device rows fill
      // together. If either rejects, `found` stays null and they keep waiting.
      const [kept, space] = await Promise.all([storage.persisted(), storage.estimate()]);
      if (current) setFound({ kept, space });
    });
    return () => {
      current = false;
    };
  }, [open, storage]);
  return found;
}

export function StorageDialog({
  open,
  onClose,
  onBackUp,
}: {
  open: boolean;
  onClose: () => void;
  onBackUp: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n);
  const found = useDeviceAnswers(open);
  const summary = valueOf(useAtomValue(resultsSummaryProvider));
  const lastBackup = useAtomValue(lastBackupProvider);
  const waiting = '…';
  const unknown = t.history.unknown;
  const space = found?.space;

  // Each entry is a key, a term and a value. The key is also the end of the row's `data-testid`,
  // so it has to stay unique and stable. An undefined `kept` reads the same as false, while a
  // missing estimate reads as unknown. With a quota of 2,097,152 bytes and 524,288 used, the space
  // available is 1,572,864 bytes, shown as "1.5 MB".
  const figures: [string, string, string][] = [
    ['place', t.history.keptIn, dataPlace === 'browser' ? t.history.inThisBrowser : t.history.inThisApp],
    ['kept', t.history.kept, !found ? waiting : found.kept ? t.history.keptGood : t.history.mayBeCleared],
    ['used', t.history.spaceUsed, !found ? waiting : space ? formatBytes(space.usage) : unknown],
    [
      'available',
      t.history.spaceAvailable,
      !found ? waiting : space ? formatBytes(space.quota - space.usage) : unknown,
    ],
    ['tries', t.history.tries, summary ? formatGrouped(BigInt(summary.count)) : waiting],
    ['backup', t.history.lastBackup, lastBackupText(l10n, lastBackup)],
  ];

  // The parent owns `open`, so both buttons only call back and neither closes the dialog by
  // itself. The `contents` boxes take no part in the layout, which makes each term and value
  // direct cells of the two-column grid.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="storage-title" slotProps={DIALOG_PAPER}>
      <DialogTitle id="storage-title">{t.history.storage}</DialogTitle>
      <DialogContent>
        <Box
          component="dl"
          sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 1 }}
        >
          {figures.map(([key, term, value]) => (
            <Box key={key} sx={{ display: 'contents' }}>
              <Typography component="dt" sx={{ fontWeight: 500 }}>
                {term}
              </Typography>
              <Typography component="dd" sx={{ m: 0 }} data-testid={`storage-${key}`}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: 'inherit' }}>
          {t.common.close}
        </Button>
        <Button onClick={onBackUp} sx={{ color: 'inherit' }}>
          {t.history.backUpDatabase}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
