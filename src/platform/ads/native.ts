// Advertising in the phone shell, through the native advertising SDK's bridge. The bridge has a single banner
// view, laid over the web view at a distance from the bottom, so every banner of the app takes turns in it: the
// one whose strip is on screen holds the view, placed over its 320 by 50 box; a screen covered by another lends
// the view to the top screen's banner and asks for a fresh one when it is uncovered. A load failure leaves the
// strip empty. The bridge also keeps a single full-screen advertisement: only the newest one loaded can show.
import type { AdsPort, BannerAd, BannerListener, FullScreenAd } from './index';

/** What the port needs of the native SDK's bridge; the phone shell wraps the plugin in it. */
export interface AdMobBridge {
  initialize(): Promise<void>;
  /** Creates the banner view at `margin` points above the bottom and loads it; it shows once loaded. */
  showBanner(adId: string, margin: number): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  onBannerLoaded(listener: () => void): void;
  onBannerFailedToLoad(listener: (error: Error) => void): void;
  /** Resolves once the full-screen advertisement has loaded; rejects when it failed to. */
  prepareInterstitial(adId: string): Promise<void>;
  showInterstitial(): Promise<void>;
}

/** Where a banner's box is on screen: whether it can be seen, and its distance from the bottom. */
export interface BoxPlacement {
  visible: boolean;
  margin: number;
}

/** Follows a box's visibility and place; the phone shell uses an IntersectionObserver and the window size. */
export type WatchBox = (box: HTMLElement, changed: (placement: BoxPlacement) => void) => () => void;

const toError = (reason: unknown) => (reason instanceof Error ? reason : new Error(String(reason)));

interface Banner {
  ad: BannerAd;
  adUnitId: string;
  listener: BannerListener | null;
  placement: BoxPlacement | null;
  unwatch: (() => void) | null;
  /** When its box was last mounted: the newest visible box wins the view. */
  mountedAt: number;
  /** A fresh load failed during this showing of its screen: the strip stays empty until it is shown again. */
  failed: boolean;
}

interface ViewState {
  holder: Banner;
  margin: number;
  loaded: boolean;
  shown: boolean;
}

export function createNativeAds(bridge: AdMobBridge, watchBox: WatchBox): AdsPort {
  const live = new Set<Banner>();
  let view: ViewState | null = null;
  let mounts = 0;
  // A new banner's box is not known yet when it starts loading; the last one measured is the best guess.
  let marginHint = 0;

  const quiet = (call: Promise<void>) => void call.catch(() => {});

  const request = (banner: Banner, margin: number) => {
    if (view) quiet(bridge.removeBanner());
    view = { holder: banner, margin, loaded: false, shown: true };
    quiet(bridge.showBanner(banner.adUnitId, margin));
  };

  const release = () => {
    if (view) quiet(bridge.removeBanner());
    view = null;
  };

  /** Puts the view where the banner on screen wants it, or hides it when no banner is on screen. */
  const reconcile = () => {
    let target: Banner | null = null;
    for (const banner of live) {
      if (banner.placement?.visible && (!target || banner.mountedAt > target.mountedAt)) target = banner;
    }
    if (!target || target.failed) {
      if (view?.loaded && view.shown) {
        view.shown = false;
        quiet(bridge.hideBanner());
      }
      return;
    }
    const margin = target.placement!.margin;
    if (view?.holder !== target || view.margin !== margin) {
      // The view cannot move: a banner uncovered again, or one whose box is elsewhere, loads afresh.
      if (view?.holder === target && !view.loaded) return;
      request(target, margin);
    } else if (view.loaded && !view.shown) {
      view.shown = true;
      quiet(bridge.resumeBanner());
    }
  };

  bridge.onBannerLoaded(() => {
    if (!view) return;
    view.loaded = true;
    const { holder } = view;
    const listener = holder.listener;
    holder.listener = null;
    if (listener) listener.onAdLoaded(holder.ad);
    else reconcile();
  });

  bridge.onBannerFailedToLoad((error) => {
    if (!view) return;
    const { holder } = view;
    release();
    holder.failed = true;
    const listener = holder.listener;
    holder.listener = null;
    listener?.onAdFailedToLoad(holder.ad, error);
  });

  let fullScreenRequests = 0;

  return {
    initialize: () => bridge.initialize(),

    loadBanner(adUnitId, listener) {
      const banner: Banner = {
        ad: {
          mount(container) {
            if (!live.has(banner)) return;
            banner.mountedAt = ++mounts;
            banner.unwatch?.();
            banner.unwatch = watchBox(container, (placement) => {
              if (placement.visible && !banner.placement?.visible) banner.failed = false;
              banner.placement = placement;
              if (placement.visible) marginHint = placement.margin;
              reconcile();
            });
          },
          dispose() {
            if (!live.delete(banner)) return;
            banner.listener = null;
            banner.unwatch?.();
            if (view?.holder === banner) release();
            reconcile();
          },
        },
        adUnitId,
        listener,
        placement: null,
        unwatch: null,
        mountedAt: 0,
        failed: false,
      };
      live.add(banner);
      // The banner comes hidden until its box is on screen; the bridge only shows what has loaded.
      request(banner, marginHint);
      view!.shown = false;
      quiet(bridge.hideBanner());
      return banner.ad;
    },

    loadFullScreen(adUnitId, callback) {
      const request = ++fullScreenRequests;
      bridge.prepareInterstitial(adUnitId).then(
        () => {
          let state: 'unused' | 'shown' | 'disposed' = 'unused';
          const ad: FullScreenAd = {
            show() {
              // A newer load has taken the bridge's one advertisement.
              if (state !== 'unused' || request !== fullScreenRequests) return;
              state = 'shown';
              quiet(bridge.showInterstitial());
            },
            dispose() {
              if (state === 'unused') state = 'disposed';
            },
          };
          callback.onAdLoaded(ad);
        },
        (reason: unknown) => callback.onAdFailedToLoad(toError(reason)),
      );
    },
  };
}

/** The phone shell's box watcher: visible while any of the box is in the viewport, measured from the bottom. */
export const watchBoxInViewport: WatchBox = (box, changed) => {
  const report = () => {
    const rect = box.getBoundingClientRect();
    const visible = box.getClientRects().length > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
    changed({ visible, margin: Math.max(0, Math.round(window.innerHeight - rect.bottom)) });
  };
  const observer = new IntersectionObserver(report);
  observer.observe(box);
  addEventListener('resize', report);
  return () => {
    observer.disconnect();
    removeEventListener('resize', report);
  };
};
