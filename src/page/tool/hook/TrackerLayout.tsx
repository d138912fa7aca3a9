// The layout every method page shares around its own body: the statistics, the reset button with its
// confirmation, the body and the Win and Lose buttons.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import { getContrastRatio } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';
import { usePick } from '../../../l10n/l10n';
import { useBackDismiss } from '../../../navigation/navigator';
import { scheme } from '../../../theme/theme';
import { formatGrouped, formatPlain } from '../../../utility/format';
import { winRatioText, type GameFigures } from '../../../game/tracker';

/** White or black, whichever reads better on `background`. */
function textOn(background: string): string {
  return getContrastRatio(background, '#fff') >= getContrastRatio(background, '#000') ? '#fff' : '#000';
}

/** The reset button: the scheme's outline colour with whichever of white and black reads better on it. */
const RESET_COLOURS = {
  bgcolor: scheme.outline,
  color: textOn(scheme.outline),
  '&:hover': { bgcolor: scheme.outline },
} as const;

function Stat({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography variant="body2" component="div">
        {label}
      </Typography>
      <Typography variant="body1" component="div" data-testid={testId} sx={{ overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface LayoutProps {
  figures: GameFigures;
  children: ReactNode;
  onWin: () => void;
  onLose: () => void;
  onReset: () => void;
  reset: () => void;
}

export function TrackerLayout({ figures, children, onWin, onLose, onReset, reset }: LayoutProps) {
  const pick = usePick();
  const [asking, setAsking] = useState(false);
  const close = useCallback(() => setAsking(false), []);
  useBackDismiss(asking, close);
  const { bet, sets, profit, wins, losses } = figures;

  const confirm = () => {
    setAsking(false);
    reset();
    onReset();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box component="section" aria-label={pick('成績', 'Statistics')} sx={{ bgcolor: 'transparent' }}>
        <Box sx={{ display: 'flex', mt: 1 }}>
          <Stat label={pick('賭金', 'Bet')} value={formatGrouped(bet)} testId="stat-bet" />
          <Stat label={pick('セット', 'set')} value={formatGrouped(sets)} testId="stat-sets" />
          <Stat label={pick('損益', 'profit')} value={formatGrouped(profit)} testId="stat-profit" />
        </Box>
        <Box sx={{ display: 'flex' }}>
          {[
            [pick('回数', 'Try'), formatPlain(wins + losses), 'stat-tries'],
            [pick('勝率', 'Win Ratio'), winRatioText(wins, losses), 'stat-ratio'],
            [pick('勝ち', 'Win'), formatPlain(wins), 'stat-wins'],
            [pick('負け', 'Lose'), formatPlain(losses), 'stat-losses'],
          ].map(([label, value, testId]) => (
            <Box key={testId} sx={{ flex: 1, minWidth: 0, m: 1, display: 'flex' }}>
              <Stat label={label!} value={value!} testId={testId!} />
            </Box>
          ))}
        </Box>
      </Box>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={() => setAsking(true)}
        sx={RESET_COLOURS}
      >
        {pick('リセット', 'reset')}
      </Button>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <Box sx={{ display: 'flex', gap: 1, my: 1, flexShrink: 0 }}>
        <Button variant="contained" color="primary" onClick={onWin} sx={{ flex: 1, height: 60 }}>
          {pick('勝ち', 'Win')}
        </Button>
        <Button variant="contained" color="error" onClick={onLose} sx={{ flex: 1, height: 60 }}>
          {pick('負け', 'Lose')}
        </Button>
      </Box>
      <Dialog
        open={asking}
        onClose={close}
        aria-labelledby="reset-confirmation-message"
        slotProps={{
          paper: { sx: { bgcolor: 'primary.main', color: 'text.primary', backgroundImage: 'none' } },
        }}
      >
        <DialogContent>
          <DialogContentText
            id="reset-confirmation-message"
            sx={{ color: 'inherit', whiteSpace: 'pre-wrap' }}
          >
            {pick(
              '損益や勝敗数がリセットされます。\nよろしいですか？',
              'Your profits and losses as well as win and loss counts will be reset.\n Are you sure you want to proceed?',
            )}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={close} sx={{ color: 'inherit' }}>
            {pick('いいえ', 'No')}
          </Button>
          <Button onClick={confirm} sx={{ color: 'inherit' }}>
            {pick('はい', 'Yes')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
