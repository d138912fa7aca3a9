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
import { usePick } from '../../../l10n/l10n';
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
  NAME_TAKEN,
  nameProblem,
  SET_TAKES_AMOUNT,
  WIN_TAKES_AMOUNT,
  type EditorForm,
  type Texts,
} from './editor_form';

const DEFAULT_OUTCOMES = 'L L L W L W W';

type Option = readonly [value: string, ja: string, en: string];

const LOSS_OPTIONS: readonly Option[] = [
  ['double', '2倍にする', 'Double'],
  ['multiply', 'k倍にする', 'Multiply by k'],
  ['add', 'n単位足す', 'Add n units'],
  ['nextInList', '数列の次の数', 'Next number of the list'],
  ['first', '最初の賭金に戻る', 'Back to the first stake'],
  ['stay', 'そのまま', 'Stay'],
];
const WIN_OPTIONS: readonly Option[] = [
  ['first', '最初の賭金に戻る', 'Back to the first stake'],
  ['subtract', 'n単位引く', 'Subtract n units'],
  ['divide', 'kで割る', 'Divide by k'],
  ['backInList', '数列をm個戻る', 'Go back m numbers in the list'],
  ['multiply', 'k倍にする', 'Multiply by k'],
  ['stay', 'そのまま', 'Stay'],
];
const SET_OPTIONS: readonly Option[] = [
  ['win', '勝ったとき', 'After a win'],
  ['winsInRow', 'w連勝したとき', 'After w wins in a row'],
  ['profit', 'セットの利益がm単位に達したとき', "When the set's profit reaches m units"],
  ['loss', '負けたとき', 'After a loss'],
];
const PAYOUT_OPTIONS: readonly Option[] = [
  ['x2', 'x2', 'x2'],
  ['x3', 'x3', 'x3'],
];

function Choice({
  label,
  value,
  options,
  onChange,
  blank,
}: {
  label: string;
  value: string;
  options: readonly Option[];
  onChange: (value: string) => void;
  blank?: string;
}) {
  const pick = usePick();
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
      {options.map(([key, ja, en]) => (
        <option key={key} value={key}>
          {pick(ja, en)}
        </option>
      ))}
    </TextField>
  );
}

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

const Row = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>
);

