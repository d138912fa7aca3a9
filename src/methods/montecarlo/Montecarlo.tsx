// The Monte Carlo page body, shared by the payout x2 and x3 entries. It plays from the stored default sequence
// of "montecarlo", so nothing can be entered until that has arrived.
import { Box, CircularProgress, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTexts } from '../../l10n/texts';
import { defaultArrayIndexProvider } from '../../provider/default_array';
import { BodyButton, EvenRow, MethodBody, SecureProfitButton } from '../../page/tool/body/MethodBody';
import { lazyComponent } from '../../navigation/lazy';
import { OnceOpened } from '../../page/component/OnceOpened';
import { useOnDemand } from '../../page/component/useOnDemand';
import { quietly } from '../../utility/quietly';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import { montecarloAtStart, type MontecarloState } from '../../game/montecarlo/montecarlo';
import type { PageBodyProps } from '../method_definition';

const EditArrayDialog = lazyComponent(() =>
  import('../../page/tool/dialog/EditArrayDialog').then((m) => m.EditArrayDialog),
);
// Closed, the editor shows nothing a press changes: it is drawn again only while it is open or closing.
const SequenceEditor = memo(EditArrayDialog, (before, after) => !before.open && !after.open);

export function Montecarlo({ method }: PageBodyProps<MontecarloState>) {
  const t = useTexts();
  // The stored unit is taken over once the stored default is in the game (or the game kept its own), so
  // that its stake is checked against the sequence the page will play.
  const [holdUnit, setHoldUnit] = useState(true);
  const page = useGameResultHook(method, holdUnit);
  const stored = useAtomValue(defaultArrayIndexProvider('montecarlo'));
  const [editing, setEditing] = useState(false);
  const { open: openPiece, notice } = useOnDemand();
  // The editor is drawn from its first opening on; its chunk is here by then, so that opening shows it at once.
  useEffect(() => {
    quietly(EditArrayDialog.prefetch);
  }, []);

  // Every delivery is a new sequence, also when it holds the same numbers: each one restarts the progression.
  // Later ones run after the hook's unit re-initialisation, so the stake uses the unit that has just arrived.
  const delivered = stored.state === 'data' ? stored.value : undefined;
  const lastDelivered = useRef<readonly bigint[] | undefined>(undefined);
  // A game a reload left open plays on from its own sequence: only a default saved after that restarts it.
  // One still at its start (kept before its default arrived) takes the stored default like a fresh one.
  const resumed = useRef(page.restored && !montecarloAtStart(page.state, page.figures));
  const { deliverDefault } = page;
  useLayoutEffect(() => {
    if (delivered === undefined || delivered === lastDelivered.current) return;
    lastDelivered.current = delivered;
    if (resumed.current) resumed.current = false;
    else deliverDefault(delivered);
    setHoldUnit(false);
  }, [delivered, deliverDefault]);

  // The delivery above runs before the first painting of the data, so the tracker never shows another sequence.
  if (stored.state === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.common.loading} />
      </Box>
    );
  }
  if (stored.state === 'error') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography role="alert">{describe(stored.error)}</Typography>
      </Box>
    );
  }

  const body = (
    <>
      <MethodBody
        bet={page.bet}
        sequence={page.state.sequence}
        onSecureProfit={page.secureProfit}
        showNote={false}
        actions={
          <EvenRow>
            <SecureProfitButton onClick={page.secureProfit} />
            <BodyButton
              label={t.common.editArray}
              onClick={() => openPiece(EditArrayDialog, () => setEditing(true))}
            />
          </EvenRow>
        }
      />
      <OnceOpened open={editing}>
        <SequenceEditor
          open={editing}
          sequence={page.state.sequence}
          defaultFits={page.defaultFits}
          listFits={page.sequenceFits}
          onClose={(answer) => {
            setEditing(false);
            if (answer) page.replaceSequence(answer);
          }}
        />
      </OnceOpened>
      {notice}
    </>
  );
  return page.renderWidget(body);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
