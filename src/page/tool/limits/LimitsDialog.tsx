// The stop-loss and the target: two optional amounts, digits only, kept on the device for every method. An
// empty field means no limit.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useAtom } from 'jotai';
import { useState, type FormEvent } from 'react';
import type { Limits } from '../../../game/limits';
import { useTexts } from '../../../l10n/texts';
import { useBackDismiss } from '../../../navigation/navigator';
import { limitsProvider } from '../../../provider/limits';
import { digitsOnly, parseDigits } from '../../../utility/int64';

/**
 * Lets the player edit a draft of the two limits as text and writes both to limitsProvider
 * together on submit. The draft is filled from the stored limits, changed by typing, and turned
 * back into bigint values by save. Null in the store and an empty field stand for each other: 500n
 * opens as "500", null as "". Closing without a submit leaves the store untouched.
 */
const textOf = (value: bigint | null) => (value === null ? '' : value.toString());

export function LimitsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useTexts();
  const [limits, setLimits] = useAtom(limitsProvider);
  const [stopLoss, setStopLoss] = useState(textOf(limits.stopLoss));
  const [target, setTarget] = useState(textOf(limits.target));
  // Names the one field whose text could not be read, so only that field turns red and swaps its
  // hint for the error.
  const [tooLarge, setTooLarge] = useState<'stopLoss' | 'target' | null>(null);
  useBackDismiss(open, onClose);

  const save = (event: FormEvent) => {
    event.preventDefault();
    // Empty text is answered before parseDigits, so null from an empty field means no limit.
    const read = (text: string) => (text === '' ? null : parseDigits(text));
    const next: Limits = { stopLoss: read(stopLoss), target: read(target) };
    // Null from text that is not empty means parseDigits refused it. Both checks come before
    // setLimits, so one bad amount keeps the other from being stored too.
    if (stopLoss !== '' && next.stopLoss === null) return setTooLarge('stopLoss');
    if (target !== '' && next.target === null) return setTooLarge('target');
    setLimits(next);
    onClose();
  };
  const tooLargeText = t.common.numberTooLarge;
  const field = (
    name: 'stopLoss' | 'target',
    label: string,
    value: string,
    change: (text: string) => void,
  ) => (
    <TextField
      name={name}
      label={label}
      value={value}
      fullWidth
      margin="dense"
      variant="filled"
      error={tooLarge === name}
      helperText={tooLarge === name ? tooLargeText : t.common.emptyForNoLimit}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
      onChange={(event) => {
        setTooLarge(null);
        change(digitsOnly(event.target.value));
      }}
    />
  );

  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="limits-title"
      slotProps={{
        transition: {
          // useState takes its starting value only on mount, so a dialog that stays mounted
          // refills its fields here. A draft left by Cancel is replaced by the stored limits on
          // the next opening.
          onEnter: () => {
            setStopLoss(textOf(limits.stopLoss));
            setTarget(textOf(limits.target));
            setTooLarge(null);
          },
        },
      }}
    >
      {/* The form inside the dialog, so the dialog keeps its own role. */}
      <form onSubmit={save} noValidate>
        <DialogTitle id="limits-title">{t.common.limits}</DialogTitle>
        <DialogContent>
          {field('stopLoss', t.common.stopLoss, stopLoss, setStopLoss)}
          {field('target', t.common.target, target, setTarget)}
        </DialogContent>
        <DialogActions>
          <Button type="button" onClick={onClose}>
            {t.common.cancelLowercase}
          </Button>
          <Button type="submit">{t.common.saveLowercase}</Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
