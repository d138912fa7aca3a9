// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsPort, BannerAd, BannerListener } from '../../platform/ads';
import { noAds } from '../../platform/ads/none';
import { createScriptedAds, type LoadOutcome, type ScriptedAdsOptions } from '../../platform/ads/scripted';
import { settings } from '../../settings';
import { advanceClock, testStore } from '../../test/harness';
import { BannerArea } from './BannerArea';

// The ads double answers on timers; the tests move the clock on themselves.
beforeEach(() => vi.useFakeTimers());
// Restores the real timers, since the fake ones replace globals that would otherwise stay replaced
// after the test.
afterEach(() => vi.useRealTimers());

/**
 * Joins one ads double to one store, so what BannerArea asks of the port shows up in the
 * `controls.stats()` a test reads. `wrap` always hands out that same store, which lets a test
 * place StrictMode around it without splitting the state. With no options the double loads a
 * banner, as the box test below relies on.
 */
function setup(options: ScriptedAdsOptions = {}) {
  const ads = createScriptedAds(options);
  const store = testStore({ ads: ads.port });
  const wrap = (node: ReactNode) => <Provider store={store}>{node}</Provider>;
  return { ...ads, store, wrap };
}

describe('BannerArea', () => {
  // With "never" neither listener method runs, so the strip stays empty as after a failure, but
  // the banner is still pending and must not be counted as disposed.
  it.each<[LoadOutcome, boolean]>([
    ['load', true],
    ['fail', false],
    ['never', false],
  ])('with a load that answers "%s" the strip shows a banner: %s', async (outcome, shows) => {
    const { controls, wrap } = setup({ banner: outcome });
    render(wrap(<BannerArea />));
    // The double answers on a timer, so before the clock moves the request cannot have been
    // answered and the strip has to be empty.
    expect(screen.getByTestId('banner-area')).toBeEmptyDOMElement();
    await advanceClock();
    const stats = controls.stats();
    expect(stats.bannerRequests).toBe(1);
    expect(stats.bannerUnitIds).toEqual([settings.bannerAdUnitId]);
    if (shows) {
      expect(screen.getByTestId('banner-box')).toContainElement(screen.getByTestId('scripted-banner'));
    } else {
      // The inner box is drawn only while the state holds a banner, so the strip has no child at
      // all here, not just an empty box.
      expect(screen.getByTestId('banner-area')).toBeEmptyDOMElement();
    }
    // A failed banner is released at once and never asked for again.
    expect(stats.bannersDisposed).toBe(outcome === 'fail' ? 1 : 0);
    // A second turn of the clock gives a retry the chance to show itself; the count staying at 1
    // rules one out.
    await advanceClock();
    expect(controls.stats().bannerRequests).toBe(1);
  });

  it('shows the banner in a 320 by 50 box', async () => {
    const { wrap } = setup();
    render(wrap(<BannerArea />));
    await advanceClock();
    const box = screen.getByTestId('banner-box');
    // jsdom lays nothing out, so these are the declared styles: `sx` turns the plain numbers of
    // BANNER_SIZE into pixels. The strip's own height is checked too, because that is what keeps
    // the page above from moving.
    expect(getComputedStyle(box).width).toBe('320px');
    expect(getComputedStyle(box).height).toBe('50px');
    expect(getComputedStyle(screen.getByTestId('banner-area')).height).toBe('50px');
  });

  it('stays an empty strip with the browser default, which has no fill', async () => {
    // Builds its store by hand, because `setup` would put the scripted double in place of `noAds`.
    const store = testStore({ ads: noAds });
    render(
      <Provider store={store}>
        <BannerArea />
      </Provider>,
    );
    await advanceClock();
    expect(screen.getByTestId('banner-area')).toBeEmptyDOMElement();
  });

  it.each<[string, LoadOutcome]>([
    ['a loaded banner', 'load'],
    ['a banner still loading', 'never'],
  ])('disposes %s when the screen is removed', async (_name, outcome) => {
    // Both cases are released the same way: the cleanup that BannerArea's `start` returns disposes
    // the banner `loadBanner` gave back, whether or not it was ever answered.
    const { controls, wrap } = setup({ banner: outcome });
    const { unmount } = render(wrap(<BannerArea />));
    await advanceClock();
    unmount();
    await advanceClock();
    expect(controls.stats().bannersDisposed).toBe(1);
    // An answer that comes after the screen has gone has no effect.
    controls.answerBanners('load');
    await advanceClock();
    // The loaded case keeps the 1 it had before the removal, while the pending case stays at 0, so
    // the late answer was not taken as a load.
    expect(controls.stats().bannersLoaded).toBe(outcome === 'load' ? 1 : 0);
  });

  it('makes one request under the development double mount and releases it on removal', async () => {
    const { controls, wrap } = setup();
    // StrictMode runs an effect, its cleanup and the effect again on the first mount. A request
    // started directly in the effect would therefore give 2 requests and 1 disposal instead of the
    // 1 and 0 expected below.
    const { unmount } = render(<StrictMode>{wrap(<BannerArea />)}</StrictMode>);
    await advanceClock();
    expect(controls.stats()).toMatchObject({ bannerRequests: 1, bannersDisposed: 0, bannersMounted: 1 });
    expect(screen.getByTestId('scripted-banner')).toBeInTheDocument();
    unmount();
    await advanceClock();
    expect(controls.stats().bannersDisposed).toBe(1);
  });

  it('requests anew each time a screen is shown again: Home, History, Home make three requests', async () => {
    const { controls, wrap } = setup();
    // Two separate component types on purpose: React then removes one tree and builds the other on
    // a switch. With a single type it would keep the same BannerArea, and no new request would
    // follow.
    const Home = () => <BannerArea />;
    const History = () => <BannerArea />;
    let show: (tab: 'home' | 'history') => void = () => {};
    function Tabs() {
      const [tab, setTab] = useState<'home' | 'history'>('home');
      // Passes the state setter out on every render, so the test can switch tabs without drawing
      // any buttons.
      show = setTab;
      return tab === 'home' ? <Home /> : <History />;
    }
    render(<StrictMode>{wrap(<Tabs />)}</StrictMode>);
    await advanceClock();
    act(() => show('history'));
    await advanceClock();
    act(() => show('home'));
    await advanceClock();
    // The three showings each load a banner, and leaving the first two disposes theirs: 3 - 2 = 1,
    // the single banner still on the page.
    expect(controls.stats()).toMatchObject({ bannerRequests: 3, bannersDisposed: 2, bannersLoaded: 3 });
    expect(screen.getAllByTestId('scripted-banner')).toHaveLength(1);
  });

  it('ignores an SDK that answers after the banner was disposed', async () => {
    // An SDK that does not cancel a disposed banner's load.
    let listener: BannerListener | undefined;
    let disposals = 0;
    // Counts every call to `dispose` and has no guard of its own, so a second disposal by
    // BannerArea would be seen as 2.
    const banner: BannerAd = { mount: () => {}, dispose: () => void (disposals += 1) };
    const late: AdsPort = {
      initialize: () => Promise.resolve(),
      // Keeps the listener for the test to call later and returns the same banner on each request;
      // the comma expression does both in one step.
      loadBanner: (_id, l) => ((listener = l), banner),
      loadFullScreen: () => {},
    };
    const store = testStore({ ads: late });
    const { unmount } = render(
      <Provider store={store}>
        <BannerArea />
      </Provider>,
    );
    unmount();
    await advanceClock();
    expect(disposals).toBe(1);
    expect(() => {
      // With the screen gone, both answers lead to BannerArea's inner `dispose`. Its `disposed`
      // flag was already set by the cleanup, so each returns early and the count stays at 1.
      listener?.onAdLoaded(banner);
      listener?.onAdFailedToLoad(banner, new Error('late'));
    }).not.toThrow();
    await advanceClock();
    expect(disposals).toBe(1);
  });
});
