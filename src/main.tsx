// Start-up: load the preferences, make sure "adCount" exists, start the advertising SDK, mount the root.
import { createRoot } from 'react-dom/client';
import { createStore } from 'jotai';
import { WebPreferences } from './platform/preferences/web';
import { overridePreferences } from './provider/preferences';
import { Main } from './index';

async function start() {
  const prefs = await WebPreferences.load();
  if (prefs.getInt('adCount') === undefined) await prefs.setInt('adCount', 0);
  const store = createStore();
  overridePreferences(store, prefs);
  createRoot(document.getElementById('root')!).render(<Main store={store} />);
}

void start();
