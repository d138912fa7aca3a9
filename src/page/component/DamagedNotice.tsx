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
import { usePick } from '../../l10n/l10n';
import { databaseProvider } from '../../provider/database';
import { fileSaverProvider } from '../../provider/files';
import { quietly } from '../../utility/quietly';
import { damagedFileName } from './damaged_file';

export function DamagedNotice({ style }: { style: object }) {
  const db = useAtomValue(databaseProvider);
  const saver = useAtomValue(fileSaverProvider);
  const pick = usePick();
  const [asking, setAsking] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  const file = db.connection.damagedFile;
  const kept = file?.kept ?? false;

  const download = () =>
    quietly(async () => {
      const blob = await file?.read().catch(() => null);
      if (blob) await saver.save(damagedFileName(new Date()), blob);
      else setUnreadable(true);
    });
  const startNew = () => {
    setAsking(false);
    quietly(() => db.startNewDatabase());
  };

  return (
    <>
      <Alert severity="error" role="alert" tabIndex={0} sx={style}>
        {pick(
          '保存されたデータを読み込めないため、記録は保存されていません。',
          'The saved data could not be read, so your tries are not being saved.',
        )}
        {kept &&
          pick('壊れたファイルはこの端末に残してあります。', ' The damaged file is kept on this device.')}
        {unreadable &&
          pick('壊れたファイルを読み出せませんでした。', ' The damaged file could not be read out.')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          {kept && (
            <Button size="small" variant="outlined" color="inherit" onClick={download}>
              {pick('壊れたファイルをダウンロード', 'Download the damaged file')}
            </Button>
          )}
          <Button size="small" variant="outlined" color="inherit" onClick={() => setAsking(true)}>
            {pick('新しいデータベースを始める', 'Start a new database')}
          </Button>
        </Box>
      </Alert>
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        aria-labelledby="start-new-title"
        aria-describedby="start-new-message"
      >
        <DialogTitle id="start-new-title">
          {pick('新しいデータベースを始めますか?', 'Start a new database?')}
        </DialogTitle>
        <DialogContent>
          <DialogContentText id="start-new-message">
            {pick(
              '読み込めないデータの代わりに、新しい空のデータベースを作ります。残高、ユニット、履歴は初めからになります。壊れたファイルは次にアプリを開くまでこの端末に残ります。残したい場合は先にダウンロードしてください。',
              'A new, empty database takes the place of the data that could not be read: the balance, the unit and the history start afresh. The damaged file stays on this device until the app is next opened, so download it first if you want to keep it.',
            )}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{pick('キャンセル', 'Cancel')}</Button>
          <Button onClick={startNew} color="error">
            {pick('新しく始める', 'Start anew')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
