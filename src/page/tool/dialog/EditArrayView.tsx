// The sequence editor: append typed numbers, take the last one off, then answer the sequence for the game in
// progress ("save") or store it as the default as well ("Save as default"). Storage comes in as
// `saveAsDefault`, so the editor itself never touches a holder.
import { Box, Button, CircularProgress, Dialog, DialogContent, TextField, Typography } from '@mui/material';
import { useTheme, type PaletteColor, type Theme } from '@mui/material/styles';
import { useContext, useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { StorageBusyContext } from '../hook/storage_busy_context';
import { useBackDismiss } from '../../../navigation/navigator';
import { useTexts, type Texts } from '../../../l10n/texts';
import { ERROR_STRIP } from '../../../theme/theme';
import { sequenceText } from '../../../utility/format';
import { digitsOnly, parseDigits } from '../../../utility/int64';
import { useOpening } from '../../component/useOpening';
import { quietly } from '../../../utility/quietly';

export interface EditArrayViewProps {
  open: boolean;
  /** The sequence to edit; never changed. */
  sequence: readonly bigint[];
  /** Stores a non-empty sequence as the default; rejects when the write fails. */
  saveAsDefault: (list: bigint[]) => Promise<void>;
  /** Whether a sequence can be played as the default (its stake in range); a sequence that cannot is not stored. */
  defaultFits?: (list: readonly bigint[]) => boolean;
  /** Whether a sequence can be played now (its stake in range); Save keeps the dialog open with one that cannot. */
  listFits?: (list: readonly bigint[]) => boolean;
  /** Called once per opening: the edited sequence, or null when the user cancelled or dismissed the dialog. */
  onClose: (answer: bigint[] | null) => void;
}

function tertiary(theme: Theme): PaletteColor {
  const palette = theme.palette as Theme['palette'] & { tertiary?: PaletteColor };
  return palette.tertiary ?? theme.palette.secondary;
}

const filled = (color: PaletteColor) => ({
  height: 35,
  whiteSpace: 'nowrap',
  bgcolor: color.main,
  color: color.contrastText,
  '&:hover': { bgcolor: color.dark },
});

export function EditArrayView({
  open,
  sequence,
  saveAsDefault,
  defaultFits,
  listFits,
  onClose,
}: EditArrayViewProps) {
  const t = useTexts();
  const theme = useTheme();
  // The contents are built afresh at every opening, so each starts from the page's sequence and an empty field.
  const opening = useOpening(open);
  const answered = useRef(false);
  useEffect(() => {
    if (open) answered.current = false;
  }, [open]);

  const answer = (list: bigint[] | null) => {
    if (answered.current) return;
    answered.current = true;
    onClose(list);
  };
  useBackDismiss(open, () => answer(null));

  return (
    <Dialog
      open={open}
      onClose={() => answer(null)}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: {
          'aria-label': t.common.editArray,
          sx: { bgcolor: 'primary.main', color: 'text.primary', m: 2, width: 'calc(100% - 32px)' },
        },
      }}
    >
      <EditArrayContent
        key={opening}
        sequence={sequence}
        saveAsDefault={saveAsDefault}
        defaultFits={defaultFits}
        listFits={listFits}
        answer={answer}
        isAnswered={() => answered.current}
        theme={theme}
        t={t}
      />
    </Dialog>
  );
}

interface ContentProps {
  sequence: readonly bigint[];
  saveAsDefault: (list: bigint[]) => Promise<void>;
  defaultFits?: (list: readonly bigint[]) => boolean;
  listFits?: (list: readonly bigint[]) => boolean;
  answer: (list: bigint[] | null) => void;
  isAnswered: () => boolean;
  theme: Theme;
  t: Texts;
}

