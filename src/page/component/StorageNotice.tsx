// The notice about the database file: shown while another tab holds it, and for good when it cannot be
// opened (tries are then not saved). Mounted once in the application root.
import Alert from '@mui/material/Alert';
import { useAtomValue } from 'jotai';
import { usePick } from '../../l10n/l10n';
import { storageStatusProvider } from '../../provider/storage_status';

export function StorageNotice() {
  const status = useAtomValue(storageStatusProvider);
  const pick = usePick();
  if (status === 'waiting-for-other-tab') {
    return (
      <Alert severity="info" role="status" sx={noticeStyle}>
        {pick(
          'Kelvaraは別のタブで開いています。そのタブを閉じると、ここで使えるようになります。',
          'Kelvara is open in another tab. Close that tab to use it here.',
        )}
      </Alert>
    );
  }
  if (status === 'failed') {
    return (
      <Alert severity="error" role="alert" sx={noticeStyle}>
        {pick(
          'データを保存できません。この端末では記録が保存されません。',
          'Storage is unavailable: your tries are not being saved on this device.',
        )}
      </Alert>
    );
  }
  return null;
}

const noticeStyle = { borderRadius: 0, py: 0.5, fontSize: '0.875rem', lineHeight: 1.4 } as const;
