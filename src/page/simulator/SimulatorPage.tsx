// The simulation screen of one method: inputs prefilled from the page, a run of many sessions in workers with
// its progress and Cancel, and the figures of the finished run. Leaving the screen stops the run at once.
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { startTransition, useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { winThreshold } from '../../game/random';
import type { RunSettings } from '../../game/simulation_figures';
import { useL10n } from '../../l10n/l10n';
import { useTexts } from '../../l10n/texts';
import type { MethodDefinition } from '../../methods/method_definition';
import { useNavigator } from '../../navigation/navigator';
import { Scaffold } from '../../navigation/Scaffold';
import type { SimulationRun } from '../../platform/simulator';
import { SimulationCancelled } from '../../platform/simulator';
import { valueOf } from '../../provider/async_value';
import { balanceProvider } from '../../provider/balance';
import { defaultArrayIndexProvider } from '../../provider/default_array';
import { limitsProvider } from '../../provider/limits';
import { simulatorProvider } from '../../provider/simulator';
import { unitProvider } from '../../provider/unit';
import { formatGrouped } from '../../utility/format';
import { digitsOnly } from '../../utility/int64';
import {
  DEFAULT_SESSIONS,
  DEFAULT_TRIES,
  freshSeed,
  gameChoices,
  MAX_TRIES,
  percentText,
  proposedBalance,
  readForm,
  SESSION_CHOICES,
  type FieldProblem,
  type FormTexts,
} from './simulation_form';
import { SimulationResults, type Finished } from './SimulationResults';

/**
 * A running status carries its own session count, because the select stays editable during a run
 * and the bar must measure against what was started. Finished figures live in separate state, so
 * 'idle' covers both a fresh screen and a completed run.
 */
type Status =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly sessions: number }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The sessions played so far. Only the progress bar listens, at most once a frame, so a run's many chunks
 * never draw the whole screen again.
 */
class Progress {
  private done = 0;
  /**
   * The pending animation frame's id; 0 means none is scheduled.
   */
  private frame = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property, so it works when handed over without its object and keeps one identity.
   * useSyncExternalStore would subscribe again whenever this function changed.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly get = () => this.done;
  set(done: number) {
    // The count is stored at once and only the notification waits, so a listener reads the newest
    // value.
    this.done = done;
    // Schedules only if no frame is pending. Ten chunks arriving before the next frame cause one
    // notification, which sees the tenth count.
    this.frame ||= requestAnimationFrame(() => {
      // Cleared before the listeners run, so a later set can schedule the next frame.
      this.frame = 0;
      for (const listener of this.listeners) listener();
    });
  }
}

/**
 * Drawn, hidden, from the moment the screen opens: the bar's styles are in place before a run, so starting
 * one asks the page for no new styles.
 */
function RunProgress({
  progress,
  sessions,
  shown,
}: {
  progress: Progress;
  sessions: number;
  shown: boolean;
}) {
  const t = useTexts();
  const done = useSyncExternalStore(progress.subscribe, progress.get);
  return (
    <Box sx={{ mb: 2, visibility: shown ? 'visible' : 'hidden' }} aria-hidden={!shown}>
      <LinearProgress
        variant="determinate"
        value={(done / sessions) * 100}
        aria-label={t.simulator.progress}
      />
      <Typography role="status" variant="body2" sx={{ mt: 0.5 }} data-testid="simulation-progress">
        {formatGrouped(BigInt(done))} / {formatGrouped(BigInt(sessions))}
      </Typography>
    </Box>
  );
}

