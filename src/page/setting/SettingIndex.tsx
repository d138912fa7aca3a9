// The Setting tab: reset the history (which keeps the deleted rows, so its snack bar can take it back), the
// privacy policy, the licences, the contact page and the copyright line; where the player may change their
// consent to advertising (the phone shell in the EEA and the UK), also the advertising SDK's privacy options.
// Its texts are Japanese whatever the device language.
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { lazyComponent } from '../../navigation/lazy';
import { useNavigator } from '../../navigation/navigator';
import { adsProvider } from '../../provider/ads';
import { databaseProvider } from '../../provider/database';
import { urlOpenerProvider } from '../../provider/url_opener';
import { storageBusyProvider } from '../../provider/storage_busy';
import type { UrlOpener } from '../../platform/url_opener';
import { settings } from '../../settings';
import { quietly } from '../../utility/quietly';
import { useOnDemand } from '../component/useOnDemand';
import { COPYRIGHT_YEAR, MAKER } from './maker';
import { useTexts, type Texts } from '../../l10n/texts';

const Licenses = lazyComponent(() => import('./Licenses').then((m) => m.Licenses));
const PrivacyPolicy = lazyComponent(() => import('./PrivacyPolicy').then((m) => m.PrivacyPolicy));

/** What the snack bar says: the reset done (with its undo), or how the undo ended. */
const MESSAGES = {
  reset: { text: 'resetDone', colour: '#2e7d32' },
  undone: { text: 'undone', colour: '#2e7d32' },
  'undo-failed': { text: 'undoFailed', colour: '#ba1a1a' },
} as const satisfies Record<string, { text: keyof Texts['settings']; colour: string }>;

/**
 * Opens the contact page outside the app. Call it while the tap is being handled: the browser only lets a
 * page open a new one in answer to the user.
 */
export async function openContact(opener: UrlOpener, url: string = settings.contactUrl): Promise<void> {
  if (!(await opener.launch(url))) throw new Error('Could not launch url');
}

export function SettingIndex() {
  const t = useTexts();
  const db = useAtomValue(databaseProvider);
  const opener = useAtomValue(urlOpenerProvider);
  const navigator = useNavigator();
  const { open: openPiece, notice } = useOnDemand();
  // Each reset shows its own snack bar for the full time, even while the previous one is still up.
  const [snack, setSnack] = useState<{ key: number; open: boolean; kind: keyof typeof MESSAGES }>({
    key: 0,
    open: false,
    kind: 'reset',
  });
  const say = (kind: keyof typeof MESSAGES) => setSnack((s) => ({ key: s.key + 1, open: true, kind }));
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const privacy = useAtomValue(adsProvider).privacy;
  const [privacyOptions, setPrivacyOptions] = useState(false);
  useEffect(() => {
    if (!privacy) return;
    let current = true;
    privacy.optionsRequired().then(
      (required) => current && setPrivacyOptions(required),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [privacy]);

  const storageBusy = useAtomValue(storageBusyProvider);
  const resetHistory = async () => {
    await db.resultsDao.deleteResults();
    if (shown.current) say('reset');
  };
  // Brings back what the reset deleted, with their ids; the balance was not changed by either step.
  const undoReset = async () => {
    setSnack((s) => ({ ...s, open: false }));
    try {
      await db.deletedResultsDao.bringBack();
      if (shown.current) say('undone');
    } catch {
      if (shown.current) say('undo-failed');
    }
  };
  const message = MESSAGES[snack.kind];

  return (
    <Box lang="ja" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pt: 2 }}>
        <Button variant="contained" disabled={storageBusy} onClick={() => quietly(resetHistory)}>
          {t.settings.resetHistory}
        </Button>
      </Box>
      {/* The links stand one under another, each 48 pixels high, the smallest touch target. */}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          px: 1,
          '& .MuiButton-root': { minHeight: 48 },
        }}
      >
        <Button
          variant="text"
          onClick={() =>
            openPiece(PrivacyPolicy, () => navigator.push('privacy-policy', () => <PrivacyPolicy />))
          }
        >
          {t.settings.privacyPolicy}
        </Button>
        <Button
          variant="text"
          onClick={() => openPiece(Licenses, () => navigator.push('licenses', () => <Licenses />))}
        >
          {t.settings.copyright}
        </Button>
        <Button variant="text" onClick={() => quietly(() => openContact(opener))}>
          {t.settings.contact}
        </Button>
        {privacy && privacyOptions && (
          <Button variant="text" onClick={() => quietly(() => privacy.showOptions())}>
            {t.settings.privacyOptions}
          </Button>
        )}
      </Box>
      <Typography component="p" sx={{ textAlign: 'center', fontSize: 12, py: 2 }}>
        © {COPYRIGHT_YEAR} {MAKER}
      </Typography>
      <Snackbar
        key={snack.key}
        open={snack.open}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setSnack((s) => ({ ...s, open: false }));
        }}
      >
        <SnackbarContent
          message={t.settings[message.text]}
          sx={{ bgcolor: message.colour, color: '#fff' }}
          action={
            snack.kind === 'reset' ? (
              <Button
                size="small"
                disabled={storageBusy}
                onClick={() => quietly(undoReset)}
                sx={{ color: '#fff' }}
              >
                {t.settings.undo}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
      {notice}
    </Box>
  );
}
