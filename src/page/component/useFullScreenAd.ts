// The advertising that lives with a screen: `useAdRequest` makes one request per showing of a screen, and
// `useFullScreenAd` is the full-screen advertisement of a method page, shown on every third opening.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AdsPort, FullScreenAd } from '../../platform/ads';
import { adsProvider } from '../../provider/ads';
import { AD_COUNT_KEY, sharedPreferencesProvider } from '../../provider/preferences';
import { settings } from '../../settings';

/** Whether the screen that made a request is still shown; callbacks check it before touching the screen. */
export interface Liveness {
  readonly live: boolean;
}

/** Starts a request and returns what releases it when the screen goes. */
export type StartRequest = (ads: AdsPort, screen: Liveness) => () => void;

interface Held {
  ads: AdsPort;
  screen: { live: boolean };
  release: () => void;
  releasing: boolean;
}

/**
 * Runs `start` once when the screen first shows and its release when the screen is removed. The release waits
 * a microtask: React's development double mount takes the request straight back, so it is neither released nor
 * made twice. `start` must be stable.
 */
export function useAdRequest(start: StartRequest): void {
  const ads = useAtomValue(adsProvider);
  const held = useRef<Held | null>(null);
  useEffect(() => {
    let current = held.current;
    if (current && current.ads === ads && current.releasing) {
      current.releasing = false;
    } else {
      const screen = { live: true };
      current = { ads, screen, release: start(ads, screen), releasing: false };
      held.current = current;
    }
    const mine = current;
    return () => {
      mine.releasing = true;
      queueMicrotask(() => {
        if (!mine.releasing) return;
        mine.screen.live = false;
        if (held.current === mine) held.current = null;
        mine.release();
      });
    };
  }, [ads, start]);
}

/**
 * Loads one full-screen advertisement when the method page opens and shows it once it has loaded, if "adCount"
 * (raised by the method list before it opens the page) is a multiple of 3. At most once per opening; never after
 * the page has closed; a failed load changes nothing.
 */
export function useFullScreenAd(): void {
  const prefs = useAtomValue(sharedPreferencesProvider);
  const [ad, setAd] = useState<FullScreenAd | null>(null);
  const shown = useRef(false);

  const start = useCallback<StartRequest>((ads, screen) => {
    let loaded: FullScreenAd | null = null;
    ads.loadFullScreen(settings.fullScreenAdUnitId, {
      onAdLoaded(fullScreen) {
        if (!screen.live) {
          fullScreen.dispose();
          return;
        }
        loaded = fullScreen;
        setAd(fullScreen);
      },
      onAdFailedToLoad() {},
    });
    // An advertisement that was never shown is released with the page; a shown one closes itself.
    return () => loaded?.dispose();
  }, []);
  useAdRequest(start);

  useEffect(() => {
    const count = prefs.getInt(AD_COUNT_KEY);
    if (count === undefined || count % 3 !== 0) return;
    if (ad && !shown.current) {
      shown.current = true;
      ad.show();
    }
  }, [ad, prefs]);
}
