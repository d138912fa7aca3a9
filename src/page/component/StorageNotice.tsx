// The notice about the database file: shown while another tab holds it, while the device is out of space
// (with the count of tries still waiting), and for good when it cannot be opened, when a saved file could
// not be read (DamagedNotice.tsx) or when a write failed. Every one
// is reachable by keyboard. Mounted once in the application root.
import { Suspense } from 'react';
import Alert from '@mui/material/Alert';
import { useAtomValue } from 'jotai';
import { usePick } from '../../l10n/l10n';
import { storageStatusProvider } from '../../provider/storage_status';
import { unsavedTriesProvider } from '../../provider/unsaved_tries';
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
  if (status === 'out-of-space') return <OutOfSpaceNotice />;
  if (status === 'write-failed') {
    return (
      <Alert severity="error" role="alert" tabIndex={0} sx={noticeStyle}>
        {pick('直前の記録を保存できませんでした', 'Your last tries could not be saved')}
      </Alert>
    );
  }
  return null;
}

/** The device has no room: how many tries wait to be stored, and that a close would lose them. */
function OutOfSpaceNotice() {
  const pick = usePick();
  const count = useAtomValue(unsavedTriesProvider)?.count ?? 0;
  return (
    <Alert severity="error" role="alert" tabIndex={0} sx={noticeStyle}>
      {count > 0
        ? pick(
            `この端末の空き容量がありません。まだ保存されていない記録が${count}件あります。アプリを閉じると失われます。空き容量を確保してください。`,
            `This device is out of space. ${count} tries are not saved yet; they will be lost if the app is closed. Free some space.`,
          )
        : pick(
            'この端末の空き容量がありません。空き容量を確保してください。',
            'This device is out of space. Free some space.',
          )}
    </Alert>
  );
}

const noticeStyle = { borderRadius: 0, py: 0.5, fontSize: '0.875rem', lineHeight: 1.4 } as const;
