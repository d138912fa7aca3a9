// Picks the advertising implementation from the build-time setting. The app has one advertising SDK per
// process, so every caller of `createAds` gets the same instance.
import { settings } from '../../settings';
import { createDemoAds } from './demo';
import type { AdsPort } from './index';
import { noAds } from './none';
import { createScriptedAds, type ScriptedAdsControls, type ScriptedAdsOptions } from './scripted';

export type AdsMode = 'none' | 'demo' | 'test';

declare global {
  interface Window {
    /** Test builds only: the controls of the advertising double. */
    __kelvaraAds?: ScriptedAdsControls;
    /** Test builds only: how the double's first loads answer, set by a test before the app starts. */
    __kelvaraAdsScript?: ScriptedAdsOptions;
  }
}

/** A new implementation for the mode; in "test" mode the double's controls are put on `win`. */
export function createAdsFor(mode: AdsMode, win: Window | undefined = globalThis.window): AdsPort {
  switch (mode) {
    case 'demo':
      return createDemoAds(win?.document);
    case 'test': {
      const { port, controls } = createScriptedAds(win?.__kelvaraAdsScript);
      if (win) win.__kelvaraAds = controls;
      return port;
    }
    case 'none':
      return noAds;
  }
}

let active: AdsPort | undefined;

export function createAds(): AdsPort {
  active ??= createAdsFor(settings.adsMode);
  return active;
}
