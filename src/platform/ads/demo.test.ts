// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoAds, DEMO_BANNER_DELAY_MS, DEMO_FULL_SCREEN_DELAY_MS } from './demo';
import type { BannerAd, FullScreenAd } from './index';
import { recordingListener as recorder } from '../../test/full_screen_listener';

// The demo loads run on timers of 600 and 900 ms; faked timers let the tests step over them at
// once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The boxes, buttons and overlays of a test hang on the shared document body, and a dialog left
  // open here would be counted by the next test's queries.
  document.body.replaceChildren();
});

/**
 * Makes a port of its own and moves the clock by the whole load delay, so the callback has run
 * before the function returns and the advertisement can be handed back without awaiting anything.
 */
function loadFullScreen(): FullScreenAd {
  let loaded: FullScreenAd | undefined;
  createDemoAds().loadFullScreen('unit', { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} });
  vi.advanceTimersByTime(DEMO_FULL_SCREEN_DELAY_MS);
  if (!loaded) throw new Error('the demo advertisement did not load');
  return loaded;
}

describe('demo banner', () => {
  it('loads after a short delay and shows a marked placeholder in its box', () => {
    const onAdLoaded = vi.fn<(ad: BannerAd) => void>();
    const banner = createDemoAds().loadBanner('unit', { onAdLoaded, onAdFailedToLoad: vi.fn() });
    // One millisecond short, at 599 of 600, nothing may have been reported; the next step of 1
    // lands on the delay.
    vi.advanceTimersByTime(DEMO_BANNER_DELAY_MS - 1);
    expect(onAdLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The listener gets the very object that `loadBanner` returned, so a caller may mount either.
    expect(onAdLoaded).toHaveBeenCalledWith(banner);
    const box = document.body.appendChild(document.createElement('div'));
    banner.mount(box);
    // The second mount finds its element already in this box and leaves it there, hence one child
    // and not two.
    banner.mount(box);
    expect(box.children).toHaveLength(1);
    expect(box.textContent).toContain('AD');
    banner.dispose();
    expect(box).toBeEmptyDOMElement();
  });

  it('never answers once disposed', () => {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    // Disposed before the clock has moved, so the pending timer is cleared; waiting twice the
    // delay, 1200 ms, would show a late answer.
    createDemoAds().loadBanner('unit', listener).dispose();
    vi.advanceTimersByTime(DEMO_BANNER_DELAY_MS * 2);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('demo full-screen advertisement', () => {
  // Each row ends the overlay by another road. Only the last goes through the advertisement
  // object; the first two act on the page as a user would.
  it.each<[string, (ad: FullScreenAd) => void]>([
    [
      'its close button',
      () => (document.querySelector('[aria-label="Close advertisement"]') as HTMLElement).click(),
    ],
    [
      'Escape',
      () =>
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['the app', (ad) => ad.close?.()],
  ])('is a modal that takes the focus, keeps the app out of reach and closes with %s', (_name, close) => {
    const app = document.body.appendChild(document.createElement('div'));
    const button = app.appendChild(document.createElement('button'));
    // The overlay remembers what had the focus when it opened, and this button is what must get it
    // back at the end.
    button.focus();
    const ad = loadFullScreen();
    const listener = recorder();
    ad.show(listener);
    expect(listener.heard).toEqual(['shown']);
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleName('Demo full-screen advertisement');
    expect(document.activeElement).toHaveAccessibleName('Close advertisement');
    // `app` is a direct child of the body, which is the level at which the overlay makes elements
    // inert.
    expect(app.inert).toBe(true);
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement).toHaveAccessibleName('Close advertisement');
    close(ad);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(button);
    // Closing again, by any road, reports nothing more.
    ad.close?.();
    expect(listener.heard).toEqual(['shown', 'closed']);
  });

  it('shows at most once, and not after it was disposed', () => {
    const ad = loadFullScreen();
    const listener = recorder();
    ad.show(listener);
    ad.show(listener);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    // Loaded while the first overlay is still open. Disposing turns it from unused to disposed, so
    // `show` returns early and `close` still does nothing: the one dialog left is the first one's,
    // and the listener hears no second "shown".
    const unused = loadFullScreen();
    unused.dispose();
    unused.show(listener);
    unused.close?.();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(listener.heard).toEqual(['shown']);
  });
});
