// The advertising implementation of this build. `#ads-mode` is one file of modes/, chosen by VITE_ADS_MODE when
// building (vite.config.ts), so a build carries only its own; type checks and unit tests see modes/none.ts.
// The app has one advertising SDK per process, so every caller of `createAds` gets the same instance.
import { createModeAds } from '#ads-mode';
import type { AdsPort } from './index';

let active: AdsPort | undefined;

export function createAds(): AdsPort {
  active ??= createModeAds();
  return active;
}
