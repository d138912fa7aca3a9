// The notice about the database file: shown while another tab holds it, and for good when it cannot be
// opened, when a saved file could not be read (DamagedNotice.tsx) or when a write failed. Every one
// is reachable by keyboard. Mounted once in the application root.
import { Suspense } from 'react';
import Alert from '@mui/material/Alert';
import { useAtomValue } from 'jotai';
import { usePick } from '../../l10n/l10n';
import { storageStatusProvider } from '../../provider/storage_status';
import { lazyComponent } from '../../navigation/lazy';

// Its dialog and buttons are needed only for a file that could not be read, so they load on demand.
const DamagedNotice = lazyComponent(() => import('./DamagedNotice').then((m) => m.DamagedNotice));

export function StorageNotice() {
  const status = useAtomValue(storageStatusProvider);
  const pick = usePick();
  if (status === 'waiting-for-other-tab') {
    return (
      <Alert severity="info" role="status" tabIndex={0} sx={noticeStyle}>
        {pick(
          'Kelvaraは別のタブで開いています。そのタブを閉じると、ここで使えるようになります。',
          'Kelvara is open in another tab. Close that tab to use it here.',
        )}
      </Alert>
    );
  }
  if (status === 'failed') {
    return (
      <Alert severity="error" role="alert" tabIndex={0} sx={noticeStyle}>
        {pick(
          'データを保存できません。この端末では記録が保存されません。',
          'Storage is unavailable: your tries are not being saved on this device.',
        )}
      </Alert>
    );
  }
  if (status === 'damaged')
    return (
      <Suspense fallback={null}>
        <DamagedNotice style={noticeStyle} />
      </Suspense>
    );
  if (status === 'write-failed') {
    return (
      <Alert severity="error" role="alert" tabIndex={0} sx={noticeStyle}>
        {pick('直前の記録を保存できませんでした', 'Your last tries could not be saved')}
      </Alert>
    );
  }
  return null;
}

const noticeStyle = { borderRadius: 0, py: 0.5, fontSize: '0.875rem', lineHeight: 1.4 } as const;
