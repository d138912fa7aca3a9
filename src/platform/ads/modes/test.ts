// The advertising of a build with VITE_ADS_MODE=test: the scriptable double, its controls on the window so a
// browser test can answer its loads and read its counts.
import type { AdsPort } from '../index';
import { createScriptedAds, type ScriptedAdsControls, type ScriptedAdsOptions } from '../scripted';

declare global {
  interface Window {
    /** Test builds only: the controls of the advertising double. */
    __kelvaraAds?: ScriptedAdsControls;
    /** Test builds only: how the double's first loads answer, set by a test before the app starts. */
    __kelvaraAdsScript?: ScriptedAdsOptions;
  }
}

export function createModeAds(win: Window | undefined = globalThis.window): AdsPort {
  const { port, controls } = createScriptedAds(win?.__kelvaraAdsScript);
  if (win) win.__kelvaraAds = controls;
  return port;
}
