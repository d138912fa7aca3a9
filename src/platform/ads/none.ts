// Advertising in a browser without an SDK: it behaves like an SDK without fill. Every load fails through its
// failure callback, so the banner strips stay empty and no full-screen advertisement appears.
import type { AdsPort, BannerAd } from './index';

export const noAds: AdsPort = {
  initialize: () => Promise.resolve(),
  loadBanner(_adUnitId, listener) {
    let disposed = false;
    const banner: BannerAd = { mount: () => {}, dispose: () => void (disposed = true) };
    queueMicrotask(() => {
      if (!disposed) listener.onAdFailedToLoad(banner, new Error('No ad fill'));
    });
    return banner;
  },
  loadFullScreen(_adUnitId, callback) {
    queueMicrotask(() => callback.onAdFailedToLoad(new Error('No ad fill')));
  },
};
