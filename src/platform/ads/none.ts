// Advertising in a browser without an SDK: every load fails, so the strips stay empty.
import type { AdsPort, BannerAd } from './index';

export const noAds: AdsPort = {
  initialize: () => Promise.resolve(),
  loadBanner(_adUnitId, listener) {
    const banner: BannerAd = { mount: () => {}, dispose: () => {} };
    queueMicrotask(() => listener.onAdFailedToLoad(banner, new Error('No ad fill')));
    return banner;
  },
  loadFullScreen(_adUnitId, callback) {
    queueMicrotask(() => callback.onAdFailedToLoad(new Error('No ad fill')));
  },
};
