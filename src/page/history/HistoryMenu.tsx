// The History tab's "More" menu in the app bar: export the history as CSV, back up the database and restore
// one, the storage at a glance, and (while a reset's rows are kept) bring them back; with the progress of the
// running task, the confirmations and how each task ended.
import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
import { useAtomValue } from 'jotai';
import { useTexts } from '../../l10n/texts';
import { valueOf } from '../../provider/async_value';
import { deletedCountProvider } from '../../provider/deleted_results';
import { useBackDismiss } from '../../navigation/navigator';
import { quietly } from '../../utility/quietly';
import { DIALOG_PAPER } from './dialog_paper';
import { StorageDialog } from './StorageDialog';
import type { Busy, HistoryTools, ProgressSource } from './useHistoryTools';

/** The bar and the figures of a running task; only they draw again as an export moves on. */
function BusyProgress({ title, source }: { title: string; source: ProgressSource }) {
  // React compares what get returns by identity, so the source has to return the same object until
  // the progress really moves; a new object on each call would make React draw again without end.
  const progress = useSyncExternalStore(source.subscribe, source.get);
  // With 1 of 4 done this is 25. Without progress yet, or with a total of 0, it is undefined,
  // which avoids dividing 0 by 0 and turns the bar into one without a measure. The figures depend
  // on progress alone, so a total of 0 still shows as 0 / 0.
  const percent = progress && progress.total > 0 ? (100 * progress.done) / progress.total : undefined;
  return (
    <>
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
    </>
  );
}

/**
 * Has no onClose and no button, so neither Escape nor a click beside it closes the dialog; it goes
 * when busy becomes null.
 */
function BusyDialog({ busy, progress }: { busy: Busy | null; progress: ProgressSource }) {
  const t = useTexts();
  const titles = {
    export: t.history.exportingCsv,
    backup: t.history.backingUp,
    check: t.history.checkingFile,
    restore: t.history.restoring,
    'bring-back': t.history.bringingBack,
  };
  // The dialog stays in the page between tasks once built, so there has to be a title for the time
  // without one.
  const title = busy ? titles[busy.task] : '';
  // The first opening builds the dialog hidden (its styles are new to the page) and fades it in on the next
  // turn, so neither step holds the page long; once built it stays, hidden while no task runs.
  const [built, setBuilt] = useState(false);
  const wanted = busy !== null;
  // On the first task, wanted is true and built is false: the dialog is mounted but closed. This
  // effect then sets built, and the next draw opens it. From the second task on, built is already
  // true and the dialog opens at once. A task that ends before built is set leaves a hidden
  // dialog, since opening needs both.
  useEffect(() => {
    if (wanted && !built) startTransition(() => setBuilt(true));
  }, [wanted, built]);
  return (
    <Dialog
      open={wanted && built}
      keepMounted={wanted || built}
      aria-labelledby="history-busy-title"
      slotProps={DIALOG_PAPER}
    >
      <DialogTitle id="history-busy-title">{title}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <BusyProgress title={title} source={progress} />
      </DialogContent>
    </Dialog>
  );
}

/**
 * The "More" button and its menu, with the open menu's state of their own: opening and closing it draws
 * them alone, not the dialogs beside them.
 */
function MoreMenu({
  tools,
  kept,
  chooseFile,
  openStorage,
  askBringBack,
}: {
  tools: HistoryTools;
  /**
   * How many deleted rows can be brought back; at 0 the item for it is left out of the menu.
   */
  kept: number;
  chooseFile: () => void;
  openStorage: () => void;
  askBringBack: () => void;
}) {
  const t = useTexts();
  // Both the element the menu is placed at and the sign that it is open: null means closed, so the
  // two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setAnchor(null);
  useBackDismiss(anchor !== null, closeMenu);

  // Makes the click handler of an item: the menu is told to close first, then the work starts, so
  // a dialog the work opens does not have to share the screen with an open menu. The async wrapper
  // gives quietly a promise for plain functions such as openStorage too, and turns an error they
  // throw into a rejection.
  const choose = (work: () => Promise<void> | void) => () => {
    closeMenu();
    quietly(async () => work());
  };

  // The button is disabled while a task runs, so this menu cannot start a second one beside it.
  // The aria-controls id is given only while the menu is open, because a closed menu is not in the
  // page and the id would point at nothing.
  return (
    <>
      <IconButton
        aria-label={t.history.more}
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
        <MenuItem onClick={choose(tools.exportHistory)}>{t.history.exportCsv}</MenuItem>
        <MenuItem onClick={choose(tools.backUp)}>{t.history.backUpDatabase}</MenuItem>
        <MenuItem onClick={choose(chooseFile)}>{t.history.restoreDatabase}</MenuItem>
        <MenuItem onClick={choose(openStorage)}>{t.history.storage}</MenuItem>
        {kept > 0 && <MenuItem onClick={choose(askBringBack)}>{t.history.bringBackDeleted}</MenuItem>}
      </Menu>
    </>
  );
}

