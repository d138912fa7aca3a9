// Advertising in the phone shell, through the native advertising SDK's bridge. The bridge has a single banner
// view, laid over the web view at a distance from the bottom, so every banner of the app takes turns in it: the
// one whose strip is on screen holds the view, placed over its 320 by 50 box; a screen covered by another lends
// the view to the top screen's banner and asks for a fresh one when it is uncovered. A load failure leaves the
// strip empty. The bridge also keeps a single full-screen advertisement: only the newest one loaded can show. It
// reports through the bridge's events when it is up and when the user has closed it; the app cannot close it (on
// Android the SDK's own screen takes the back button while it is up).
//
// Consent comes first. The start asks the SDK's message platform for the player's consent state, shows its
// consent form when one is required, on iOS then the tracking prompt, and only when ads may be requested
// starts the SDK. Until then every call to the banner view and every full-screen load waits, in order; when
// ads may not be requested, loads fail as without fill. A player who declined personalised advertising gets
// non-personalised requests.
import type {
  AdsPort,
  AdsPrivacy,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenListener,
} from './index';

/** The player's consent state as the SDK's message platform reports it. */
export interface ConsentInfo {
  /**
   * "required": the consent form must be answered first; "obtained": the player has answered it; "not-required":
   * no consent is asked for here; "unknown": the platform could not tell.
   */
  status: 'required' | 'obtained' | 'not-required' | 'unknown';
  /** Ads may be requested (consent obtained or not required). */
  canRequestAds: boolean;
  /** The player must be offered a way to change the choice (the privacy options form). */
  privacyOptionsRequired: boolean;
}

/** What the port needs of the native SDK's bridge; the phone shell wraps the plugin in it. */
export interface AdMobBridge {
  /** Asks the message platform for the player's consent state (it checks the region and the stored choice). */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form and resolves once the player has answered it. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the form where the player changes the choice, and resolves once it is closed. */
  showPrivacyOptionsForm(): Promise<void>;
  /** Whether the player's stored answer to the consent form allows personalised advertising. */
  personalisedAdsAllowed(): Promise<boolean>;
  /** iOS only: the system's prompt that asks whether the app may track; absent elsewhere. */
  requestTrackingAuthorization?: () => Promise<void>;
  initialize(): Promise<void>;
  /**
   * Creates the banner view at `margin` points above the bottom and loads it; it shows once loaded. `npa` asks
   * for a non-personalised advertisement.
   */
  showBanner(adId: string, margin: number, npa: boolean): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  onBannerLoaded(listener: () => void): void;
  onBannerFailedToLoad(listener: (error: Error) => void): void;
  /** Resolves once the full-screen advertisement has loaded; rejects when it failed to. */
  prepareInterstitial(adId: string, npa: boolean): Promise<void>;
  showInterstitial(): Promise<void>;
  /** The full-screen advertisement is on screen. */
  onInterstitialShown(listener: () => void): void;
  /** The full-screen advertisement asked to show could not. */
  onInterstitialFailedToShow(listener: () => void): void;
  /** The user has closed the full-screen advertisement. */
  onInterstitialDismissed(listener: () => void): void;
}

/** Where a banner's box is on screen: whether it can be seen, and its distance from the bottom. */
export interface BoxPlacement {
  visible: boolean;
  margin: number;
}

/** Follows a box's visibility and place; the phone shell uses an IntersectionObserver and the window size. */
export type WatchBox = (box: HTMLElement, changed: (placement: BoxPlacement) => void) => () => void;

const toError = (reason: unknown) => (reason instanceof Error ? reason : new Error(String(reason)));

/** The failure a load reports when the player's consent does not allow ad requests. */
export const NO_CONSENT = 'Ads may not be requested without the player’s consent';

/** The banner view and full-screen calls of the bridge, held back until the consent step has ended. */
type Gated = Pick<AdMobBridge, 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'showInterstitial'> & {
  showBanner(adId: string, margin: number): Promise<void>;
  prepareInterstitial(adId: string): Promise<void>;
};

interface Consent {
  gated: Gated;
  initialize(): Promise<void>;
  privacy: AdsPrivacy;
}

/**
 * The consent step and the gate in front of the bridge. `failBanner` reports a banner load refused for want of
 * consent, as the SDK reports a failed one.
 */
