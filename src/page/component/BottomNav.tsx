// The bottom navigation bar of the home screen and of every method screen: Home, History, Setting.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, {
  type BottomNavigationActionProps,
} from '@mui/material/BottomNavigationAction';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAtom, useStore } from 'jotai';
import { useTexts } from '../../l10n/texts';
import { useNavigator } from '../../navigation/navigator';
import { databaseProvider } from '../../provider/database';
import { pageProvider } from '../../provider/page';
import { readNewestAhead } from '../history/newest_ahead';
import { usePressRipple } from './PressRipple';

const HISTORY_TAB = 1;

/** A tab whose tap renders nothing before its click. Its ripple root goes in with the icon: it covers the
 * whole tab all the same, the tab being what it is placed against. */
function Tab({ icon, ...own }: BottomNavigationActionProps) {
  const { props, root } = usePressRipple(own);
  return (
    <BottomNavigationAction
      {...props}
      icon={
        <>
          {icon}
          {root}
        </>
      }
    />
  );
}

export function BottomNav() {
  const t = useTexts();
  const navigator = useNavigator();
  const [selected, setSelected] = useAtom(pageProvider);
  const store = useStore();
  const tabs = [
    { label: t.app.home, icon: <HomeIcon /> },
    { label: t.common.history, icon: <HistoryIcon /> },
    { label: t.app.setting, icon: <SettingsIcon /> },
  ];
  const select = (index: number) => {
    setSelected(index);
    navigator.popToRoot();
  };
  return (
    <nav aria-label={t.app.tabs}>
      <BottomNavigation
        showLabels
        value={selected}
        sx={{ bgcolor: 'transparent', pb: 'env(safe-area-inset-bottom)', height: 'auto', minHeight: 56 }}
      >
        {tabs.map((tab, index) => (
          <Tab
            key={index}
            value={index}
            label={tab.label}
            icon={tab.icon}
            aria-current={selected === index ? 'page' : undefined}
            onClick={() => select(index)}
            // The History list's first rows are read while the finger is still down.
            onPointerDown={
              index === HISTORY_TAB && selected !== HISTORY_TAB
                ? () => readNewestAhead(store.get(databaseProvider))
                : undefined
            }
          />
        ))}
      </BottomNavigation>
    </nav>
  );
}
