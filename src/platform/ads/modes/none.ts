// The advertising of a build with VITE_ADS_MODE unset or "none": no SDK, every load fails as without fill.
import type { AdsPort } from '../index';
import { noAds } from '../none';

export function createModeAds(): AdsPort {
  return noAds;
}
