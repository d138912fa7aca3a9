// @vitest-environment jsdom
// The phone shell's advertising with the SDK bridge replaced by a recording double, driven by the app's own
// banner strip and full-screen hook.
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerArea } from '../../page/component/BannerArea';
import { useFullScreenAd } from '../../page/component/useFullScreenAd';
import { settings } from '../../settings';
import { advanceClock, testStore } from '../../test/harness';
import { MemoryPreferences } from '../preferences/memory';
import { createNativeAds, type AdMobBridge, type BoxPlacement } from './native';

// The tests move the clock on themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A bridge that logs every call and lets the test answer loads; boxes report the placements the test sets. */
function fakeNative() {
  const calls: string[] = [];
  // Both are replaced when createNativeAds registers its listeners, which it does before it
  // returns.
  let loaded = () => {};
  let failed = (_error: Error) => {};
  const interstitials: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const log = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  const bridge: AdMobBridge = {
    initialize: () => log('initialize'),
    showBanner: (adId, margin) => log(`showBanner ${adId} ${margin}`),
    hideBanner: () => log('hideBanner'),
    resumeBanner: () => log('resumeBanner'),
    removeBanner: () => log('removeBanner'),
    onBannerLoaded: (listener) => void (loaded = listener),
    onBannerFailedToLoad: (listener) => void (failed = listener),
    prepareInterstitial: (adId) => {
      // The promise stays open until the test settles it from `interstitials`, which keeps the
      // loads in the order they were asked for.
      calls.push(`prepareInterstitial ${adId}`);
      return new Promise((resolve, reject) => interstitials.push({ resolve, reject }));
    },
    showInterstitial: () => log('showInterstitial'),
  };
  const boxes = new Map<HTMLElement, (placement: BoxPlacement) => void>();
  // Stopping the watch drops the box's entry, so a disposed banner gets no more reports.
  const ads = createNativeAds(bridge, (box, changed) => {
    boxes.set(box, changed);
    return () => boxes.delete(box);
  });
  /** Reports where every watched box inside `screenId` now is. */
  const place = (screenId: string, placement: BoxPlacement) => {
    for (const [box, changed] of boxes) if (box.closest(`#${screenId}`)) changed(placement);
  };
  // Empties the log as it returns it, so an expectation covers just the calls since the last take.
  const take = () => calls.splice(0);
  // `load` looks its listener up at the time of the call, while `fail` copies it here; that works
  // only because createNativeAds has already registered it above.
  return { ads, bridge, calls, take, place, interstitials, load: () => loaded(), fail: failed };
}

const unit = settings.bannerAdUnitId;

function Screen({ id }: { id: string }) {
  return (
    <div id={id}>
      <BannerArea />
    </div>
  );
}

