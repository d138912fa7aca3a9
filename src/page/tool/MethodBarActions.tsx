// The method page's app bar buttons: take back the last try, the stop-loss and target, the simulator of the
// method and what the method does.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import QueryStats from '@mui/icons-material/QueryStats';
import Undo from '@mui/icons-material/Undo';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { useTexts } from '../../l10n/texts';
import type { MethodDefinition } from '../../methods/method_definition';
import { lazyComponent } from '../../navigation/lazy';
import { useNavigator } from '../../navigation/navigator';
import { methodPageControlsProvider } from '../../provider/method_page_controls';
import { OnceOpened } from '../component/OnceOpened';
import { StaticButton, StaticIconButton } from '../../theme/StaticButton';
import { useOnDemand } from '../component/useOnDemand';
import { LimitsDialog } from './limits/LimitsDialog';
import { AboutMethodDialog } from '../simulator/AboutMethodDialog';
import './method_page.css';

const SimulatorPage = lazyComponent(() => import('../simulator/SimulatorPage').then((m) => m.SimulatorPage));

/**
 * Undo alone follows the page's controls, which the page hands over as it is drawn and again after its first
 * try: the rest of the bar is not drawn again for them.
 */
const UndoButton = memo(function UndoButton({ onUndone }: { onUndone: () => void }) {
  const t = useTexts();
  const controls = useAtomValue(methodPageControlsProvider);
  return (
    <StaticIconButton
      kind="inherit"
      aria-label={t.tracker.undoLastTry}
      disabled={!controls?.canUndo}
      onClick={() => {
        if (controls?.undo()) onUndone();
      }}
    >
      <Undo />
    </StaticIconButton>
  );
});

/** Whether the screen is wide enough for every action in the bar: one query list for every page, made with
 * the first, rather than one each time a page is drawn. */
let wideList: MediaQueryList | null | undefined;
const wideQuery = () =>
  (wideList ??= typeof matchMedia === 'function' ? matchMedia('(min-width: 600px)') : null);
const followWide = (changed: () => void) => {
  const list = wideQuery();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
};
const isWide = () => wideQuery()?.matches ?? false;

const MENU_ITEM = { minHeight: 48 } as const;
const MENU_ICON = { mr: 1 } as const;

export function MethodBarActions({ method }: { method?: MethodDefinition }) {
  const t = useTexts();
  const navigator = useNavigator();
  const [aboutOpen, setAboutOpen] = useState(false);
  // A phone's app bar keeps its width for the title: the rarer actions fold into a menu.
  const wide = useSyncExternalStore(followWide, isWide, () => false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const { open: openPiece, notice } = useOnDemand();
  const simulate = () =>
    openPiece(SimulatorPage, () => navigator.push('simulator', () => <SimulatorPage method={method!} />));
  const [undone, setUndone] = useState(0);
  const countUndone = useCallback(() => setUndone((n) => n + 1), []);
  const [limitsOpen, setLimitsOpen] = useState(false);
  return (
    <>
      <UndoButton onUndone={countUndone} />
      <StaticButton kind="text-inherit" className="kv-bar-button" onClick={() => setLimitsOpen(true)}>
        {t.common.limits}
      </StaticButton>
      <OnceOpened open={limitsOpen}>
        <LimitsDialog open={limitsOpen} onClose={() => setLimitsOpen(false)} />
      </OnceOpened>
      {method && (
        <>
          {wide ? (
            <>
              <StaticIconButton kind="inherit" aria-label={t.common.simulate} onClick={simulate}>
                <QueryStats />
              </StaticIconButton>
              <StaticIconButton
                kind="inherit"
                aria-label={t.common.aboutMethod}
                onClick={() => setAboutOpen(true)}
              >
                <InfoOutlined />
              </StaticIconButton>
            </>
          ) : (
            <>
              <StaticIconButton
                kind="inherit"
                aria-label={t.tracker.moreActions}
                aria-haspopup="menu"
                onClick={(event) => setMenu(event.currentTarget)}
              >
                <MoreVert />
              </StaticIconButton>
              <OnceOpened open={menu !== null}>
                <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
                  <MenuItem
                    sx={MENU_ITEM}
                    onClick={() => {
                      setMenu(null);
                      simulate();
                    }}
                  >
                    <QueryStats sx={MENU_ICON} aria-hidden />
                    {t.common.simulate}
                  </MenuItem>
                  <MenuItem
                    sx={MENU_ITEM}
                    onClick={() => {
                      setMenu(null);
                      setAboutOpen(true);
                    }}
                  >
                    <InfoOutlined sx={MENU_ICON} aria-hidden />
                    {t.common.aboutMethod}
                  </MenuItem>
                </Menu>
              </OnceOpened>
            </>
          )}
          <OnceOpened open={aboutOpen}>
            <AboutMethodDialog method={method} open={aboutOpen} onClose={() => setAboutOpen(false)} />
          </OnceOpened>
        </>
      )}
      <OnceOpened open={undone > 0}>
        <Snackbar
          key={undone}
          open={undone > 0}
          autoHideDuration={3000}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setUndone(0);
          }}
          message={t.tracker.lastTryUndone}
          // A screen reader hears the undo, with the next stake, from the page's live region.
          slotProps={{ content: { 'aria-hidden': true } }}
        />
      </OnceOpened>
      {notice}
    </>
  );
}
