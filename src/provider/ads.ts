// The advertising SDK the screens use: the one chosen at build time, unless a test puts another in its place.
import { atom, type createStore } from 'jotai';
import type { AdsPort } from '../platform/ads';
import { createAds } from '../platform/ads/select';

const override = atom<AdsPort | null>(null);

export const adsProvider = atom((get) => get(override) ?? createAds());
adsProvider.debugLabel = 'adsProvider';

export function overrideAds(container: ReturnType<typeof createStore>, ads: AdsPort): void {
  container.set(override, ads);
}
