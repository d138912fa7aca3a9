// The 50-point banner strip at the bottom of Home, History and method pages. It keeps its height whether or
// not a banner arrives, so nothing above it moves; a loaded banner sits centred in its own 320 by 50 box.
import { useCallback, useState, type CSSProperties } from 'react';
import { BANNER_SIZE, type BannerAd } from '../../platform/ads';
import { settings } from '../../settings';
import { useAdRequest, type StartRequest } from './useAdRequest';

/** The strip and the banner's box, as plain styles: the strip is drawn with every screen. */
const STRIP: CSSProperties = {
  height: BANNER_SIZE.height,
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
  overflow: 'hidden',
};
const BOX: CSSProperties = { width: BANNER_SIZE.width, height: BANNER_SIZE.height, flexShrink: 0 };

export function BannerArea() {
  const [banner, setBanner] = useState<BannerAd | null>(null);

  const start = useCallback<StartRequest>((ads, screen) => {
    let disposed = false;
    const dispose = (ad: BannerAd) => {
      if (disposed) return;
      disposed = true;
      ad.dispose();
    };
    const created = ads.loadBanner(settings.bannerAdUnitId, {
      onAdLoaded(ad) {
        if (screen.shown) setBanner(ad);
        else dispose(ad);
      },
      // No retry: the strip stays empty while the screen is shown.
      onAdFailedToLoad: (ad) => dispose(ad),
    });
    return () => dispose(created);
  }, []);
  useAdRequest(start);

  const mount = useCallback(
    (box: HTMLDivElement | null) => {
      if (box && banner) banner.mount(box);
    },
    [banner],
  );

  return (
    <div data-testid="banner-area" style={STRIP}>
      {banner && <div ref={mount} data-testid="banner-box" style={BOX} />}
    </div>
  );
}