function EditArrayContent({
  sequence,
  saveAsDefault,
  defaultFits,
  listFits,
  answer,
  isAnswered,
  theme,
  t,
}: ContentProps) {
  const [editedSequence, setEditedSequence] = useState<bigint[]>(() => [...sequence]);
  const [text, setText] = useState('');
  const [tooLarge, setTooLarge] = useState(false);
  const [saving, setSaving] = useState(false);
  const busy = useContext(StorageBusyContext);
  const [saveFailed, setSaveFailed] = useState(false);
  /** Which answer was refused because its stake would be out of range: the list played now, or the default. */
  const [stakeTooLarge, setStakeTooLarge] = useState<'list' | 'default' | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // The field keeps the focus across Add To Array and Remove Last, so the keyboard stays up for the next number.
  const refocus = () => inputRef.current?.focus();

  const onText = (value: string) => {
    setText(digitsOnly(value));
    setTooLarge(false);
  };

  const addToArray = () => {
    refocus();
    if (text === '') return;
    const n = parseDigits(text);
    if (n === null) {
      setTooLarge(true);
      return;
    }
    setEditedSequence([...editedSequence, n]);
    setText('');
  };

  const removeFromArray = () => {
    refocus();
    if (editedSequence.length === 0) return;
    setEditedSequence(editedSequence.slice(0, -1));
    onText('');
  };

  const keepFocus = (event: MouseEvent) => event.preventDefault();

  const onSave = () => {
    if (editedSequence.length === 0) return;
    const list = [...editedSequence];
    // The page would refuse it: the edits stay, and the dialog says why.
    if (listFits && !listFits(list)) {
      setStakeTooLarge('list');
      return;
    }
    answer(list);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    onSave();
  };

  const onSaveAsDefault = async () => {
    if (editedSequence.length === 0 || saving) return;
    const list = [...editedSequence];
    // Stored, it would restart every Monte Carlo page on a stake the app cannot track.
    setStakeTooLarge(null);
    if (defaultFits && !defaultFits(list)) {
      setStakeTooLarge('default');
      return;
    }
    setSaving(true);
    setSaveFailed(false);
    try {
      await saveAsDefault(list);
    } catch {
      if (!isAnswered()) {
        setSaving(false);
        setSaveFailed(true);
      }
      return;
    }
    // The sequence that was stored is the one answered, whatever was edited while the write ran.
    answer(list);
  };

  const onPrimary = theme.palette.primary.contrastText;
  // Texts, the field and the text buttons take the app's white-80% foreground, as everywhere else.
  const foreground = theme.palette.text.primary;
  const label = t.editArray.addLabel;
  const tooLargeText = t.editArray.numberTooLargeToAdd;
  const empty = editedSequence.length === 0;
  const emptyId = 'edit-array-empty';

  return (
    <DialogContent>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography data-testid="edited-sequence" sx={{ overflowWrap: 'anywhere' }}>
          {sequenceText(editedSequence)}
        </Typography>
        <form onSubmit={onSubmit} noValidate>
          <TextField
            variant="standard"
            fullWidth
            autoFocus
            label={label}
            value={text}
            onChange={(event) => onText(event.target.value)}
            error={tooLarge}
            helperText={tooLarge ? tooLargeText : undefined}
            inputRef={inputRef}
            sx={{
              '& .MuiInputBase-root, & .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
                color: foreground,
              },
              '& .MuiInputLabel-root.Mui-error': { color: foreground },
              '& .MuiInput-underline:before, & .MuiInput-underline:after': { borderBottomColor: foreground },
              // The label is long: it stays above the field in full, on as many lines as it needs.
              '& .MuiInput-root': { mt: 0 },
            }}
            slotProps={{
              inputLabel: {
                shrink: true,
                sx: {
                  position: 'static',
                  transform: 'none',
                  whiteSpace: 'normal',
                  fontSize: 12,
                  px: 1.5,
                  pt: 0.5,
                },
              },
              formHelperText: { role: 'alert' },
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', style: { textAlign: 'end' } },
            }}
          />
        </form>
        <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
          <Button
            variant="contained"
            sx={{ flex: 1, ...filled(theme.palette.error) }}
            onMouseDown={keepFocus}
            onClick={removeFromArray}
          >
            {t.editArray.removeLast}
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1, ...filled(tertiary(theme)) }}
            onMouseDown={keepFocus}
            onClick={addToArray}
          >
            {t.editArray.addToArray}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', my: 1 }}>
          <Button
            variant="contained"
            fullWidth
            disabled={saving || busy || empty}
            aria-busy={saving}
            aria-describedby={empty ? emptyId : undefined}
            onClick={() => quietly(onSaveAsDefault)}
            startIcon={saving ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
            sx={{
              ...filled({ ...theme.palette.primary, main: theme.palette.primary.dark }),
              '&.Mui-disabled': { bgcolor: theme.palette.primary.dark, color: onPrimary, opacity: 0.8 },
            }}
          >
            {t.editArray.saveAsDefault}
          </Button>
        </Box>
        {empty && (
          <Typography id={emptyId} variant="body2" sx={{ mb: 1 }}>
            {t.editArray.emptyList}
          </Typography>
        )}
        {stakeTooLarge && (
          <Typography role="alert" variant="body2" sx={{ ...ERROR_STRIP, mb: 1 }}>
            {stakeTooLarge === 'default' ? t.editArray.stakeBeyondDefault : t.editArray.stakeBeyondPlay}
          </Typography>
        )}
        {saveFailed && (
          <Typography role="alert" variant="body2" sx={{ ...ERROR_STRIP, mb: 1 }}>
            {t.editArray.defaultSaveFailed}
          </Typography>
        )}
        <Box sx={{ display: 'flex', mt: 1 }}>
          <Button variant="text" sx={{ flex: 1, color: foreground }} onClick={() => answer(null)}>
            {t.common.cancelLowercase}
          </Button>
          <Button
            variant="text"
            disabled={empty}
            aria-describedby={empty ? emptyId : undefined}
            sx={{ flex: 1, color: foreground, '&.Mui-disabled': { color: foreground, opacity: 0.6 } }}
            onClick={onSave}
          >
            {t.common.saveLowercase}
          </Button>
        </Box>
      </Box>
    </DialogContent>
  );
}