/**
 * The tasks themselves live in tools, and their state decides what shows here: busy opens the
 * progress, confirming the question before a restore, and outcome the failure dialog or the
 * message at the bottom. Just the storage dialog and the bring-back question have their state
 * here, because they come before a task starts.
 */
export function HistoryMenu({ tools }: { tools: HistoryTools }) {
  const t = useTexts();
  const [storageOpen, setStorageOpen] = useState(false);
  const [askingBringBack, setAskingBringBack] = useState(false);
  // Counts as 0 while the number is not known yet, so bringing back is not offered before there is
  // surely something to bring back.
  const kept = valueOf(useAtomValue(deletedCountProvider)) ?? 0;
  // The menu and the file input are apart in the tree; through this ref the menu's item can click
  // the hidden input and so open the file chooser.
  const input = useRef<HTMLInputElement>(null);
  const closeStorage = () => setStorageOpen(false);
  const cancelBringBack = () => setAskingBringBack(false);
  // Each dialog that can be cancelled hands its open flag here with the same function its own
  // closing uses, so every way out leaves the same state. The busy dialog is left out, as it has
  // no way to be cancelled.
  useBackDismiss(tools.confirming, tools.cancelRestore);
  useBackDismiss(storageOpen, closeStorage);
  useBackDismiss(askingBringBack, cancelBringBack);
  // An outcome has one kind, so at most one of failed and done is set. A failure stays until it is
  // dismissed; a success goes by itself after four seconds. The key of a success is the Snackbar's
  // key too: an outcome with a new key gets a fresh Snackbar with its full time, even if the text
  // is the same.
  const failed = tools.outcome?.kind === 'failed' ? tools.outcome : null;
  const done = tools.outcome?.kind === 'done' ? tools.outcome : null;
  useBackDismiss(failed !== null, tools.dismissOutcome);

  // The dialogs stay in the tree and are opened by their flags, so they can fade out. For that
  // reason the texts of failed and done are read with `?.`: they are drawn while there is no
  // outcome as well.
  return (
    <>
      <MoreMenu
        tools={tools}
        kept={kept}
        chooseFile={() => input.current?.click()}
        openStorage={() => setStorageOpen(true)}
        askBringBack={() => setAskingBringBack(true)}
      />
      <input
        ref={input}
        type="file"
        hidden
        aria-label={t.history.backupToRestore}
        data-testid="restore-file"
        onChange={(event) => {
          // Taken before the input is cleared, because clearing empties its list of files; the
          // File itself stays usable afterwards.
          const file = event.target.files?.[0];
          // The same file may be chosen again after a refusal.
          event.target.value = '';
          // Without a file nothing happens. With one, chooseBackup looks at it first; the data is
          // replaced only after confirmRestore, from the dialog that tools.confirming opens.
          if (file) quietly(() => tools.chooseBackup(file));
        }}
      />
      <BusyDialog busy={tools.busy} progress={tools.progress} />
      <Dialog
        open={tools.confirming}
        onClose={tools.cancelRestore}
        aria-labelledby="restore-confirmation-message"
        slotProps={DIALOG_PAPER}
      >
        <DialogContent>
          <DialogContentText id="restore-confirmation-message" sx={{ color: 'inherit' }}>
            {t.history.replaceQuestion}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={tools.cancelRestore} sx={{ color: 'inherit' }}>
            {t.common.cancelLowercase}
          </Button>
          <Button onClick={() => quietly(tools.confirmRestore)} sx={{ color: 'inherit' }}>
            {t.history.replace}
          </Button>
        </DialogActions>
      </Dialog>
      <StorageDialog
        open={storageOpen}
        onClose={closeStorage}
        onBackUp={() => {
          // Closed first, so the progress of the backup does not open on top of the storage
          // dialog.
          closeStorage();
          quietly(tools.backUp);
        }}
      />
      <Dialog
        open={askingBringBack}
        onClose={cancelBringBack}
        aria-labelledby="bring-back-message"
        slotProps={DIALOG_PAPER}
      >
        <DialogContent>
          <DialogContentText id="bring-back-message" sx={{ color: 'inherit' }}>
            {t.history.bringBackQuestion(kept)}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={cancelBringBack} sx={{ color: 'inherit' }}>
            {t.common.cancelLowercase}
          </Button>
          <Button
            onClick={() => {
              // The question is closed before the task starts, so it cannot be answered a second
              // time while the rows are being brought back.
              cancelBringBack();
              quietly(tools.bringBack);
            }}
            sx={{ color: 'inherit' }}
          >
            {t.history.bringBack}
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
            {t.common.ok}
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        key={done?.key}
        open={done !== null}
        autoHideDuration={4000}
        message={done?.text}
        onClose={(_event, reason) => {
          // A click elsewhere on the page leaves the message standing, so going on with work does
          // not take it away unread. The timeout and Escape still dismiss the outcome.
          if (reason !== 'clickaway') tools.dismissOutcome();
        }}
      />
    </>
  );
}