function consentGate(bridge: AdMobBridge, failBanner: (error: Error) => void): Consent {
  type State = 'waiting' | 'open' | 'closed';
  let state: State = 'waiting';
  const held: (() => void)[] = [];
  let npa = true;
  let privacyRequired = false;
  let asked = true;

  // Where no consent is asked for, personalised advertising needs none; where it is, only the player's answer
  // allows it, and an answer that cannot be read counts as a refusal.
  const readChoice = async () => {
    npa = asked && !(await bridge.personalisedAdsAllowed().catch(() => false));
  };

  const settle = (next: 'open' | 'closed') => {
    state = next;
    for (const call of held.splice(0)) call();
  };

  let started: Promise<void> | undefined;
  const start = async () => {
    let allowed = false;
    try {
      let info = await bridge.requestConsentInfo();
      if (info.status === 'required') info = await bridge.showConsentForm();
      asked = info.status !== 'not-required';
      privacyRequired = info.privacyOptionsRequired;
      allowed = info.canRequestAds;
    } catch {
      // Without a known consent state nothing may be requested.
    }
    if (!allowed) return settle('closed');
    if (bridge.requestTrackingAuthorization) await bridge.requestTrackingAuthorization().catch(() => {});
    await readChoice();
    try {
      await bridge.initialize();
    } finally {
      settle('open');
    }
  };
  const initialize = () => (started ??= start());

  /** Runs `call` now when ads may be requested, once the step has ended while it runs, else `refused`. */
  const gate =
    <A extends unknown[]>(call: (...args: A) => Promise<void>, refused: () => Promise<void>) =>
    (...args: A): Promise<void> => {
      if (state === 'open') return call(...args);
      if (state === 'closed') return refused();
      return new Promise<void>((resolve, reject) => {
        held.push(() => {
          const run = state === 'open' ? call(...args) : refused();
          run.then(resolve, reject);
        });
      });
    };
  const nothing = () => Promise.resolve();

  return {
    initialize,
    gated: {
      showBanner: gate(
        (adId: string, margin: number) => bridge.showBanner(adId, margin, npa),
        () => {
          // Later, as the SDK answers: the port sets up its view before it hears back.
          queueMicrotask(() => failBanner(new Error(NO_CONSENT)));
          return Promise.resolve();
        },
      ),
      hideBanner: gate(() => bridge.hideBanner(), nothing),
      resumeBanner: gate(() => bridge.resumeBanner(), nothing),
      removeBanner: gate(() => bridge.removeBanner(), nothing),
      prepareInterstitial: gate(
        (adId: string) => bridge.prepareInterstitial(adId, npa),
        () => Promise.reject(new Error(NO_CONSENT)),
      ),
      showInterstitial: gate(() => bridge.showInterstitial(), nothing),
    },
    privacy: {
      optionsRequired: async () => {
        await initialize().catch(() => {});
        return privacyRequired;
      },
      showOptions: async () => {
        await bridge.showPrivacyOptionsForm();
        await readChoice();
      },
    },
  };
}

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

export function createNativeAds(native: AdMobBridge, watchBox: WatchBox): AdsPort {
  let bannerFailed = (_error: Error) => {};
  const consent = consentGate(native, (error) => bannerFailed(error));
  const bridge = consent.gated;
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

  native.onBannerLoaded(() => {
    if (!view) return;
    view.loaded = true;
    const { holder } = view;
    const listener = holder.listener;
    holder.listener = null;
    if (listener) listener.onAdLoaded(holder.ad);
    else reconcile();
  });

  bannerFailed = (error) => {
    if (!view) return;
    const { holder } = view;
    release();
    holder.failed = true;
    const listener = holder.listener;
    holder.listener = null;
    listener?.onAdFailedToLoad(holder.ad, error);
  };
  native.onBannerFailedToLoad((error) => bannerFailed(error));

  let fullScreenRequests = 0;
  /** The full-screen advertisement asked to show, and whether the SDK has reported it up. */
  let showing: { listener: FullScreenListener; up: boolean } | null = null;
  native.onInterstitialShown(() => {
    if (!showing || showing.up) return;
    showing.up = true;
    showing.listener.onShown();
  });
  native.onInterstitialFailedToShow(() => {
    if (!showing?.up) showing = null;
  });
  native.onInterstitialDismissed(() => {
    if (!showing?.up) return;
    const { listener } = showing;
    showing = null;
    listener.onClosed();
  });

  return {
    initialize: consent.initialize,
    privacy: consent.privacy,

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
            show(listener) {
              // A newer load has taken the bridge's one advertisement.
              if (state !== 'unused' || request !== fullScreenRequests) return;
              state = 'shown';
              const asked = { listener, up: false };
              showing = asked;
              bridge.showInterstitial().catch(() => {
                if (showing === asked && !asked.up) showing = null;
              });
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
