// The advertising port: what the screens rely on from an advertising SDK. Only native phone apps have such an
// SDK; a browser has none. Implementations: `none.ts` (the browser default, no fill), `demo.ts` (visible
// placeholders), `scripted.ts` (a double for tests); `select.ts` picks one from the build-time setting.

/** The standard banner size, in CSS pixels (points on the phone). */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerAd {
  /**
   * Shows the loaded banner inside the given box of exactly BANNER_SIZE. Calling it again moves the banner to
   * the new box (or leaves it where it is for the same box).
   */
  mount(container: HTMLElement): void;
  /** Releases the banner: a pending load is abandoned, and it is never shown again. Safe to call twice. */
  dispose(): void;
}

/** What a full-screen advertisement reports once asked to show. */
export interface FullScreenListener {
  /** It now covers the app. */
  onShown(): void;
  /** It no longer covers the app: closed by the user or by `close`. Follows `onShown`, once. */
  onClosed(): void;
}

export interface FullScreenAd {
  /**
   * Covers the app until it is closed, and tells `listener` when it comes up and when it has gone. Shows at
   * most once; one that cannot show reports nothing.
   */
  show(listener: FullScreenListener): void;
  /**
   * Closes the shown advertisement, as its own close button does. Absent where only the user can close it
   * (the native SDK's, which takes the phone's back itself).
   */
  readonly close?: () => void;
  /** Releases an advertisement that will not be shown. A shown one releases itself when it is closed. */
  dispose(): void;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

export interface FullScreenLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: Error): void;
}

/**
 * The player's choice about personalised advertising, where the law lets them change it later (the EEA and the
 * UK). Only the phone shell's SDK has it.
 */
export interface AdsPrivacy {
  /** Resolves, once the consent step of the start has ended, to whether the player may change the choice. */
  optionsRequired(): Promise<boolean>;
  /** Shows the SDK's own form for changing the choice; later ad requests follow the new choice. */
  showOptions(): Promise<void>;
}

export interface AdsPort {
  /**
   * Starts the SDK: where it asks for consent first, only after the player's answer, and not at all when ads
   * may not be requested. Calling it again joins the first start. Nothing the user sees waits for it; a failure
   * only means that loads fail.
   */
  initialize(): Promise<void>;
  /** Present where the player can change their consent to personalised advertising. */
  readonly privacy?: AdsPrivacy;
  /**
   * Creates a BANNER_SIZE banner for the unit id with a default request and starts loading it. Exactly one
   * listener call follows later, asynchronously, unless the banner is disposed first.
   */
  loadBanner(adUnitId: string, listener: BannerListener): BannerAd;
  /** Loads a full-screen advertisement with a default request; exactly one callback follows later. */
  loadFullScreen(adUnitId: string, callback: FullScreenLoadCallback): void;
}
