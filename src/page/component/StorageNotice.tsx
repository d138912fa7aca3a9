// The notice about the database file: shown while another tab holds it, while the device is out of space
// (with the count of tries still waiting), and for good when it cannot be opened, when a saved file could
// not be read (DamagedNotice.tsx) or when a write failed. Every one
// is reachable by keyboard. Mounted once in the application root.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { useTexts } from '../../l10n/texts';
import { storageStatusProvider } from '../../provider/storage_status';
import { unsavedTriesProvider } from '../../provider/unsaved_tries';
import { lazyComponent } from '../../navigation/lazy';
import { PieceFault } from '../../navigation/PieceFault';

// Its dialog and buttons are needed only for a file that could not be read, so they load on demand.
const DamagedNotice = lazyComponent(() => import('./DamagedNotice').then((m) => m.DamagedNotice));

export function StorageNotice() {
  const status = useAtomValue(storageStatusProvider);
  const t = useTexts();
  if (status === 'waiting-for-other-tab') {
    return (
      <Alert severity="info" role="status" tabIndex={0} sx={noticeStyle}>
        {t.app.openInAnotherTab}
      </Alert>
    );
  }
  if (status === 'failed') {
    return (
      <Alert severity="error" role="alert" tabIndex={0} sx={noticeStyle}>
        {t.app.storageUnavailable}
      </Alert>
    );
  }
  if (status === 'damaged')
    return (
      <PieceFault piece={DamagedNotice} fallback={(retry) => <DamagedWithoutActions retry={retry} />}>
        <DamagedNotice style={noticeStyle} />
      </PieceFault>
    );
  if (status === 'out-of-space') return <OutOfSpaceNotice />;
  if (status === 'write-failed') {
    return (
      <Alert severity="error" role="alert" tabIndex={0} sx={noticeStyle}>
        {t.app.lastTriesUnsaved}
      </Alert>
    );
  }
  return null;
}

/**
 * The damaged file's notice while its actions' code cannot be fetched: the player still learns that nothing
 * is saved, and its download and new start follow once the code arrives.
 */
function DamagedWithoutActions({ retry }: { retry: () => void }) {
  const t = useTexts();
  return (
    <Alert
      severity="error"
      role="alert"
      tabIndex={0}
      sx={noticeStyle}
      action={
        <Button size="small" color="inherit" onClick={retry}>
          {t.app.tryAgain}
        </Button>
      }
    >
      {t.app.savedDataUnreadable} {t.app.checkConnection}
    </Alert>
  );
}

/** The device has no room: how many tries wait to be stored, and that a close would lose them. */
function OutOfSpaceNotice() {
  const t = useTexts();
  const count = useAtomValue(unsavedTriesProvider)?.count ?? 0;
  return (
    <Alert severity="error" role="alert" tabIndex={0} sx={noticeStyle}>
      {count > 0 ? t.app.outOfSpaceUnsaved(count) : t.app.deviceOutSpace}
    </Alert>
  );
}

const noticeStyle = { borderRadius: 0, py: 0.5, fontSize: '0.875rem', lineHeight: 1.4 } as const;
