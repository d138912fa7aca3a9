// The page body most methods show between the tracker's reset button and its Win and Lose buttons: the stake,
// the sequence, Secure Profit and its note. Slots let a method show other figures or buttons without copying.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { valueOf } from '../../../provider/async_value';
import { balanceProvider } from '../../../provider/balance';
import { useEnabledAtOnce } from '../hook/enabled_at_once';
import { StorageBusyContext } from '../hook/storage_busy_context';
import { useTexts } from '../../../l10n/texts';
import { formatGrouped, sequenceText } from '../../../utility/format';
import { scheme } from '../../../theme/theme';
import { FitText } from '../../component/FitText';
import { StaticButton } from '../../../theme/StaticButton';
import '../method_page.css';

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
    <div className="kv-figure">
      <div className="kv-text">{label}</div>
      <FitText text={formatGrouped(value)} max={30} min={16} lineHeight={32} testId={testId} />
      {note}
    </div>
  );
});

/** The warning's colours, the theme's error ones, inline: its first showing inserts no style rule. */
const WARNING_COLOURS = { backgroundColor: scheme.error, color: scheme.onError } as const;

/** The warning under the stake, drawn again only when it comes or goes. */
const StakeWarning = memo(function StakeWarning({ over }: { over: boolean }) {
  const t = useTexts();
  return (
    // Always there, so a screen reader hears the warning the moment it appears.
    <div role="status" aria-live="polite" data-testid="stake-warning" className="kv-stake-warning">
      {over && (
        <span className="kv-text kv-stake-warning-text" style={WARNING_COLOURS}>
          {t.tracker.stakeExceedsBalance}
        </span>
      )}
    </div>
  );
});

/** The "Bet" figure: the stake to place now, with a warning while it is more than the stored balance. */
export const BetFigure = memo(function BetFigure({ bet }: { bet: bigint }) {
  const t = useTexts();
  const balance = valueOf(useAtomValue(balanceProvider));
  const over = balance !== undefined && bet > balance;
  return <Figure label={t.tracker.bet} value={bet} testId="method-bet" note={<StakeWarning over={over} />} />;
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
  const settling = useEnabledAtOnce(disabled);
  return (
    <StaticButton kind="contained-primary" onClick={onClick} disabled={disabled} className={settling}>
      {label}
    </StaticButton>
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

const Sequence = memo(function Sequence({ sequence }: { sequence: readonly bigint[] }) {
  return (
    <div data-testid="method-sequence" className="kv-text kv-sequence">
      {sequenceText(sequence)}
    </div>
  );
});

const Note = memo(function Note() {
  const t = useTexts();
  return <div className="kv-text kv-note">{t.tracker.secureProfitNote}</div>;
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
    <div className="kv-method-body">
      {figures ?? <BetFigure bet={bet} />}
      <Sequence sequence={sequence} />
      {actions ?? <SecureProfitButton onClick={onSecureProfit} />}
      {showNote && <Note />}
    </div>
  );
}

/** Figures or buttons side by side, spread evenly across the width. */
export function EvenRow({ children }: { children: ReactNode }) {
  return <div className="kv-even-row">{children}</div>;
}