export function SimulatorPage({ method }: { method: MethodDefinition }) {
  const t = useTexts();
  const { localeName } = useL10n();
  const navigator = useNavigator();
  // Fallbacks for values not yet available. Balance and unit only prefill the form, on the first
  // render; later changes to them do not reach the fields.
  const balance = valueOf(useAtomValue(balanceProvider)) ?? 0n;
  const unit = valueOf(useAtomValue(unitProvider)) ?? 1n;
  const limits = useAtomValue(limitsProvider);
  const storedDefault = valueOf(useAtomValue(defaultArrayIndexProvider('montecarlo')));
  const { make } = useAtomValue(simulatorProvider);
  // make is passed as the state initializer, so the screen keeps the simulator from its first
  // render even if the provider later offers another make.
  const [simulator] = useState(make);
  const choices = gameChoices(method.gameText);

  // Built once, so a later change of balance or limits never overwrites what the player typed. A
  // limit that is not set becomes an empty text, which readForm turns back into null. A balance of
  // -30 at unit 2 prefills 200.
  const [texts, setTexts] = useState<FormTexts>(() => ({
    balance: proposedBalance(balance, unit).toString(),
    unit: unit.toString(),
    stopLoss: limits.stopLoss?.toString() ?? '',
    target: limits.target?.toString() ?? '',
    tries: String(DEFAULT_TRIES),
    seed: freshSeed().toString(),
    percent: '',
  }));
  const [sessions, setSessions] = useState<number>(DEFAULT_SESSIONS);
  const [gameKey, setGameKey] = useState(choices[0]?.key ?? 'custom');
  const [problems, setProblems] = useState<Partial<Record<keyof FormTexts, FieldProblem>>>({});
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  const [finished, setFinished] = useState<Finished | null>(null);
  // The run whose outcome is still wanted, or null once it has settled. A ref lets the promise
  // callbacks see the latest run rather than the one from their own render.
  const run = useRef<SimulationRun | null>(null);
  const [progress] = useState(() => new Progress());

  // A left screen stops its workers at once.
  useEffect(() => {
    simulator.warm();
    return () => simulator.close();
  }, [simulator]);

  const choice = choices.find((c) => c.key === gameKey) ?? choices[0];
  // The profit per unit staked, not the payout: a x3 game returns three units including the stake,
  // so it wins 2, and a x2 game wins 1.
  const winMultiple = method.gameText === 'x3' ? 2n : 1n;

  const start = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A null chance, the custom game's, makes readForm take the chance from the percentage field.
    const read = readForm(texts, choice?.chance ?? null);
    // Refused input leaves before anything else changes, so earlier results stay on screen beside
    // the marked fields.
    if (!read.ok) return setProblems(read.problems);
    setProblems({});
    // The stored default sequence goes along only for methods whose rules have deliverDefault set;
    // for others the field stays undefined.
    const settings: RunSettings = {
      ...read.values,
      winThreshold: winThreshold(read.chance),
      defaultSequence: method.rules.deliverDefault ? storedDefault : undefined,
    };
    // Stops any run still held. Its promise callbacks cannot fire until this handler has returned,
    // and by then run.current names the new run, so the old outcome is ignored.
    run.current?.cancel();
    // Resets the count before the new run reports, or the bar would start from the previous run's
    // total.
    progress.set(0);
    const current = simulator.run(
      { method: method.type, definition: method.definitionText, settings, sessions },
      (done) => progress.set(done),
    );
    run.current = current;
    setFinished(null);
    setStatus({ kind: 'running', sessions });
    current.figures.then(
      (figures) => {
        // Only the current run may write to the screen; a replaced run's late figures would
        // otherwise overwrite the newer state.
        if (run.current !== current) return;
        run.current = null;
        // The figures and charts are drawn in slices the browser can interrupt.
        startTransition(() => {
          // Both updates share one transition, so the bar disappears in the same commit that
          // brings the results. Until then the status still reads as running and Run stays
          // disabled, while Cancel finds no run and does nothing.
          setStatus({ kind: 'idle' });
          // Chance and unit come from the values read at the start, not from the fields, which may
          // have been edited during the run.
          setFinished({ figures, chance: read.chance, winMultiple, unit: read.values.unit });
        });
      },
      (error: unknown) => {
        if (run.current !== current) return;
        run.current = null;
        // Cancelling also arrives as a rejection, told apart by its error class. Anything else is
        // shown as a failure with its message.
        setStatus(
          error instanceof SimulationCancelled
            ? { kind: 'cancelled' }
            : { kind: 'failed', message: error instanceof Error ? error.message : String(error) },
        );
      },
    );
  };

  // Only asks the run to stop. The status changes later, when the run's promise rejects and the
  // handler in start sees it.
  const cancel = () => run.current?.cancel();

  // Returns undefined when the field has no problem, so that field can fall back to its helper
  // text with ??.
  const problemText = (problem: FieldProblem | undefined, range: string) =>
    problem === 'invalid'
      ? t.simulator.notANumber
      : problem === 'tooLarge'
        ? t.common.numberTooLarge
        : problem === 'outOfRange'
          ? range
          : undefined;

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so its input would be remounted and lose focus while
  // typing.
  const field = (
    key: keyof FormTexts,
    label: string,
    options: { helper?: string; range?: string; decimal?: boolean } = {},
  ) => (
    <TextField
      name={key}
      label={label}
      value={texts[key]}
      fullWidth
      margin="dense"
      variant="filled"
      error={problems[key] !== undefined}
      helperText={problemText(problems[key], options.range ?? '') ?? options.helper}
      slotProps={{
        htmlInput: options.decimal ? { inputMode: 'decimal' } : { inputMode: 'numeric', pattern: '[0-9]*' },
      }}
      onChange={(event) => {
        // Filters every change, pasted text included, because inputMode only suggests a keyboard.
        // In the percentage field "4a8.6.5%" becomes "48.65".
        const text = options.decimal ? percentText(event.target.value) : digitsOnly(event.target.value);
        setTexts((before) => ({ ...before, [key]: text }));
        // Editing clears this field's problem only; other marks stay until the next start.
        setProblems((before) => ({ ...before, [key]: undefined }));
      }}
    />
  );

  const running = status.kind === 'running';
  const title = `${t.common.simulate}: ${method.name[localeName]}`;
  return (
    <Scaffold title={title} onBack={() => navigator.pop()}>
      <Box
        component="form"
        onSubmit={start}
        noValidate
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pb: 4 }}
      >
        {field('balance', t.simulator.startingBalance)}
        {field('unit', t.amounts.unit.label)}
        {field('stopLoss', t.common.stopLoss, {
          helper: t.common.emptyForNoLimit,
        })}
        {field('target', t.common.target, {
          helper: t.common.emptyForNoLimit,
        })}
        {field('tries', t.simulator.triesPerSession, {
          range: t.simulator.triesRange(formatGrouped(BigInt(MAX_TRIES))),
        })}
        <TextField
          select
          name="sessions"
          label={t.simulator.sessionsLabel}
          value={sessions}
          fullWidth
          margin="dense"
          variant="filled"
          onChange={(event) => setSessions(Number(event.target.value))}
        >
          {SESSION_CHOICES.map((count) => (
            <MenuItem key={count} value={count}>
              {formatGrouped(BigInt(count))}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          name="game"
          label={t.simulator.gameWinChance}
          value={gameKey}
          fullWidth
          margin="dense"
          variant="filled"
          onChange={(event) => setGameKey(event.target.value)}
        >
          {choices.map((c) => (
            <MenuItem key={c.key} value={c.key}>
              {t.simulator.games[c.name]}
            </MenuItem>
          ))}
        </TextField>
        {choice?.chance === null &&
          field('percent', t.simulator.winChance, {
            decimal: true,
            range: t.simulator.percentRange,
          })}
        {field('seed', t.simulator.seed, {
          helper: t.simulator.seedHelper,
        })}
        <Box sx={{ display: 'flex', gap: 1, my: 2 }}>
          <Button type="submit" variant="contained" disabled={running} sx={{ minHeight: 48, flex: 1 }}>
            {t.simulator.run}
          </Button>
          <Button variant="outlined" disabled={!running} onClick={cancel} sx={{ minHeight: 48, flex: 1 }}>
            {t.common.cancel}
          </Button>
        </Box>
        <RunProgress progress={progress} sessions={running ? status.sessions : sessions} shown={running} />
        {status.kind === 'cancelled' && (
          <Typography role="status" sx={{ mb: 2 }} data-testid="simulation-cancelled">
            {t.simulator.cancelled}
          </Typography>
        )}
        {status.kind === 'failed' && (
          <Typography role="alert" color="error" sx={{ mb: 2 }}>
            {t.simulator.simulationFailed}
            {status.message}
          </Typography>
        )}
        {finished && <SimulationResults finished={finished} />}
      </Box>
    </Scaffold>
  );
}
