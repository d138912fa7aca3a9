// The page body most methods show between the tracker's reset button and its Win and Lose buttons: the stake,
// the sequence, Secure Profit and its note. Slots let a method show other figures or buttons without copying.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { valueOf } from '../../../provider/async_value';
import { balanceProvider } from '../../../provider/balance';
import { StorageBusyContext } from '../hook/storage_busy_context';
import { useTexts } from '../../../l10n/texts';
import { formatGrouped, sequenceText } from '../../../utility/format';
import { FitText } from '../../component/FitText';

const FIGURE = { textAlign: 'center', alignSelf: 'stretch', flex: '1 1 auto', minWidth: 0 } as const;
const FIGURE_LABEL = { fontSize: '1.25rem', lineHeight: 1.1 } as const;

/** A label at 20 above an amount, grouped, at 30; the amount shrinks to the width it is given. */
export const Figure = memo(function Figure({
  label,
  value,
  testId,
  note,
}: {
  label: string;
  value: bigint;
  testId?: string;
  /** Said under the amount. */
  note?: ReactNode;
}) {
  return (
    // Across the column; side by side in a row, each as wide as its label and an equal share of the rest.
    <Box sx={FIGURE}>
      <Typography component="div" sx={FIGURE_LABEL}>
        {label}
      </Typography>
      <FitText text={formatGrouped(value)} max={30} min={16} lineHeight={32} testId={testId} />
      {note}
    </Box>
  );
});

const WARNING = { lineHeight: 1.35, fontSize: 12 } as const;
const WARNING_TEXT = {
  fontSize: '0.75rem',
  px: 1,
  borderRadius: 1,
  bgcolor: 'error.main',
  color: 'error.contrastText',
} as const;

/** The "Bet" figure: the stake to place now, with a warning while it is more than the stored balance. */
export const BetFigure = memo(function BetFigure({ bet }: { bet: bigint }) {
  const t = useTexts();
  const balance = valueOf(useAtomValue(balanceProvider));
  const over = balance !== undefined && bet > balance;
  const warning = (
    // Always there, so a screen reader hears the warning the moment it appears.
    <Box role="status" aria-live="polite" data-testid="stake-warning" sx={WARNING}>
      {over && (
        <Typography component="span" sx={WARNING_TEXT}>
          {t.tracker.stakeExceedsBalance}
        </Typography>
      )}
    </Box>
  );
  return <Figure label={t.tracker.bet} value={bet} testId="method-bet" note={warning} />;
});

const FilledButton = memo(function FilledButton({
  label,
  onClick,
  disabled,
}: {
  label: string;
  onClick: () => void;
  disabled: boolean;
}) {
  return (
    <Button variant="contained" onClick={onClick} disabled={disabled}>
      {label}
    </Button>
  );
});

/** A filled button of the body. It is drawn again only when its label or its state changes: a press calls
 * the `onClick` of the latest drawing. */
export function BodyButton({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  const latest = useRef(onClick);
  useLayoutEffect(() => {
    latest.current = onClick;
  });
  const click = useCallback(() => latest.current(), []);
  return <FilledButton label={label} onClick={click} disabled={disabled} />;
}

export const SecureProfitButton = memo(function SecureProfitButton({ onClick }: { onClick: () => void }) {
  const t = useTexts();
  const busy = useContext(StorageBusyContext);
  return <BodyButton label={t.common.secureProfit} onClick={onClick} disabled={busy} />;
});

export interface MethodBodyProps {
  bet: bigint;
  sequence: readonly bigint[];
  onSecureProfit: () => void;
  /** Replaces the Bet figure (Oscar's Grind shows two figures side by side). */
  figures?: ReactNode;
  /** Replaces the Secure Profit button (Monte Carlo adds Edit Array beside it). */
  actions?: ReactNode;
  /** The note under the buttons; on unless a method has none. */
  showNote?: boolean;
}

const COLUMN = {
  my: 'auto',
  py: 0.5,
  px: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 0.25,
} as const;
const SEQUENCE = { overflowWrap: 'break-word', textAlign: 'center', maxWidth: '100%' } as const;
const NOTE = { fontSize: '0.75rem', lineHeight: 1.25, textAlign: 'center' } as const;

const Sequence = memo(function Sequence({ sequence }: { sequence: readonly bigint[] }) {
  return (
    <Typography component="div" data-testid="method-sequence" sx={SEQUENCE}>
      {sequenceText(sequence)}
    </Typography>
  );
});

const Note = memo(function Note() {
  const t = useTexts();
  return (
    <Typography component="div" sx={NOTE}>
      {t.tracker.secureProfitNote}
    </Typography>
  );
});

/**
 * One column: figures, the sequence text, the buttons and the note. It sits in the middle of the tracker's
 * scrolling body area while it fits and starts at the top of it once it is taller, so nothing is cut off.
 */
export function MethodBody({
  bet,
  sequence,
  onSecureProfit,
  figures,
  actions,
  showNote = true,
}: MethodBodyProps) {
  return (
    <Box sx={COLUMN}>
      {figures ?? <BetFigure bet={bet} />}
      <Sequence sequence={sequence} />
      {actions ?? <SecureProfitButton onClick={onSecureProfit} />}
      {showNote && <Note />}
    </Box>
  );
}

/** Figures or buttons side by side, spread evenly across the width. */
const EVEN_ROW = { display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' } as const;

export function EvenRow({ children }: { children: ReactNode }) {
  return <Box sx={EVEN_ROW}>{children}</Box>;
}
