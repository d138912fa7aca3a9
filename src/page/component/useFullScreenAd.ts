// The full-screen advertisement of a method page, shown on every third opening.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FullScreenAd } from '../../platform/ads';
import { AD_COUNT_KEY, sharedPreferencesProvider } from '../../provider/preferences';
import { settings } from '../../settings';
import { useAdRequest, type StartRequest } from './useAdRequest';

/**
 * Loads one full-screen advertisement when the method page opens and shows it once it has loaded, if "adCount"
 * (raised by the method list before it opens the page) is a multiple of 3. At most once per opening; never after
 * the page has closed; a failed load changes nothing. One that is not ready before the player's first press on
 * the page is skipped for this opening: coming up under a finger, it would take the press meant for Win or Lose.
 */
export function useFullScreenAd(): void {
  const prefs = useAtomValue(sharedPreferencesProvider);
  const [ad, setAd] = useState<FullScreenAd | null>(null);
  const shown = useRef(false);
  const pressed = useRef(false);
  useEffect(() => {
    const press = () => {
      pressed.current = true;
    };
    const options = { capture: true, passive: true } as const;
    document.addEventListener('pointerdown', press, options);
    document.addEventListener('keydown', press, options);
    return () => {
      document.removeEventListener('pointerdown', press, options);
      document.removeEventListener('keydown', press, options);
    };
  }, []);

  const start = useCallback<StartRequest>((ads, screen) => {
    let loaded: FullScreenAd | null = null;
    ads.loadFullScreen(settings.fullScreenAdUnitId, {
      onAdLoaded(fullScreen) {
        if (!screen.shown) {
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
      if (pressed.current) ad.dispose();
      else ad.show();
    }
  }, [ad, prefs]);
}
