// The application root `Main` (theme, languages, the screen stack) and the home screen `Index`.
import { Suspense, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { Provider, useAtom, useAtomValue, type createStore } from 'jotai';
import { DrawnLanguageContext, useDeviceL10n } from './l10n/device';
import type { Language } from './l10n/locale';
import { L10nContext } from './l10n/l10n';
import { lazyComponent } from './navigation/lazy';
import { NavigatorProvider, useBackDismiss } from './navigation/navigator';
import { Scaffold } from './navigation/Scaffold';
import { ScreenFault } from './navigation/ScreenFault';
import { BottomNav } from './page/component/BottomNav';
import { StorageNotice } from './page/component/StorageNotice';
import { UpdatePrompt } from './page/component/UpdatePrompt';
import { ToolIndex } from './page/tool/ToolIndex';
import type { AdsPort } from './platform/ads';
import { adsProvider } from './provider/ads';
import { pageProvider } from './provider/page';
import { createAppTheme } from './theme/theme';
import { quietly } from './utility/quietly';

export const TITLE = 'Kelvara';

const HistoryIndex = lazyComponent(() => import('./page/history/HistoryIndex').then((m) => m.HistoryIndex));
const SettingIndex = lazyComponent(() => import('./page/setting/SettingIndex').then((m) => m.SettingIndex));

/** Starts the advertising SDK's initialisation; nobody waits for it, and its failure changes nothing. */
export function initGoogleMobileAds(ads: AdsPort): Promise<void> {
  return quietly(() => ads.initialize());
}

export interface MainProps {
  store: ReturnType<typeof createStore>;
  /** The language the page already shows: the built page's Home, which the app hydrates. */
  language?: Language;
  /** Runs once the first screen is live (committed), as soon as React has finished with it. */
  onLive?: () => void;
  /** Runs once, after the frame that shows the first screen. */
  afterFirstPaint?: () => void;
}

/** The whole app. The build draws the same tree into the built page (snapshot.tsx), so it hydrates as drawn. */
export function Main({ store, language = 'en', onLive, afterFirstPaint }: MainProps) {
  return (
    <Provider store={store}>
      <DrawnLanguageContext.Provider value={language}>
        <Root />
      </DrawnLanguageContext.Provider>
      <AfterFirstPaint live={onLive} run={afterFirstPaint} />
    </Provider>
  );
}

function AfterFirstPaint({ live, run }: { live?: () => void; run?: () => void }) {
  useEffect(() => {
    // A task of its own: a tap replayed inside React's effects would be dropped.
    if (live) setTimeout(live);
    if (run) requestAnimationFrame(() => setTimeout(run));
  }, [live, run]);
  return null;
}

function Root() {
  const ads = useAtomValue(adsProvider);
  const l10n = useDeviceL10n();
  const theme = useMemo(() => createAppTheme(l10n), [l10n]);
  // Every build of the root starts the SDK again; the home screen never waits for it.
  useEffect(() => {
    quietly(() => initGoogleMobileAds(ads));
  });
  useEffect(() => {
    document.title = TITLE;
    document.documentElement.lang = l10n.localeName;
  }, [l10n]);
  return (
    <L10nContext.Provider value={l10n}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {/* The storage notice sits above every screen, so it stays in sight on method screens too. */}
        {/* Clear of a landscape phone's notch and rounded corners at the sides; the app bar and the bottom
            navigation keep clear of the bars at the top and the bottom themselves. */}
        <Box
          sx={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          <StorageNotice />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <NavigatorProvider root={<Index />} />
          </Box>
        </Box>
        <UpdatePrompt />
      </ThemeProvider>
    </L10nContext.Provider>
  );
}

function TabBody({ tab }: { tab: number }) {
  switch (tab) {
    case 0:
      return <ToolIndex />;
    case 1:
      return <HistoryIndex />;
    case 2:
      return <SettingIndex />;
    default:
      return null;
  }
}

/** The home screen: the title, the selected tab's screen and the tabs. */
export function Index() {
  const [tab, setTab] = useAtom(pageProvider);
  // History and Setting hold one history entry between them, so back from either returns to Home, and back
  // at Home leaves the app, as on a phone app's tabs.
  useBackDismiss(tab !== 0, () => setTab(0));
  return (
    <Scaffold title={TITLE} bottom={<BottomNav />}>
      <ScreenFault key={tab}>
        <Suspense fallback={null}>
          <TabBody tab={tab} />
        </Suspense>
      </ScreenFault>
    </Scaffold>
  );
}
