// The layout every method page shares around its own body: the statistics, the reset button with its
// confirmation, the body and the Win and Lose buttons.
import { getContrastRatio } from '@mui/material/styles';
import { memo, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LimitsChip } from '../limits/LimitsChip';
import { useEnabledAtOnce } from './enabled_at_once';
import { PageAnnouncementContext } from './page_announcement';
import { usePressRipple } from '../../component/PressRipple';
import { StaticButton } from '../../../theme/StaticButton';
import { PressRowSlot } from './press_row_slot';
import { ResetConfirmation } from './ResetConfirmation';
import { StorageBusyContext } from './storage_busy_context';
import { useTexts } from '../../../l10n/texts';
import { scheme } from '../../../theme/theme';
import { formatGrouped, formatPlain } from '../../../utility/format';
import { winRatioText, type GameFigures } from '../../../game/tracker';
import { FitText } from '../../component/FitText';
import { OnceOpened } from '../../component/OnceOpened';
import '../method_page.css';
import { visuallyHidden } from '../../component/visually_hidden';

/** White or black, whichever reads better on `background`. */
function textOn(background: string): string {
  return getContrastRatio(background, '#fff') >= getContrastRatio(background, '#000') ? '#fff' : '#000';
}

/** The reset button: the scheme's outline colour with whichever of white and black reads better on it, also
 * under the pointer; it is never disabled. Inline, so its drawing adds nothing to the button's own style. */
const RESET_COLOURS = {
  backgroundColor: scheme.outline,
  color: textOn(scheme.outline),
} as const;

const Stat = memo(function Stat({
  label,
  value,
  testId,
  spaced,
}: {
  label: string;
  value: string;
  testId: string;
  spaced?: boolean;
}) {
  return (
    <div className="kv-stat" data-spaced={spaced ? '' : undefined}>
      <dt className="kv-text">{label}</dt>
      <dd className="kv-text">
        <FitText text={value} max={16} min={8} lineHeight={18} testId={testId} />
      </dd>
    </div>
  );
});

/** Win and Lose in the page's place for them below its scrolling content, or here without one. */
function PressRow({ children }: { children: ReactNode }) {
  const slot = useContext(PressRowSlot);
  return slot ? createPortal(children, slot) : children;
}

export interface LayoutProps {
  figures: GameFigures;
  children: ReactNode;
  onWin: () => void;
  onLose: () => void;
  /** After a confirmed reset: the page's reset step clears the counts with the rest of its game. */
  onReset: () => void;
}

/** An outcome as a screen reader should say it: with its sign, "+4", "-4", "0". */
const signed = (value: bigint) => (value > 0n ? `+${formatGrouped(value)}` : formatGrouped(value));

/** A press waiting for the figures it changes: the button and the figures as they were drawn before it. */
interface Press {
  readonly won: boolean;
  readonly tries: bigint;
  readonly profit: bigint;
}

/** The reset button, the limits beside it. The limits set, when there are any, share its row, so they cost
 * no height. */
const ResetRow = memo(function ResetRow({ onAsk }: { onAsk: () => void }) {
  const t = useTexts();
  return (
    <div className="kv-reset-row">
      <StaticButton
        kind="contained-primary-flat-full"
        onClick={onAsk}
        className="kv-reset"
        style={RESET_COLOURS}
      >
        {t.common.reset}
      </StaticButton>
      <LimitsChip />
    </div>
  );
});

/** Win or Lose, its ripple drawn by its own events (press_ripple.ts), so a tap renders nothing before its click. */
function PressButton({
  color,
  onClick,
  disabled,
  label,
}: {
  color: 'primary' | 'error';
  onClick: () => void;
  disabled: boolean;
  label: string;
}) {
  const settling = useEnabledAtOnce(disabled);
  // As the framework's ripple root: gone while the button is disabled, with any ripple in it.
  const { props, root } = usePressRipple({ onClick, disabled }, !disabled);
  return (
    <StaticButton
      kind={color === 'primary' ? 'contained-primary' : 'contained-error'}
      className={settling ? `kv-press ${settling}` : 'kv-press'}
      {...props}
    >
      {label}
      {root}
    </StaticButton>
  );
}

