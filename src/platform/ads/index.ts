// The advertising port: what the screens rely on from an advertising SDK. The browser has no such SDK; see
// the implementations beside this file.

export interface BannerAd {
  /** Shows the loaded banner inside the given 320 by 50 box. */
  mount(container: HTMLElement): void;
  dispose(): void;
}

export interface FullScreenAd {
  /** Covers the app until the user closes it; nobody waits for or observes the closing. */
  show(): void;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

export interface FullScreenLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: Error): void;
}

export interface AdsPort {
  initialize(): Promise<void>;
  /** Creates a 320 by 50 banner for the unit id and starts loading it; exactly one listener call follows. */
  loadBanner(adUnitId: string, listener: BannerListener): BannerAd;
  loadFullScreen(adUnitId: string, callback: FullScreenLoadCallback): void;
}
