// The bottom navigation bar of the home screen and of every method screen: Home, History, Setting.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAtom } from 'jotai';
import { useTexts } from '../../l10n/texts';
import { useNavigator } from '../../navigation/navigator';
import { pageProvider } from '../../provider/page';

export function BottomNav() {
  const t = useTexts();
  const navigator = useNavigator();
  const [selected, setSelected] = useAtom(pageProvider);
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
          <BottomNavigationAction
            key={index}
            value={index}
            label={tab.label}
            icon={tab.icon}
            aria-current={selected === index ? 'page' : undefined}
            onClick={() => select(index)}
          />
        ))}
      </BottomNavigation>
    </nav>
  );
}
