// The full screen that makes or changes a method of the player's: a template to start from, the name, the
// steps as choices with digit-only amounts, the payout, and a live preview of the stakes in units that a typed
// row of W and L plays, computed by the method's own rules. Save refuses what cannot be played, saying why.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { NameTakenError } from '../../../db/my_methods/my_methods';
import { definitionText } from '../../../game/my_method/definition';
import { parseOutcomes, previewStakes } from '../../../game/my_method/my_method';
import { TEMPLATES, templateOf, type TemplateKey } from '../../../game/my_method/templates';
import { useTexts } from '../../../l10n/texts';
import { Scaffold } from '../../../navigation/Scaffold';
import { useNavigator } from '../../../navigation/navigator';
import { databaseProvider } from '../../../provider/database';
import { myMethodsProvider, type MyMethodEntry } from '../../../provider/my_methods';
import { digitsOnly } from '../../../utility/int64';
import { quietly } from '../../../utility/quietly';
import {
  definitionOf,
  formOf,
  LOSS_TAKES_AMOUNT,
  NAME_LIMIT,
  nameProblem,
  SET_TAKES_AMOUNT,
  WIN_TAKES_AMOUNT,
  type EditorForm,
  type EditorProblem,
} from './editor_form';

/**
 * Keeps the fields as one form of texts and works out from it, on each render, either a definition
 * or the reason there is none. The preview and Save both use that one result, so what is stored is
 * what the preview was computed from. Save adds the checks on the name, writes through
 * myMethodsDao and leaves the screen only once the write has succeeded. This row is the preview's
 * starting text: seven outcomes, with losses and wins mixed so that both steps show.
 */
const DEFAULT_OUTCOMES = 'L L L W L W W';

/** The choices of a field, in the order shown: each value with its name. */
type Options = Readonly<Record<string, string>>;

/**
 * The keys of options are the values passed to onChange, and their texts are what the player
 * reads. With blank given, an extra option stands for the value "", which lets the field start
 * with nothing chosen.
 */
function Choice({
  label,
  value,
  options,
  onChange,
  blank,
}: {
  label: string;
  value: string;
  options: Options;
  onChange: (value: string) => void;
  blank?: string;
}) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ select: { native: true } }}
    >
      {blank !== undefined && <option value="">{blank}</option>}
      {Object.entries(options).map(([key, name]) => (
        <option key={key} value={key}>
          {name}
        </option>
      ))}
    </TextField>
  );
}

/**
 * Strips everything but digits before the parent sees the text, so a form amount is either empty
 * or digits only. Whether it is in range is left to definitionOf.
 */
function Amount({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(event) => onChange(digitsOnly(event.target.value))}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
    />
  );
}

/**
 * Shares the width equally among its children; when a step takes no amount, its choice is the only
 * child and fills the row. The zero minimum width lets long choices shrink instead of pushing
 * their neighbour out.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>
);

/**
 * With editing given, saving updates that entry; without it, saving inserts a new method. Typing
 * changes only local state, so going back drops the changes.
 */
