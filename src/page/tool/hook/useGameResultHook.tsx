// The game result tracker of a method page: the figures of the game in progress (stake, sets, profit, tries,
// win ratio, wins, losses) and the layout every method page shares around its own body.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import { getContrastRatio } from '@mui/material/styles';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePick } from '../../../l10n/l10n';
import { useBackDismiss } from '../../../navigation/navigator';
import { scheme } from '../../../theme/theme';
import { formatGrouped, formatPlain } from '../../../utility/format';
import { add } from '../../../utility/int64';

/** The latest values of the six cells, including changes made earlier in the same event. */
export interface GameFigures {
  readonly profit: bigint;
  readonly wins: bigint;
  readonly losses: bigint;
  readonly unit: bigint;
  readonly bet: bigint;
  readonly sets: bigint;
}

export interface GameResult {
  addSet(): void;
  /** Counts one try (a win when value > 0, otherwise a loss) and adds value to the profit. Throws
   * Int64RangeError, changing nothing, when the profit would leave the 64-bit range. */
  addValue(value: bigint): void;
  /** The stake of the next try, as drawn. */
  readonly bet: bigint;
  renderWidget(body: ReactNode, onWin: () => void, onLose: () => void, onReset: () => void): ReactNode;
  setBet(value: bigint): void;
  setUnit(value: bigint): void;
  /** The unit the page last set, as drawn. */
  readonly unit: bigint;
  /** The cells as they stand now: what a handler reads when two presses land before the next drawing. */
  latest(): GameFigures;
}

const ZERO: GameFigures = { profit: 0n, wins: 0n, losses: 0n, unit: 0n, bet: 0n, sets: 0n };

/** wins ÷ tries × 100 with two decimals and "%"; "%" alone before the first try. */
export function winRatioText(wins: bigint, losses: bigint): string {
  const tries = wins + losses;
  if (tries === 0n) return '%';
  return `${((Number(wins) / Number(tries)) * 100).toFixed(2)}%`;
}

/**
 * The page's tracker. The cells live as long as the page: created at 0 on the first drawing and discarded with
 * it. Setting a cell to the value it holds does not redraw (bigints compare by value).
 */
export function useGameResultHook(): GameResult {
  const [figures, setFigures] = useState<GameFigures>(ZERO);
  // The same figures, updated at once, so that handlers running before the next drawing build on each other.
  const now = useRef<GameFigures>(ZERO);

  const update = useCallback((change: Partial<GameFigures>) => {
    const before = now.current;
    const next = { ...before, ...change };
    if ((Object.keys(change) as (keyof GameFigures)[]).every((key) => next[key] === before[key])) return;
    now.current = next;
    setFigures(next);
  }, []);

  const addSet = useCallback(() => update({ sets: now.current.sets + 1n }), [update]);
  const addValue = useCallback(
    (value: bigint) => {
      const { profit, wins, losses } = now.current;
      const nextProfit = add(profit, value);
      update(
        value > 0n ? { profit: nextProfit, wins: wins + 1n } : { profit: nextProfit, losses: losses + 1n },
      );
    },
    [update],
  );
  const setBet = useCallback((bet: bigint) => update({ bet }), [update]);
  const setUnit = useCallback((unit: bigint) => update({ unit }), [update]);
  const reset = useCallback(() => update({ profit: 0n, wins: 0n, losses: 0n, sets: 0n }), [update]);
  const latest = useCallback(() => now.current, []);

  const renderWidget = useCallback(
    (body: ReactNode, onWin: () => void, onLose: () => void, onReset: () => void) => (
      <TrackerLayout figures={figures} onWin={onWin} onLose={onLose} onReset={onReset} reset={reset}>
        {body}
      </TrackerLayout>
    ),
    [figures, reset],
  );

  return useMemo(
    () => ({ addSet, addValue, bet: figures.bet, renderWidget, setBet, setUnit, unit: figures.unit, latest }),
    [addSet, addValue, figures.bet, figures.unit, renderWidget, setBet, setUnit, latest],
  );
}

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

interface LayoutProps {
  figures: GameFigures;
  children: ReactNode;
  onWin: () => void;
  onLose: () => void;
  onReset: () => void;
  reset: () => void;
}

function TrackerLayout({ figures, children, onWin, onLose, onReset, reset }: LayoutProps) {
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