describe('native banner', () => {
  it('is shown over its strip once loaded and its box is on screen, and removed with its screen', async () => {
    const native = fakeNative();
    const store = testStore({ ads: native.ads });
    const { unmount } = render(
      <Provider store={store}>
        <Screen id="home" />
      </Provider>,
    );
    await advanceClock();
    // Loaded hidden: nothing shows before the strip has its box.
    expect(native.take()).toEqual([`showBanner ${unit} 0`, 'hideBanner']);
    // The first load goes to the strip's listener, not to the placement logic, so the view stays
    // hidden until the box is reported.
    native.load();
    await advanceClock();
    expect(screen.getByTestId('banner-box')).toBeInTheDocument();
    // The view was asked for at margin 0, the starting guess, and the box is at 0 too, so it is
    // resumed rather than loaded again.
    native.place('home', { visible: true, margin: 0 });
    expect(native.take()).toEqual(['resumeBanner']);
    unmount();
    await advanceClock();
    expect(native.take()).toEqual(['removeBanner']);
  });

  it('a failed load leaves the strip empty and the native view removed', async () => {
    const native = fakeNative();
    render(
      <Provider store={testStore({ ads: native.ads })}>
        <Screen id="home" />
      </Provider>,
    );
    await advanceClock();
    native.take();
    // The native view is removed before the strip hears of the failure.
    native.fail(new Error('No fill'));
    await advanceClock();
    expect(screen.getByTestId('banner-area')).toBeEmptyDOMElement();
    expect(native.take()).toEqual(['removeBanner']);
  });

  it('a box at another height loads again there; a covered screen lends the view and asks afresh when uncovered', async () => {
    const native = fakeNative();
    const store = testStore({ ads: native.ads });
    // Home stays mounted beneath the pushed screen, so two banners are live at once and compete
    // for the one view.
    const view = (pushed: boolean) => (
      <Provider store={store}>
        <Screen id="home" />
        {pushed && <Screen id="method" />}
      </Provider>
    );
    const { rerender } = render(view(false));
    await advanceClock();
    native.take();
    native.load();
    await advanceClock();
    // Home's strip sits above the bottom navigation: the view cannot move, so it loads again at that height.
    native.place('home', { visible: true, margin: 80 });
    expect(native.take()).toEqual(['removeBanner', `showBanner ${unit} 80`]);
    // A view asked for while its box is on screen shows by itself once loaded.
    native.load();
    // The strip's listener was used up by the first load, so this one only compares places: 80
    // matches 80 and the view already counts as shown.
    expect(native.take()).toEqual([]);

    rerender(view(true));
    await advanceClock();
    native.place('home', { visible: false, margin: 0 });
    // All three calls come from the new banner's request, made at 80, the last visible margin
    // measured. Home's report adds none: the view has not loaded yet, and a hidden box does not
    // change the remembered margin.
    expect(native.take()).toEqual(['removeBanner', `showBanner ${unit} 80`, 'hideBanner']);
    native.load();
    await advanceClock();
    // Home's box is out of sight, so the method's banner is the target; it already holds the view
    // at 80 and only needs resuming.
    native.place('method', { visible: true, margin: 80 });
    expect(native.take()).toEqual(['resumeBanner']);

    rerender(view(false));
    await advanceClock();
    native.place('home', { visible: true, margin: 80 });
    // The removal comes from disposing the popped screen's banner; Home, visible again with no
    // view to hold, then asks for its own at 80.
    expect(native.take()).toEqual(['removeBanner', `showBanner ${unit} 80`]);
    // That fresh load fails: the strip stays empty while Home is shown, with no retry on a later report.
    native.fail(new Error('No fill'));
    // Home was already visible, so this report does not clear its failed mark. A report of hidden
    // and then visible would, and Home would load again.
    native.place('home', { visible: true, margin: 80 });
    expect(native.take()).toEqual(['removeBanner']);
  });
});

function MethodPage() {
  useFullScreenAd();
  return null;
}

describe('native full-screen advertisement', () => {
  it('shows on the 3rd and 6th method page opened, each time only once it has loaded', async () => {
    const native = fakeNative();
    const prefs = new MemoryPreferences({ adCount: 0 });
    const store = testStore({ ads: native.ads, prefs });
    const shownAt: number[] = [];
    for (let opening = 1; opening <= 6; opening++) {
      // The stored count is set to the opening's number before the page renders, so it runs from 1
      // to 6.
      void prefs.setInt('adCount', opening);
      const { unmount } = render(
        <Provider store={store}>
          <MethodPage />
        </Provider>,
      );
      await advanceClock();
      // Every opening loads an advertisement, even the four that end up showing none.
      expect(native.take()).toEqual([`prepareInterstitial ${settings.fullScreenAdUnitId}`]);
      native.interstitials.shift()!.resolve();
      await advanceClock();
      if (native.take().includes('showInterstitial')) shownAt.push(opening);
      unmount();
      await advanceClock();
    }
    expect(shownAt).toEqual([3, 6]);
  });

  it('shows nothing when its load fails, or when a newer load took the SDK’s one advertisement', async () => {
    const native = fakeNative();
    const outcomes: string[] = [];
    native.ads.loadFullScreen('unit', {
      onAdLoaded: () => outcomes.push('loaded'),
      onAdFailedToLoad: (error) => outcomes.push(error.message),
    });
    // shift() also takes the failed load out of the queue, so the two loads below are the only
    // ones left to resolve.
    native.interstitials.shift()!.reject(new Error('No fill'));
    await advanceClock();
    expect(outcomes).toEqual(['No fill']);

    const loaded: { show(): void }[] = [];
    for (let i = 0; i < 2; i++)
      native.ads.loadFullScreen('unit', { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: () => {} });
    native.interstitials.forEach((load) => load.resolve());
    await advanceClock();
    native.take();
    // After the failed request 1 these are requests 2 and 3. The first advertisement carries 2, no
    // longer the newest, so its show() does nothing.
    loaded[0]!.show();
    expect(native.take()).toEqual([]);
    loaded[1]!.show();
    // Its state is already shown, so the repeat makes no second bridge call.
    loaded[1]!.show();
    expect(native.take()).toEqual(['showInterstitial']);
  });

  it('starts the SDK at start-up', async () => {
    const native = fakeNative();
    await native.ads.initialize();
    expect(native.calls).toEqual(['initialize']);
  });
});