export function MyMethodEditor({ editing }: { editing?: MyMethodEntry }) {
  const pick = usePick();
  const say = (texts: Texts) => pick(texts.ja, texts.en);
  const navigator = useNavigator();
  const db = useAtomValue(databaseProvider);
  const mine = useAtomValue(myMethodsProvider);
  const [form, setForm] = useState<EditorForm>(() =>
    editing?.definition
      ? formOf(editing.name, editing.definition)
      : formOf('', templateOf('flat').definition),
  );
  const [template, setTemplate] = useState('');
  const [outcomesText, setOutcomesText] = useState(DEFAULT_OUTCOMES);
  const [problem, setProblem] = useState<Texts | null>(null);
  const [saving, setSaving] = useState(false);
  const previewId = useId();

  const set = <K extends keyof EditorForm>(key: K, value: EditorForm[K]) => {
    setForm((last) => ({ ...last, [key]: value }));
    setProblem(null);
  };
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
  if (!checked.ok) preview = say(checked.problem);
  else if (outcomes === null) preview = pick('W と L だけで入力してください。', 'Type W and L only.');
  else {
    const played = previewStakes(checked.definition, outcomes);
    preview = played.stakes.join(', ');
    if (played.refused)
      preview += pick('（この先は64ビットの範囲を超えます）', ' (the next stake leaves the 64-bit range)');
  }

  const usesList = form.lossKind === 'nextInList' || form.winKind === 'backInList';

  const save = async () => {
    const name = form.name.trim();
    const wrong = nameProblem(name, taken) ?? (checked.ok ? null : checked.problem);
    if (wrong || !checked.ok) {
      setProblem(wrong);
      return;
    }
    setSaving(true);
    try {
      const text = definitionText(checked.definition);
      if (editing) await db.myMethodsDao.updateMyMethod(editing.id, name, text);
      else await db.myMethodsDao.insertMyMethod(name, text);
      navigator.pop();
    } catch (error) {
      setProblem(
        error instanceof NameTakenError
          ? NAME_TAKEN
          : { ja: '保存できませんでした。', en: 'The method could not be saved.' },
      );
    } finally {
      setSaving(false);
    }
  };

  const chooseTemplate = (key: string) => {
    setTemplate(key);
    const found = TEMPLATES.find((t) => t.key === key);
    if (found) setForm((last) => ({ ...formOf(last.name, found.definition), name: last.name || found.name }));
    setProblem(null);
  };

  return (
    <Scaffold
      title={editing ? pick('メソッドを編集', 'Edit method') : pick('新しいメソッド', 'New method')}
      onBack={() => navigator.pop()}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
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
          label={pick('テンプレート', 'Start from')}
          value={template}
          blank={pick('選択してください', 'Choose')}
          options={TEMPLATES.map((t) => [t.key, t.name, t.name] as const)}
          onChange={(key) => chooseTemplate(key as TemplateKey)}
        />
        <TextField
          fullWidth
          size="small"
          required
          label={pick('名前', 'Name')}
          value={form.name}
          onChange={(event) => set('name', event.target.value.slice(0, NAME_LIMIT))}
          slotProps={{ htmlInput: { maxLength: NAME_LIMIT } }}
        />
        <Row>
          <Amount
            label={pick('最初の賭金（単位）', 'First stake (units)')}
            value={form.firstStake}
            onChange={(v) => set('firstStake', v)}
          />
          <Choice
            label={pick('配当', 'Payout')}
            value={form.payout}
            options={PAYOUT_OPTIONS}
            onChange={(v) => set('payout', v === 'x3' ? 'x3' : 'x2')}
          />
        </Row>
        <Row>
          <Choice
            label={pick('負けた後', 'After a loss')}
            value={form.lossKind}
            options={LOSS_OPTIONS}
            onChange={(v) => set('lossKind', v as EditorForm['lossKind'])}
          />
          {LOSS_TAKES_AMOUNT.has(form.lossKind) && (
            <Amount
              label={
                form.lossKind === 'add'
                  ? pick('負けた後のn', 'n after a loss')
                  : pick('負けた後のk', 'k after a loss')
              }
              value={form.lossAmount}
              onChange={(v) => set('lossAmount', v)}
            />
          )}
        </Row>
        <Row>
          <Choice
            label={pick('勝った後', 'After a win')}
            value={form.winKind}
            options={WIN_OPTIONS}
            onChange={(v) => set('winKind', v as EditorForm['winKind'])}
          />
          {WIN_TAKES_AMOUNT.has(form.winKind) && (
            <Amount
              label={pick('勝った後の数', 'Amount after a win')}
              value={form.winAmount}
              onChange={(v) => set('winAmount', v)}
            />
          )}
        </Row>
        {usesList && (
          <TextField
            fullWidth
            size="small"
            label={pick('数列（カンマ区切り）', 'List (separated by commas)')}
            value={form.list}
            onChange={(event) => set('list', event.target.value.replace(/[^0-9,\s]/g, ''))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        )}
        <Row>
          <Choice
            label={pick('セットの終わり', 'A set completes')}
            value={form.setKind}
            options={SET_OPTIONS}
            onChange={(v) => set('setKind', v as EditorForm['setKind'])}
          />
          {SET_TAKES_AMOUNT.has(form.setKind) && (
            <Amount
              label={pick('セットの数', 'Amount of a set')}
              value={form.setAmount}
              onChange={(v) => set('setAmount', v)}
            />
          )}
        </Row>
        <Amount
          label={pick('最高賭金（単位、空欄でなし）', 'Highest stake (units, empty for none)')}
          value={form.highestStake}
          onChange={(v) => set('highestStake', v)}
        />
        <TextField
          fullWidth
          size="small"
          label={pick('プレビューの結果（W/L）', 'Preview outcomes (W/L)')}
          value={outcomesText}
          onChange={(event) => setOutcomesText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-describedby': previewId, autoCapitalize: 'characters' } }}
        />
        <Box>
          <Typography component="h2" sx={{ fontSize: 14 }}>
            {pick('賭金（単位）', 'Stakes (units)')}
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
          {pick('保存', 'Save')}
        </Button>
      </Box>
    </Scaffold>
  );
}
