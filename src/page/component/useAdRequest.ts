// One advertising request per showing of a screen, shared by the banner strip and the full-screen
// advertisement of a method page.
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { AdsPort } from '../../platform/ads';
import { adsProvider } from '../../provider/ads';

/** Whether the screen that made a request is still shown; callbacks check it before touching the screen. */
export interface Liveness {
  readonly shown: boolean;
}

/** Starts a request and returns what releases it when the screen goes. */
export type StartRequest = (ads: AdsPort, screen: Liveness) => () => void;

interface Held {
  ads: AdsPort;
  screen: { shown: boolean };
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
      const screen = { shown: true };
      current = { ads, screen, release: start(ads, screen), releasing: false };
      held.current = current;
    }
    const mine = current;
    return () => {
      mine.releasing = true;
      queueMicrotask(() => {
        if (!mine.releasing) return;
        mine.screen.shown = false;
        if (held.current === mine) held.current = null;
        mine.release();
      });
    };
  }, [ads, start]);
}
