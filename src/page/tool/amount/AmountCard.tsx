// The card that shows a stored amount (the balance or the unit) and opens its dialog. The snack bar of a
// failed save lives here, on the screen under the dialog, so it outlives the dialog.
import EditIcon from '@mui/icons-material/Edit';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useId, useImperativeHandle, useState, type CSSProperties, type Ref } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { textsOf } from '../../../l10n/texts';
import { lazyComponent } from '../../../navigation/lazy';
import { useBackDismiss } from '../../../navigation/navigator';
import { valueOf } from '../../../provider/async_value';
import { formatGrouped } from '../../../utility/format';
import { ErrorSnackbar } from '../../component/ErrorSnackbar';
import { FitText } from '../../component/FitText';
import { StaticIconButton } from '../../../theme/StaticButton';
import { useOnDemand } from '../../component/useOnDemand';
import type { AmountKind } from './amount';
import './AmountCard.css';

const AmountDialog = lazyComponent(() => import('./AmountDialog').then((m) => m.AmountDialog));

/** MUI's card at elevation 1 hands its shadow to its style sheet so, inline; the minifier would rewrite it. */
const CARD_SHADOW = {
  '--Paper-shadow':
    '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
} as CSSProperties;

/**
 * The card's figure. It alone follows the stored amount, so a new balance after every press draws this
 * figure again and not the card around it.
 */
const AmountValue = memo(function AmountValue({
  kind,
  unsaved,
  id,
}: {
  kind: AmountKind;
  unsaved: bigint | null;
  id: string;
}) {
  const l10n = useL10n();
  const stored = valueOf(useAtomValue(kind.provider));
  const value = stored === undefined || unsaved === null ? stored : stored + unsaved;
  const mark = unsaved === null ? '' : textsOf(l10n).amounts.notSaved;
  return (
    <FitText
      id={id}
      text={value === undefined ? '' : formatGrouped(value) + mark}
      max={24}
      min={16}
      lineHeight={36}
      align="end"
    />
  );
});

/** What another control on the screen may do with the card: open its dialog. */
export interface AmountCardHandle {
  open(): void;
}

/**
 * `unsaved`: what tries not yet stored add to the stored amount; when given, the card shows the sum, marked
 * as not saved.
 */
export function AmountCard({
  kind,
  ref,
  unsaved = null,
}: {
  kind: AmountKind;
  ref?: Ref<AmountCardHandle>;
  unsaved?: bigint | null;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  // Counts the failed saves, so that a second failure shows its snack bar afresh, for its full time.
  const [invalid, setInvalid] = useState(0);
  const { open: openPiece, notice } = useOnDemand();
  const openDialog = useCallback(
    () =>
      openPiece(AmountDialog, () => {
        setOpened(true);
        setOpen(true);
      }),
    [openPiece],
  );
  const close = useCallback(() => setOpen(false), []);
  const showInvalid = useCallback(() => setInvalid((n) => n + 1), []);
  useBackDismiss(open, close);
  useImperativeHandle(ref, () => ({ open: openDialog }), [openDialog]);
  const valueId = useId();

  return (
    <>
      {/* A card and a list row with MUI's classes, drawn as plain elements (AmountCard.css). */}
      <div
        className="MuiPaper-root MuiPaper-elevation MuiPaper-rounded MuiPaper-elevation1 MuiCard-root kv-amount-card"
        style={CARD_SHADOW}
      >
        {/* The pencil is the one control, for keyboards and screen readers; the whole row is its larger tap
            target, so the title and the value stay plain text that reads as it is shown. */}
        <div
          className="MuiListItem-root MuiListItem-gutters MuiListItem-padding kv-amount-row"
          onClick={openDialog}
        >
          <span className="kv-amount-label">{textsOf(l10n).amounts[kind.texts].label}</span>
          <div className="kv-amount-value">
            <div className="kv-amount-figure">
              <AmountValue kind={kind} unsaved={unsaved} id={valueId} />
            </div>
            <StaticIconButton
              kind="edge-end"
              className="kv-amount-edit"
              aria-label={textsOf(l10n).amounts[kind.texts].editName}
              aria-describedby={valueId}
              onClick={(event) => {
                event.stopPropagation();
                openDialog();
              }}
            >
              <EditIcon />
            </StaticIconButton>
          </div>
        </div>
      </div>
      {/* The dialog is fetched on the first opening, if it has not arrived before; it and its snack bar stay
          mounted after, for their closing transitions. */}
      {opened && (
        <>
          <AmountDialog kind={kind} open={open} onClose={close} onInvalid={showInvalid} />
          <ErrorSnackbar
            count={invalid}
            onClose={() => setInvalid(0)}
            message={textsOf(l10n).amounts[kind.texts].invalidText}
          />
        </>
      )}
      {notice}
    </>
  );
}
