// The full-screen advertisement of a method page, shown on every third opening.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackDismiss } from '../../navigation/navigator';
import type { FullScreenAd } from '../../platform/ads';
import { AD_COUNT_KEY, sharedPreferencesProvider } from '../../provider/preferences';
import { settings } from '../../settings';
import { ignorePresses, PRESS_PAUSE_MS } from './ignore_presses';
import { useAdRequest, type StartRequest } from './useAdRequest';

/**
 * Loads one full-screen advertisement when the method page opens and shows it once it has loaded, if "adCount"
 * (raised by the method list before it opens the page) is a multiple of 3. At most once per opening; never after
 * the page has closed; a failed load changes nothing. One that is not ready before the player's first press on
 * the page is skipped for this opening: coming up under a finger, it would take the press meant for Win or Lose.
 * While it is up, back (the browser's, the phone's gesture) closes it where the app can close it, and never pops
 * the page under it; for PRESS_PAUSE_MS after it has closed, presses do nothing.
 */
export function useFullScreenAd(): void {
  const prefs = useAtomValue(sharedPreferencesProvider);
  const [ad, setAd] = useState<FullScreenAd | null>(null);
  const shown = useRef(false);
  const pressed = useRef(false);
  /** The advertisement while it covers the page. */
  const [up, setUp] = useState<FullScreenAd | null>(null);
  const mounted = useRef(false);
  const endPause = useRef<(() => void) | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      endPause.current?.();
      endPause.current = null;
    };
  }, []);
  // The native SDK's advertisement takes the back itself: the guard's entry only keeps the page from popping.
  useBackDismiss(up !== null, () => up?.close?.());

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
      else
        ad.show({
          onShown: () => setUp(ad),
          onClosed: () => {
            setUp(null);
            if (!mounted.current) return;
            endPause.current?.();
            endPause.current = ignorePresses(window, PRESS_PAUSE_MS);
          },
        });
    }
  }, [ad, prefs]);
}
