// The History tab's calm reminders about keeping the data: once, when the browser would not promise to keep
// it, and whenever a backup is due (no backup with 200 tries, or none for 30 days with 200 tries since); a
// dismissed backup reminder comes back after another 30 days. One card shows at a time.
import { useState } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n';
import { useTexts } from '../../l10n/texts';
import { valueOf } from '../../provider/async_value';
import {
  backupCardDismissedProvider,
  lastBackupProvider,
  persistenceCardDismissedProvider,
  persistenceProvider,
  triesSinceProvider,
} from '../../provider/keep_data';
import { resultsSummaryProvider } from '../../provider/results_summary';
import { backupReminderDue, REMIND_AFTER_MS } from './backup_reminder';
import { lastBackupText } from './keep_texts';

function NoticeCard({
  text,
  action,
  onAction,
  onDismiss,
  disabled,
}: {
  text: string;
  action: string;
  onAction: () => void;
  onDismiss: () => void;
  disabled: boolean;
}) {
  const t = useTexts();
  return (
    // Not a landmark of its own: a note above the list, read in order with it.
    <Card sx={{ mx: 1, mt: 1, p: 1.5, flexShrink: 0 }}>
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 0.5 }}>
        <Button size="small" color="inherit" disabled={disabled} onClick={onDismiss}>
          {t.common.dismiss}
        </Button>
        <Button size="small" color="inherit" disabled={disabled} onClick={onAction}>
          {action}
        </Button>
      </Box>
    </Card>
  );
}

/** The tries since the last backup, read only when that backup is old enough to matter. */
function useTriesSince(lastBackupAt: number | undefined, now: number, tries: number): number {
  const old = lastBackupAt !== undefined && now - lastBackupAt > REMIND_AFTER_MS;
  const since = useAtomValue(triesSinceProvider(old ? lastBackupAt : null));
  return lastBackupAt === undefined ? tries : old ? (valueOf(since) ?? 0) : 0;
}

export function KeepDataCards({ backUp, busy }: { backUp: () => void; busy: boolean }) {
  const t = useTexts();
  const l10n = useL10n();
  // The moment the tab opened: the reminder does not come and go while it is shown.
  const [now] = useState(Date.now);
  const persistence = useAtomValue(persistenceProvider);
  const [persistenceDismissed, dismissPersistence] = useAtom(persistenceCardDismissedProvider);
  const lastBackupAt = useAtomValue(lastBackupProvider);
  const [backupDismissedAt, dismissBackup] = useAtom(backupCardDismissedProvider);
  const tries = valueOf(useAtomValue(resultsSummaryProvider))?.count ?? 0;
  const triesSince = useTriesSince(lastBackupAt, now, tries);

  if ((persistence === 'refused' || persistence === 'unsupported') && persistenceDismissed !== 1) {
    const done = () => dismissPersistence(1);
    return (
      <NoticeCard
        text={t.history.persistenceWarning}
        action={t.history.backUpDatabase}
        onAction={() => {
          done();
          backUp();
        }}
        onDismiss={done}
        disabled={busy}
      />
    );
  }
  if (backupReminderDue({ tries, triesSince, lastBackupAt, dismissedAt: backupDismissedAt, now })) {
    return (
      <NoticeCard
        text={`${t.history.lastBackupPrefix}${lastBackupText(l10n, lastBackupAt)}`}
        action={t.history.backUpNow}
        onAction={backUp}
        onDismiss={() => dismissBackup(Date.now())}
        disabled={busy}
      />
    );
  }
  return null;
}
