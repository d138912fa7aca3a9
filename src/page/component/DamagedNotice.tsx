// The notice for a saved database that could not be read: its kept bytes can be downloaded, and a new, empty
// database is started only after the player confirmed it. Until then nothing is saved.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTexts } from '../../l10n/texts';
import { databaseProvider } from '../../provider/database';
import { fileSaverProvider } from '../../provider/files';
import { quietly } from '../../utility/quietly';
import { damagedFileName } from './damaged_file';

/**
 * Two ways lead out of the alert: the download only reads the kept bytes and leaves the database
 * alone, while the new start has to pass the dialog first. The component closes nothing but the
 * dialog itself; the alert stays for as long as the parent draws it.
 */
export function DamagedNotice({ style }: { style: object }) {
  const db = useAtomValue(databaseProvider);
  const saver = useAtomValue(fileSaverProvider);
  const t = useTexts();
  const [asking, setAsking] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  const file = db.connection.damagedFile;
  // False both when there is no damaged file and when its bytes were not kept; the alert then
  // offers the new start alone.
  const kept = file?.kept ?? false;

  const download = () =>
    quietly(async () => {
      // A read that rejects ends as null, the same as one that finds no bytes, so both lead to the
      // unreadable message below.
      const blob = await file?.read().catch(() => null);
      // The name carries the day of the download, taken at the tap.
      if (blob) await saver.save(damagedFileName(new Date()), blob);
      else setUnreadable(true);
    });
  // The dialog goes before the new database is asked for, so its button cannot be pressed a second
  // time while the opening runs.
  const startNew = () => {
    setAsking(false);
    quietly(() => db.startNewDatabase());
  };

  return (
    <>
      <Alert severity="error" role="alert" tabIndex={0} sx={style}>
        {t.app.savedDataUnreadable}
        {kept && t.app.damagedFileKept}
        {unreadable && t.app.damagedFileUnreadable}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          {kept && (
            <Button size="small" variant="outlined" color="inherit" onClick={download}>
              {t.app.downloadDamagedFile}
            </Button>
          )}
          <Button size="small" variant="outlined" color="inherit" onClick={() => setAsking(true)}>
            {t.app.startNewDatabase}
          </Button>
        </Box>
      </Alert>
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        aria-labelledby="start-new-title"
        aria-describedby="start-new-message"
      >
        <DialogTitle id="start-new-title">{t.app.startNewDatabaseQuestion}</DialogTitle>
        <DialogContent>
          <DialogContentText id="start-new-message">{t.app.newDatabaseWarning}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{t.common.cancel}</Button>
          <Button onClick={startNew} color="error">
            {t.app.startAnew}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