export function MyMethodEditor({ editing }: { editing?: MyMethodEntry }) {
  const t = useTexts();
  const say = (problem: EditorProblem) => t.myMethods.problems[problem];
  const navigator = useNavigator();
  const db = useAtomValue(databaseProvider);
  const mine = useAtomValue(myMethodsProvider);
  // The initialiser runs once, on mount, so a later change of the editing prop does not overwrite
  // what has been typed. A new method, or an entry with no definition, starts from the flat
  // template with an empty name.
  const [form, setForm] = useState<EditorForm>(() =>
    editing?.definition
      ? formOf(editing.name, editing.definition)
      : formOf('', templateOf('flat').definition),
  );
  const [template, setTemplate] = useState('');
  const [outcomesText, setOutcomesText] = useState(DEFAULT_OUTCOMES);
  // Set only by a refused or failed save. It is separate from the problem the preview may show
  // while the fields are still being filled in.
  const [problem, setProblem] = useState<EditorProblem | null>(null);
  const [saving, setSaving] = useState(false);
  const previewId = useId();

  // The key decides the type of the value, so a kind field cannot be given some other text. Any
  // change also clears the last refusal, which may no longer hold.
  const set = <K extends keyof EditorForm>(key: K, value: EditorForm[K]) => {
    // Builds on the latest form instead of the one from this render, so two changes made before
    // the next render are both kept.
    setForm((last) => ({ ...last, [key]: value }));
    setProblem(null);
  };
  // The method being edited is left out, so it can be saved under its own name, and deleted
  // methods free theirs. Until the list has loaded this is empty, and a clash is then reported
  // through the NameTakenError caught in save.
  const taken = useMemo(
    () =>
      mine.state === 'data'
        ? mine.value.filter((m) => !m.deleted && m.id !== editing?.id).map((m) => m.name)
        : [],
    [mine, editing],
  );

  const checked = definitionOf(form);
  const outcomes = parseOutcomes(outcomesText);
  let preview: string;
  // A problem in the fields comes before one in the outcomes, because without a definition there
  // are no rules to play the row by.
  if (!checked.ok) preview = say(checked.problem);
  else if (outcomes === null) preview = t.myMethods.outcomesOnlyWL;
  else {
    const played = previewStakes(checked.definition, outcomes);
    preview = played.stakes.join(', ');
    // The stakes reached before the refusal stay in view, and the note is added after them.
    if (played.refused) preview += t.myMethods.nextStakeOutOfRange;
  }

  // Must match the condition in definitionOf, which reads the list only for these two steps. Text
  // left in the field after it is hidden is therefore ignored and cannot block a save.
  const usesList = form.lossKind === 'nextInList' || form.winKind === 'backInList';

  // Runs the checks first, then the write. The name is trimmed once here, so the text that is
  // checked is also the text that is stored.
  const save = async () => {
    const name = form.name.trim();
    // The name is judged first, so an empty name is reported even when an amount is wrong as well;
    // only one problem shows at a time.
    const wrong = nameProblem(name, taken) ?? (checked.ok ? null : checked.problem);
    // A failed check always sets wrong, so the second test changes nothing at run time; it tells
    // TypeScript that checked.definition exists below.
    if (wrong || !checked.ok) {
      setProblem(wrong);
      return;
    }
    // Disables the button while the write runs, so a second press does not insert the method
    // twice.
    setSaving(true);
    try {
      const text = definitionText(checked.definition);
      if (editing) await db.myMethodsDao.updateMyMethod(editing.id, name, text);
      else await db.myMethodsDao.insertMyMethod(name, text);
      // Reached only when the write has resolved. If it throws, the editor stays open with its
      // fields intact and the alert says why.
      navigator.pop();
    } catch (error) {
      setProblem(error instanceof NameTakenError ? 'nameTaken' : 'saveFailed');
    } finally {
      // Runs after success and failure alike; after a failure it makes the button usable for
      // another try.
      setSaving(false);
    }
  };

  // Replaces all the fields with the template's, except a name already in the field. With an empty
  // name, the template's own name is filled in.
  const chooseTemplate = (key: string) => {
    setTemplate(key);
    // The blank choice has the key "", which matches no template, so the form stays as it is.
    const found = TEMPLATES.find((template) => template.key === key);
    if (found)
      setForm((last) => ({
        ...formOf(last.name, found.definition),
        name: last.name || t.myMethods.templates[found.key],
      }));
    setProblem(null);
  };

  return (
    <Scaffold title={editing ? t.myMethods.editMethod : t.myMethods.newMethod} onBack={() => navigator.pop()}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // editor's state.
          event.preventDefault();
          quietly(save);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Choice
          label={t.myMethods.startFrom}
          value={template}
          blank={t.myMethods.choose}
          options={t.myMethods.templates}
          onChange={(key) => chooseTemplate(key as TemplateKey)}
        />
        <TextField
          fullWidth
          size="small"
          required
          label={t.myMethods.name}
          value={form.name}
          onChange={(event) => set('name', event.target.value.slice(0, NAME_LIMIT))}
          slotProps={{ htmlInput: { maxLength: NAME_LIMIT } }}
        />
        <Row>
          <Amount
            label={t.myMethods.firstStakeUnits}
            value={form.firstStake}
            onChange={(v) => set('firstStake', v)}
          />
          <Choice
            label={t.myMethods.payout}
            value={form.payout}
            options={t.myMethods.payouts}
            onChange={(v) => set('payout', v === 'x3' ? 'x3' : 'x2')}
          />
        </Row>
        <Row>
          <Choice
            label={t.myMethods.afterLoss}
            value={form.lossKind}
            options={t.myMethods.lossSteps}
            onChange={(v) => set('lossKind', v as EditorForm['lossKind'])}
          />
          {LOSS_TAKES_AMOUNT.has(form.lossKind) && (
            <Amount
              label={form.lossKind === 'add' ? t.myMethods.nAfterLoss : t.myMethods.kAfterLoss}
              value={form.lossAmount}
              onChange={(v) => set('lossAmount', v)}
            />
          )}
        </Row>
        <Row>
          <Choice
            label={t.myMethods.afterWin}
            value={form.winKind}
            options={t.myMethods.winSteps}
            onChange={(v) => set('winKind', v as EditorForm['winKind'])}
          />
          {WIN_TAKES_AMOUNT.has(form.winKind) && (
            <Amount
              label={t.myMethods.amountAfterWin}
              value={form.winAmount}
              onChange={(v) => set('winAmount', v)}
            />
          )}
        </Row>
        {usesList && (
          <TextField
            fullWidth
            size="small"
            label={t.myMethods.listSeparatedCommas}
            value={form.list}
            onChange={(event) => set('list', event.target.value.replace(/[^0-9,\s]/g, ''))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        )}
        <Row>
          <Choice
            label={t.myMethods.setCompletes}
            value={form.setKind}
            options={t.myMethods.setEnds}
            onChange={(v) => set('setKind', v as EditorForm['setKind'])}
          />
          {SET_TAKES_AMOUNT.has(form.setKind) && (
            <Amount
              label={t.myMethods.amountSet}
              value={form.setAmount}
              onChange={(v) => set('setAmount', v)}
            />
          )}
        </Row>
        <Amount
          label={t.myMethods.highestStakeUnits}
          value={form.highestStake}
          onChange={(v) => set('highestStake', v)}
        />
        <TextField
          fullWidth
          size="small"
          label={t.myMethods.previewOutcomesW}
          value={outcomesText}
          onChange={(event) => setOutcomesText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-describedby': previewId, autoCapitalize: 'characters' } }}
        />
        <Box>
          <Typography component="h2" sx={{ fontSize: 14 }}>
            {t.myMethods.stakesUnits}
          </Typography>
          <Typography id={previewId} data-testid="my-method-preview" aria-live="polite" sx={{ fontSize: 16 }}>
            {preview}
          </Typography>
        </Box>
        {problem && (
          <Typography role="alert" color="error" data-testid="my-method-problem">
            {say(problem)}
          </Typography>
        )}
        <Button type="submit" variant="contained" disabled={saving} sx={{ minHeight: 48 }}>
          {t.myMethods.save}
        </Button>
      </Box>
    </Scaffold>
  );
}