const PressButtons = memo(function PressButtons({
  onWin,
  onLose,
  busy,
}: {
  onWin: () => void;
  onLose: () => void;
  busy: boolean;
}) {
  const t = useTexts();
  return (
    <PressRow>
      <div data-press-row className="kv-press-row">
        {(
          [
            ['primary', onWin, t.tracker.win],
            ['error', onLose, t.tracker.lose],
          ] as const
        ).map(([color, handler, label]) => (
          <PressButton key={color} color={color} onClick={handler} disabled={busy} label={label} />
        ))}
      </div>
    </PressRow>
  );
});

const Confirmation = memo(ResetConfirmation);

export function TrackerLayout({ figures, children, onWin, onLose, onReset }: LayoutProps) {
  const busy = useContext(StorageBusyContext);
  const t = useTexts();
  const [asking, setAsking] = useState(false);
  const ask = useCallback(() => setAsking(true), []);
  const close = useCallback(() => setAsking(false), []);
  const { bet, sets, profit, wins, losses } = figures;
  const tries = wins + losses;

  // What the polite live region says after a press: the outcome (the change of the profit) and the next
  // stake. A press the page refused changes no figure, so it is never announced as a try.
  const [pending, setPending] = useState<Press | null>(null);
  const [announcement, setAnnouncement] = useState({ count: 0, text: '' });
  if (pending && tries > pending.tries) {
    setPending(null);
    const outcome = signed(profit - pending.profit);
    const next = formatGrouped(bet);
    setAnnouncement({
      count: announcement.count + 1,
      text: pending.won ? t.tracker.wonNext(outcome, next) : t.tracker.lostNext(outcome, next),
    });
  }
  // The page's own announcements (a secured set, an undone try) take the same region, the latest heard.
  const said = useContext(PageAnnouncementContext);
  const [heard, setHeard] = useState(said.count);
  if (said.count !== heard) {
    setHeard(said.count);
    setAnnouncement({ count: announcement.count + 1, text: said.text });
  }

  // The buttons stay the same from press to press: they read the figures as last drawn and the page's
  // handlers as last given.
  const drawn = useRef({ tries, profit, onWin, onLose, onReset });
  useLayoutEffect(() => {
    drawn.current = { tries, profit, onWin, onLose, onReset };
  });
  const win = useCallback(() => {
    const { tries, profit, onWin } = drawn.current;
    setPending({ won: true, tries, profit });
    onWin();
  }, []);
  const lose = useCallback(() => {
    const { tries, profit, onLose } = drawn.current;
    setPending({ won: false, tries, profit });
    onLose();
  }, []);
  const confirm = useCallback(() => {
    setAsking(false);
    setPending(null);
    drawn.current.onReset();
  }, []);

  // What a press draws again is plain elements with the static classes of method_page.css.
  return (
    <div className="kv-tracker">
      <section aria-label={t.tracker.statistics} className="kv-stats">
        <dl>
          <Stat label={t.tracker.bet} value={formatGrouped(bet)} testId="stat-bet" />
          <Stat label={t.tracker.set} value={formatGrouped(sets)} testId="stat-sets" />
          <Stat label={t.common.profit} value={formatGrouped(profit)} testId="stat-profit" />
        </dl>
        <dl>
          <Stat label={t.tracker.try} value={formatPlain(wins + losses)} testId="stat-tries" spaced />
          <Stat label={t.tracker.winRatio} value={winRatioText(wins, losses)} testId="stat-ratio" spaced />
          <Stat label={t.tracker.win} value={formatPlain(wins)} testId="stat-wins" spaced />
          <Stat label={t.tracker.lose} value={formatPlain(losses)} testId="stat-losses" spaced />
        </dl>
      </section>
      <ResetRow onAsk={ask} />
      {/* The method's own body takes the height left between the reset and the Win and Lose buttons. */}
      <div data-testid="method-body" className="kv-tracker-body">
        {children}
      </div>
      <PressButtons onWin={win} onLose={lose} busy={busy} />
      <div role="status" aria-live="polite" style={visuallyHidden} data-testid="press-announcement">
        {/* A new element for every press, so the same words twice in a row are read twice. */}
        {announcement.text && <span key={announcement.count}>{announcement.text}</span>}
      </div>
      <OnceOpened open={asking}>
        <Confirmation open={asking} onNo={close} onYes={confirm} />
      </OnceOpened>
    </div>
  );
}
