// The advertising of a build with VITE_ADS_MODE=demo: visible placeholders.
import { createDemoAds } from '../demo';
import type { AdsPort } from '../index';

export function createModeAds(win: Window | undefined = globalThis.window): AdsPort {
  return createDemoAds(win?.document);
}
