// The dialog that edits a stored amount (the balance or the unit): a digits-only field filled with the stored
// value, and cancel / save.
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type FormEvent,
} from 'react';
import { useL10n } from '../../../l10n/l10n';
import { textsOf } from '../../../l10n/texts';
import { databaseProvider } from '../../../provider/database';
import { methodPageControlsProvider } from '../../../provider/method_page_controls';
import { storageBusyProvider } from '../../../provider/storage_busy';
import { valueOf } from '../../../provider/async_value';
import { useOpening } from '../../component/useOpening';
import { visuallyHidden } from '../../component/visually_hidden';
import { formatPlain } from '../../../utility/format';
import { amountText, parseAmount, type AmountKind } from './amount';
import { quietly } from '../../../utility/quietly';

export interface AmountDialogProps {
  readonly open: boolean;
  /** Closes the dialog; nothing is passed back, the new value arrives through the holder. */
  readonly onClose: () => void;
  /** Shows the red snack bar on the screen under the dialog. */
  readonly onInvalid: () => void;
}

export function AmountDialog({ kind, open, onClose, onInvalid }: AmountDialogProps & { kind: AmountKind }) {
  const l10n = useL10n();
  // Every opening starts from the stored value, even one that comes while the last closing still animates.
  const generation = useOpening(open);
  const label = textsOf(l10n).amounts[kind.texts].label;
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      // The field and the text buttons take the app's white-80% foreground; only the clear icon is full white.
      slotProps={{ paper: { sx: { bgcolor: 'primary.main', color: 'text.primary', p: 2 } } }}
    >
      {/* Read by screen readers as the dialog's name, not drawn. */}
      <span id={titleId} style={visuallyHidden}>
        {label}
      </span>
      <AmountForm key={generation} kind={kind} onClose={onClose} onInvalid={onInvalid} />
    </Dialog>
  );
}

interface Field {
  readonly text: string;
  /** Where the caret goes after characters were filtered out; null leaves it to the input. */
  readonly caret: number | null;
}

function AmountForm({ kind, onClose, onInvalid }: { kind: AmountKind } & Omit<AmountDialogProps, 'open'>) {
  const l10n = useL10n();
  const db = useAtomValue(databaseProvider);
  const stored = valueOf(useAtomValue(kind.provider));
  const [field, setField] = useState<Field>({
    text: stored === undefined ? '' : formatPlain(stored),
    caret: null,
  });
  // A newly delivered value replaces whatever was typed.
  const [shown, setShown] = useState(stored);
  if (stored !== shown) {
    setShown(stored);
    if (stored !== undefined) setField({ text: formatPlain(stored), caret: null });
  }

  const inputRef = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (field.caret !== null) inputRef.current?.setSelectionRange(field.caret, field.caret);
  }, [field]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One write per opening: a second tap while the first is stored does nothing.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  const [tooLarge, setTooLarge] = useState(false);
  // A unit whose stake on the open page would leave the range: card and stake would disagree.
  const [stakeTooLarge, setStakeTooLarge] = useState(false);
  const controls = useAtomValue(methodPageControlsProvider);
  const storageBusy = useAtomValue(storageBusyProvider);

  const save = async () => {
    if (saving.current) return;
    if (field.text === '') {
      onClose();
      return;
    }
    const parsed = parseAmount(field.text);
    // A number beyond the range stays in the field with a message, so the player can correct it.
    if (parsed.kind === 'tooLarge') {
      setTooLarge(true);
      inputRef.current?.focus();
      return;
    }
    if (parsed.kind === 'value' && kind.drivesStake && controls && !controls.unitFits(parsed.value)) {
      setStakeTooLarge(true);
      inputRef.current?.focus();
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      if (parsed.kind === 'invalid') throw new RangeError(`${field.text} is not a whole number`);
      await kind.write(db, parsed.value);
    } catch {
      onInvalid();
    }
    if (mounted.current) onClose();
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const raw = event.target.value;
    const text = amountText(raw, kind.signed);
    const caret =
      text === raw
        ? null
        : amountText(raw.slice(0, event.target.selectionStart ?? raw.length), kind.signed).length;
    setField({ text, caret });
    setTooLarge(false);
    setStakeTooLarge(false);
  };

  // The dialog opens with its value selected, so what the player types replaces it.
  const selected = useRef(false);
  const onFocus = (event: FocusEvent<HTMLInputElement>) => {
    if (selected.current) return;
    selected.current = true;
    event.target.select();
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    quietly(save);
  };

  const label = textsOf(l10n).amounts[kind.texts].label;
  return (
    <Box component="form" noValidate onSubmit={onSubmit}>
      {stored !== undefined && (
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          label={label}
          value={field.text}
          onChange={onChange}
          onFocus={onFocus}
          inputRef={inputRef}
          error={tooLarge || stakeTooLarge}
          helperText={
            tooLarge
              ? textsOf(l10n).common.numberTooLarge
              : stakeTooLarge
                ? textsOf(l10n).amounts.amountOutOfRange
                : undefined
          }
          sx={{
            '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: 'inherit' },
            '& .MuiInputBase-root': { color: 'inherit' },
            '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
              borderBottomColor: 'currentColor',
            },
            '& .MuiInput-underline:after': { borderBottomColor: 'currentColor' },
          }}
          slotProps={{
            formHelperText: { role: 'alert' },
            htmlInput: {
              inputMode: 'numeric',
              enterKeyHint: 'done',
              autoComplete: 'off',
              style: { textAlign: 'end' },
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={textsOf(l10n).amounts.clear}
                    edge="end"
                    onClick={() => {
                      setField({ text: '', caret: null });
                      inputRef.current?.focus();
                    }}
                    sx={{ color: 'common.white' }}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      )}
      <Box sx={{ display: 'flex', mt: 1 }}>
        <Button type="button" color="inherit" sx={{ flex: 1 }} onClick={onClose}>
          {textsOf(l10n).common.cancelLowercase}
        </Button>
        <Button type="submit" color="inherit" sx={{ flex: 1 }} disabled={busy || storageBusy}>
          {textsOf(l10n).common.saveLowercase}
        </Button>
      </Box>
    </Box>
  );
}
