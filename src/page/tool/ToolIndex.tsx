// The Home tab: the balance card, the catalog entries with the player's own methods below them, and the
// banner strip.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useL10n } from '../../l10n/l10n';
import { useTexts } from '../../l10n/texts';
import { useNavigator } from '../../navigation/navigator';
import { methodIndexProvider } from '../../provider/method_index';
import { savedGamesProvider } from '../../provider/saved_game';
import { AD_COUNT_KEY, sharedPreferencesProvider } from '../../provider/preferences';
import { quietly } from '../../utility/quietly';
import { MethodCatalog, type CatalogEntry } from '../../methods/method_catalog';
import { BannerArea } from '../component/BannerArea';
import { RippleListItemButton } from '../component/PressRipple';
import type { AmountCardHandle } from './amount/AmountCard';
import { Balance } from './balance/Balance';
import { StartingBalanceOffer } from './balance/StartingBalanceOffer';
import { loadMethodScreen, MethodScreen, MethodScreenPrimer } from './MethodScreen';
import { useResumeGame } from './useResumeGame';
import { MyMethodsSection } from './my_methods/MyMethodsSection';
import { myMethodIndex } from '../../methods/my_method/my_method';
import type { MyMethodEntry } from '../../provider/my_methods';

/**
 * Any text other than 'x2' gets the tertiary colour. flexShrink 0 keeps the circle round beside a
 * long method name.
 */
function GameBadge({ gameText }: { gameText: CatalogEntry['gameText'] }) {
  const theme = useTheme();
  const background = gameText === 'x2' ? theme.palette.primary.main : theme.palette.tertiary.main;
  return (
    <Box
      data-testid="game-badge"
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: background,
        color: '#ffffff',
        fontSize: 16,
        mr: 2,
      }}
    >
      {gameText}
    </Box>
  );
}

/** A badge as the player's own methods draw it: the same as a catalog row's. */
const badgeOf = (gameText: CatalogEntry['gameText']) => <GameBadge gameText={gameText} />;

/** A finger on a row starts fetching its screen, so the tap's click finds it on its way or here already; a
 * fetch that fails is tried again by the click. */
function fetchAhead(index: number): void {
  const loading = loadMethodScreen(index);
  if (loading) quietly(() => loading);
}

/**
 * The catalog's rows. They change only with the language: Home drawing again as the file opens (storage free,
 * the saved game read) leaves them as they are, so that work stays short when a tap comes during it.
 */
const CatalogRows = memo(function CatalogRows({
  entries,
  onOpen,
}: {
  entries: readonly CatalogEntry[];
  onOpen: (index: number) => void;
}) {
  return entries.map((entry, index) => (
    <ListItem key={`tool-${index}`} disablePadding divider={index < entries.length - 1}>
      <RippleListItemButton
        data-testid={`tool-${index}`}
        onPointerDown={() => fetchAhead(index)}
        onClick={() => onOpen(index)}
      >
        <GameBadge gameText={entry.gameText} />
        <ListItemText primary={entry.method} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
        <ArrowForwardIos fontSize="small" aria-hidden />
      </RippleListItemButton>
    </ListItem>
  ));
});

export function ToolIndex() {
  const l10n = useL10n();
  const t = useTexts();
  const prefs = useAtomValue(sharedPreferencesProvider);
  const setMethodIndex = useSetAtom(methodIndexProvider);
  const navigator = useNavigator();
  const savedGames = useAtomValue(savedGamesProvider);
  const entries = useMemo(() => MethodCatalog.getMethodList(l10n), [l10n]);
  const balanceCard = useRef<AmountCardHandle>(null);

  // The screen is pushed once its chunks are here, so it draws in the tap's own render instead of showing
  // an empty screen first (React holds a suspended screen's content back for a while once it arrives). A
  // failed fetch pushes it all the same, and the screen tries again and says why. Taps while it loads add
  // no second screen.
  const pending = useRef(false);
  const show = (index: number) => {
    if (pending.current) return;
    const push = () => {
      pending.current = false;
      setMethodIndex(index);
      const loading = loadMethodScreen(index);
      navigator.push('method', () => <MethodScreen loading={loading} />);
    };
    const loading = loadMethodScreen(index);
    if (!loading) {
      push();
      return;
    }
    pending.current = true;
    loading.then(push, push);
  };
  const resume = useResumeGame(show);
  const open = (index: number) => {
    const count = prefs.getInt(AD_COUNT_KEY) ?? 0;
    // The count changes in memory at once; a failed write to storage is not the user's concern.
    quietly(() => prefs.setInt(AD_COUNT_KEY, count + 1));
    resume.opened();
    savedGames.end();
    show(index);
  };
  // The rows keep one handler, which opens with what Home drew last.
  const latestOpen = useRef(open);
  useLayoutEffect(() => {
    latestOpen.current = open;
  });
  const openRow = useCallback((index: number) => latestOpen.current(index), []);
  const openMine = useCallback((entry: MyMethodEntry) => latestOpen.current(myMethodIndex(entry.id)), []);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Balance ref={balanceCard} />
      <List disablePadding aria-label={t.home.methods} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CatalogRows entries={entries} onOpen={openRow} />
        <MyMethodsSection badge={badgeOf} onOpen={openMine} />
      </List>
      {/* Below the list, so the rows keep their places when it comes in after the first paint. */}
      <StartingBalanceOffer onSet={() => balanceCard.current?.open()} />
      <BannerArea />
      <MethodScreenPrimer />
    </Box>
  );
}
