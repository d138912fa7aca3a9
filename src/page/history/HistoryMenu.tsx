// The History tab's "More" menu in the app bar: export the history as CSV, back up the database and restore
// one, with the progress of the running task, the restore's confirmation and how each task ended.
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import MoreVert from '@mui/icons-material/MoreVert';
import { usePick } from '../../l10n/l10n';
import { useBackDismiss } from '../../navigation/navigator';
import { quietly } from '../../utility/quietly';
import { useHistoryTools, type Busy } from './useHistoryTools';

const DIALOG_PAPER = {
  paper: { sx: { bgcolor: 'primary.main', color: 'text.primary', backgroundImage: 'none' } },
};

function BusyDialog({ busy }: { busy: Busy | null }) {
  const pick = usePick();
  const titles = {
    export: pick('CSVを書き出しています', 'Exporting CSV'),
    backup: pick('バックアップしています', 'Backing up'),
    check: pick('ファイルを確かめています', 'Checking the file'),
    restore: pick('復元しています', 'Restoring'),
  };
  const title = busy ? titles[busy.task] : '';
  const progress = busy?.progress;
  const percent = progress && progress.total > 0 ? (100 * progress.done) / progress.total : undefined;
  return (
    <Dialog open={busy !== null} aria-labelledby="history-busy-title" slotProps={DIALOG_PAPER}>
      <DialogTitle id="history-busy-title">{title}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <LinearProgress
          aria-label={title}
          color="inherit"
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent}
        />
        {progress && (
          <DialogContentText sx={{ color: 'inherit', mt: 1 }} data-testid="history-busy-progress">
            {`${progress.done} / ${progress.total}`}
          </DialogContentText>
        )}
      </DialogContent>
    </Dialog>
  );
}

export function HistoryMenu() {
  const pick = usePick();
  const tools = useHistoryTools();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const closeMenu = () => setAnchor(null);
  useBackDismiss(anchor !== null, closeMenu);
  useBackDismiss(tools.confirming, tools.cancelRestore);
  const failed = tools.outcome?.kind === 'failed' ? tools.outcome : null;
  const done = tools.outcome?.kind === 'done' ? tools.outcome : null;
  useBackDismiss(failed !== null, tools.dismissOutcome);

  const choose = (work: () => Promise<void> | void) => () => {
    closeMenu();
    quietly(async () => work());
  };

  return (
    <>
      <IconButton
        aria-label={pick('その他', 'More')}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? 'history-menu' : undefined}
        disabled={tools.busy !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      {/* Drawn inside the app bar, so the open menu lies in the page's landmarks like everything else. */}
      <Menu id="history-menu" anchorEl={anchor} open={anchor !== null} onClose={closeMenu} disablePortal>
        <MenuItem onClick={choose(tools.exportHistory)}>{pick('CSVで書き出す', 'Export CSV')}</MenuItem>
        <MenuItem onClick={choose(tools.backUp)}>
          {pick('データベースをバックアップ', 'Back up database')}
        </MenuItem>
        <MenuItem onClick={choose(() => input.current?.click())}>
          {pick('データベースを復元', 'Restore database')}
        </MenuItem>
      </Menu>
      <input
        ref={input}
        type="file"
        hidden
        aria-label={pick('復元するバックアップ', 'Backup to restore')}
        data-testid="restore-file"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The same file may be chosen again after a refusal.
          event.target.value = '';
          if (file) quietly(() => tools.chooseBackup(file));
        }}
      />
      <BusyDialog busy={tools.busy} />
      <Dialog
        open={tools.confirming}
        onClose={tools.cancelRestore}
        aria-labelledby="restore-confirmation-message"
        slotProps={DIALOG_PAPER}
      >
        <DialogContent>
          <DialogContentText id="restore-confirmation-message" sx={{ color: 'inherit' }}>
            {pick(
              'この端末のデータをすべてバックアップで置き換えますか？',
              'Replace all data on this device with the backup?',
            )}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={tools.cancelRestore} sx={{ color: 'inherit' }}>
            {pick('キャンセル', 'cancel')}
          </Button>
          <Button onClick={() => quietly(tools.confirmRestore)} sx={{ color: 'inherit' }}>
            {pick('置き換える', 'Replace')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog
        open={failed !== null}
        onClose={tools.dismissOutcome}
        aria-labelledby="history-failure-title"
        aria-describedby="history-failure-text"
        slotProps={DIALOG_PAPER}
      >
        <DialogTitle id="history-failure-title">{failed?.title}</DialogTitle>
        <DialogContent>
          <DialogContentText id="history-failure-text" sx={{ color: 'inherit' }}>
            {failed?.text}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={tools.dismissOutcome} sx={{ color: 'inherit' }}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        key={done?.key}
        open={done !== null}
        autoHideDuration={4000}
        message={done?.text}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') tools.dismissOutcome();
        }}
      />
    </>
  );
}
