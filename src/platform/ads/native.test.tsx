// @vitest-environment jsdom
// The phone shell's advertising with the SDK bridge replaced by a recording double, driven by the app's own
// banner strip and full-screen hook.
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerArea } from '../../page/component/BannerArea';
import { PRESS_PAUSE_MS } from '../../page/component/ignore_presses';
import { useFullScreenAd } from '../../page/component/useFullScreenAd';
import { settings } from '../../settings';
import { recordingListener as recorder } from '../../test/full_screen_listener';
import { fullScreenPage } from '../../test/full_screen_page';
import { advanceClock, testStore } from '../../test/harness';
import type { FullScreenAd } from './index';
import { MemoryPreferences } from '../preferences/memory';
import { createNativeAds, NO_CONSENT, type AdMobBridge, type BoxPlacement, type ConsentInfo } from './native';

// The tests move the clock on themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default answer of the fake bridge: no form opens, and advertising may be requested straight
 * away.
 */
const notRequired: ConsentInfo = {
  status: 'not-required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
/**
 * Requests stay barred until the form is answered; tests then pass `obtained` to `answer` as the
 * state after the form.
 */
const required: ConsentInfo = { status: 'required', canRequestAds: false, privacyOptionsRequired: true };
const obtained: ConsentInfo = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };

/** What the SDK's message platform answers: the consent state, and whether the stored answer allows personalised ads. */
interface ConsentScript {
  /**
   * An Error makes the consent request reject, as when the state cannot be read; left out,
   * `notRequired` is answered.
   */
  info?: ConsentInfo | Error;
  /**
   * Counts as true when left out, so requests carry "npa" only in tests that ask for it.
   */
  personalised?: boolean;
  /** The bridge of iOS, with its tracking prompt. */
  ios?: boolean;
}

/**
 * A bridge that logs every call and lets the test answer loads and the consent form; boxes report the
 * placements the test sets. A non-personalised request is logged with "npa".
 */
function fakeNative(consent: ConsentScript = {}) {
  // One log for all bridge calls, so the expectations check the order between consent, banner and
  // full-screen calls as well as the calls themselves.
  const calls: string[] = [];
  // Does nothing until the port registers its own listener through `onBannerLoaded`. There is a
  // single slot, so a later registration would replace the earlier one.
  let loaded = () => {};
  let failed = (_error: Error) => {};
  // Loads the test has not answered yet, oldest first. Each stays pending until the test resolves
  // or rejects it.
  const interstitials: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const forms: ((info: ConsentInfo) => void)[] = [];
  const interstitialEvents = { shown: () => {}, failedToShow: () => {}, dismissed: () => {} };
  // Changeable, because `answer` and `choose` alter it during a test; the bridge reads it afresh
  // at each question.
  let personalised = consent.personalised ?? true;
  // Calls logged this way succeed at once. Those a test must hold back or make fail build their
  // own promise instead.
  const log = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  // The leading space makes the flag a suffix of the logged call, as in "showBanner <unit> 80
  // npa".
  const npa = (flag: boolean) => (flag ? ' npa' : '');
  const info = consent.info ?? notRequired;
  const bridge: AdMobBridge = {
    requestConsentInfo: () => {
      // Logged before the outcome is chosen, so a request that rejects still appears among the
      // calls.
      calls.push('requestConsentInfo');
      return info instanceof Error ? Promise.reject(info) : Promise.resolve(info);
    },
    showConsentForm: () => {
      calls.push('showConsentForm');
      // Stays pending until `answer` resolves it, which keeps the start of advertising waiting in
      // the meantime.
      return new Promise((resolve) => forms.push(resolve));
    },
    showPrivacyOptionsForm: () => log('showPrivacyOptionsForm'),
    // Not logged, so the tests fix which requests follow from the stored answer and not how often
    // it is read.
    personalisedAdsAllowed: () => Promise.resolve(personalised),
    ...(consent.ios ? { requestTrackingAuthorization: () => log('requestTrackingAuthorization') } : {}),
    initialize: () => log('initialize'),
    showBanner: (adId, margin, flag) => log(`showBanner ${adId} ${margin}${npa(flag)}`),
    hideBanner: () => log('hideBanner'),
    resumeBanner: () => log('resumeBanner'),
    removeBanner: () => log('removeBanner'),
    onBannerLoaded: (listener) => void (loaded = listener),
    onBannerFailedToLoad: (listener) => void (failed = listener),
    prepareInterstitial: (adId, flag) => {
      calls.push(`prepareInterstitial ${adId}${npa(flag)}`);
      return new Promise((resolve, reject) => interstitials.push({ resolve, reject }));
    },
    // Resolves without any event. Whether the advertisement came up, failed or was closed is told
    // separately, by the test calling `interstitialEvents`.
    showInterstitial: () => log('showInterstitial'),
    onInterstitialShown: (listener) => void (interstitialEvents.shown = listener),
    onInterstitialFailedToShow: (listener) => void (interstitialEvents.failedToShow = listener),
    onInterstitialDismissed: (listener) => void (interstitialEvents.dismissed = listener),
  };
  const boxes = new Map<HTMLElement, (placement: BoxPlacement) => void>();
  // Stands in for the real viewport watcher, since jsdom does no layout and could not say where a
  // box is. The returned function ends the watch, after which `place` no longer reaches that box.
  const ads = createNativeAds(bridge, (box, changed) => {
    boxes.set(box, changed);
    return () => boxes.delete(box);
  });
  /** Reports where every watched box inside `screenId` now is. */
  const place = (screenId: string, placement: BoxPlacement) => {
    // Picks boxes by the screen around them, so two mounted screens can be given different
    // placements.
    for (const [box, changed] of boxes) if (box.closest(`#${screenId}`)) changed(placement);
  };
  // Empties the array in place: each expectation sees only the calls since the last `take`, and
  // `calls` remains the same array.
  const take = () => calls.splice(0);
  return {
    ads,
    bridge,
    calls,
    take,
    place,
    interstitials,
    /** The SDK's events about the full-screen advertisement it was asked to show. */
    interstitialEvents,
    // Wrapped in a function so that the listener is looked up when called; handing out `loaded`
    // itself would fix the empty one it starts with.
    load: () => loaded(),
    fail: (error: Error) => failed(error),
    /** The player answers the open consent form. */
    answer: (answer: ConsentInfo, allowsPersonalised: boolean) => {
      // Stored before the form resolves, so whatever continues after the form already reads the
      // new answer.
      personalised = allowsPersonalised;
      // Answers the oldest open form, and throws when none is open, so the clock must first be
      // moved far enough for the form to be requested.
      forms.shift()!(answer);
    },
    /** The player changes the stored answer in the privacy options form. */
    choose: (allowsPersonalised: boolean) => void (personalised = allowsPersonalised),
  };
}

/** The bridge after the start, where no consent is asked for; its start's calls are taken. */
async function startedNative() {
  const native = fakeNative();
  // Can be awaited directly because `notRequired` opens no form; with a required consent this
  // would wait for an answer.
  await native.ads.initialize();
  native.take();
  return native;
}

const unit = settings.bannerAdUnitId;

/**
 * The id is what `place` looks for, so each screen's strip can be moved or covered on its own.
 */
function Screen({ id }: { id: string }) {
  return (
    <div id={id}>
      <BannerArea />
    </div>
  );
}

describe('native banner', () => {
  it('is shown over its strip once loaded and its box is on screen, and removed with its screen', async () => {
    const native = await startedNative();
    const store = testStore({ ads: native.ads });
    const { unmount } = render(
      <Provider store={store}>
        <Screen id="home" />
      </Provider>,
    );
    await advanceClock();
    // Loaded hidden: nothing shows before the strip has its box.
    expect(native.take()).toEqual([`showBanner ${unit} 0`, 'hideBanner']);
    native.load();
    await advanceClock();
    expect(screen.getByTestId('banner-box')).toBeInTheDocument();
    // The margin equals the 0 the view was loaded with, so resuming the hidden view is enough and
    // no new load is made.
    native.place('home', { visible: true, margin: 0 });
    expect(native.take()).toEqual(['resumeBanner']);
    unmount();
    await advanceClock();
    expect(native.take()).toEqual(['removeBanner']);
  });

  it('a failed load leaves the strip empty and the native view removed', async () => {
    const native = await startedNative();
    render(
      <Provider store={testStore({ ads: native.ads })}>
        <Screen id="home" />
      </Provider>,
    );
    await advanceClock();
    native.take();
    native.fail(new Error('No fill'));
    await advanceClock();
    expect(screen.getByTestId('banner-area')).toBeEmptyDOMElement();
    // The failed view is taken down without the strip having to unmount.
    expect(native.take()).toEqual(['removeBanner']);
  });

  it('a box at another height loads again there; a covered screen lends the view and asks afresh when uncovered', async () => {
    const native = await startedNative();
    const store = testStore({ ads: native.ads });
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
    // The view was loaded at margin 0 and the box is at 80. No "hideBanner" follows this time,
    // because the box is already known to be on screen.
    expect(native.take()).toEqual(['removeBanner', `showBanner ${unit} 80`]);
    // A view asked for while its box is on screen shows by itself once loaded.
    native.load();
    // Nothing to resume, as this view was never hidden.
    expect(native.take()).toEqual([]);

    // The second screen mounts while Home stays mounted beneath it, so two strips now want the one
    // native view.
    rerender(view(true));
    await advanceClock();
    native.place('home', { visible: false, margin: 0 });
    // The new strip's view is asked for at the last known height of 80, but hidden, because its
    // own box has not reported a place yet.
    expect(native.take()).toEqual(['removeBanner', `showBanner ${unit} 80`, 'hideBanner']);
    native.load();
    await advanceClock();
    // The box turns out to be at the 80 the view was loaded for, so it only has to be resumed.
    native.place('method', { visible: true, margin: 80 });
    expect(native.take()).toEqual(['resumeBanner']);

    rerender(view(false));
    await advanceClock();
    native.place('home', { visible: true, margin: 80 });
    // Home does not take over the view that served the other screen: that one is removed and a new
    // one loaded, shown from the start because Home's box is on screen.
    expect(native.take()).toEqual(['removeBanner', `showBanner ${unit} 80`]);
    // That fresh load fails: the strip stays empty while Home is shown, with no retry on a later report.
    native.fail(new Error('No fill'));
    native.place('home', { visible: true, margin: 80 });
    // Only the removal is logged. A "showBanner" here would mean that the placement report after
    // the failure had started another load.
    expect(native.take()).toEqual(['removeBanner']);
  });
});

/**
 * The smallest page that runs the hook; it draws nothing, so the bridge's calls are all there is
 * to observe.
 */
function MethodPage() {
  useFullScreenAd();
  return null;
}

describe('native full-screen advertisement', () => {
  it('shows on the 3rd and 6th method page opened, each time only once it has loaded', async () => {
    const native = await startedNative();
    const prefs = new MemoryPreferences({ adCount: 0 });
    const store = testStore({ ads: native.ads, prefs });
    const shownAt: number[] = [];
    for (let opening = 1; opening <= 6; opening++) {
      // The count is set by hand before each mount, in place of the code that counts openings in
      // the app.
      void prefs.setInt('adCount', opening);
      const { unmount } = render(
        <Provider store={store}>
          <MethodPage />
        </Provider>,
      );
      await advanceClock();
      // Every opening loads an advertisement, including the four that show none; only the showing
      // depends on the count.
      expect(native.take()).toEqual([`prepareInterstitial ${settings.fullScreenAdUnitId}`]);
      native.interstitials.shift()!.resolve();
      await advanceClock();
      // The load has been answered by now, so an opening that logs no "showInterstitial" is one
      // the count ruled out.
      if (native.take().includes('showInterstitial')) shownAt.push(opening);
      unmount();
      await advanceClock();
    }
    expect(shownAt).toEqual([3, 6]);
  });

  it('shows nothing when its load fails, or when a newer load took the SDK’s one advertisement', async () => {
    const native = await startedNative();
    const outcomes: string[] = [];
    native.ads.loadFullScreen('unit', {
      onAdLoaded: () => outcomes.push('loaded'),
      onAdFailedToLoad: (error) => outcomes.push(error.message),
    });
    // The SDK's own error reaches the callback, and its message is what `outcomes` records.
    native.interstitials.shift()!.reject(new Error('No fill'));
    await advanceClock();
    expect(outcomes).toEqual(['No fill']);

    const loaded = await loadedAds(native, 2);
    native.take();
    // The first of the two was overtaken by the second load, so its `show` must not reach the SDK,
    // which would put up the other one.
    loaded[0]!.show(recorder());
    expect(native.take()).toEqual([]);
    loaded[1]!.show(recorder());
    // A second `show` of the same advertisement adds no call: the log below holds one
    // "showInterstitial" for both.
    loaded[1]!.show(recorder());
    expect(native.take()).toEqual(['showInterstitial']);
  });

  it('reports when the SDK has it up and when the user has closed it; the app cannot close it', async () => {
    const native = await startedNative();
    const [ad] = await loadedAds(native, 1);
    const listener = recorder();
    ad!.show(listener);
    // Asking the SDK to show is not reported as shown; that waits for the SDK's own event.
    expect(listener.heard).toEqual([]);
    native.interstitialEvents.shown();
    expect(listener.heard).toEqual(['shown']);
    native.interstitialEvents.dismissed();
    // The repeated event checks that "closed" is reported once only.
    native.interstitialEvents.dismissed();
    expect(listener.heard).toEqual(['shown', 'closed']);
    // The port leaves `close` out where only the user can close the advertisement, and callers
    // have to allow for that.
    expect(ad!.close).toBeUndefined();
  });

  it('reports nothing for one that failed to show, also at the SDK’s later events', async () => {
    const native = await startedNative();
    const [ad] = await loadedAds(native, 1);
    const listener = recorder();
    ad!.show(listener);
    // The failure ends this advertisement's reporting, so the two events after it must not be
    // taken as its own.
    native.interstitialEvents.failedToShow();
    native.interstitialEvents.shown();
    native.interstitialEvents.dismissed();
    expect(listener.heard).toEqual([]);
  });

  it('while it is up, back leaves the method page under it; once closed, presses wait half a second', async () => {
    const native = await startedNative();
    const app = fullScreenPage(native.ads, 2);
    await app.open();
    native.interstitials.shift()!.resolve();
    await advanceClock();
    expect(native.take()).toEqual([`prepareInterstitial ${settings.fullScreenAdUnitId}`, 'showInterstitial']);
    // Wrapped in `act` because the event reaches mounted React components through the listener.
    act(() => native.interstitialEvents.shown());
    await advanceClock();
    // While the advertisement is up the history is one entry deeper than the page alone. That
    // entry has to be gone after the dismissal, or the last back of this test would not arrive at
    // Home.
    const pageDepth = app.history.depth - 1;
    // A back that reaches the app while the SDK's advertisement is up pops nothing.
    await app.back();
    expect(app.shown()).toEqual(['Method page']);
    // The back press also makes no call to the SDK, as the app has no means to close this
    // advertisement.
    expect(native.take()).toEqual([]);
    act(() => native.interstitialEvents.dismissed());
    await advanceClock();
    expect(app.history.depth).toBe(pageDepth);
    app.win();
    // The press comes right after the dismissal, within the pause, and is not counted; the same
    // press after `PRESS_PAUSE_MS` is.
    expect(app.presses.wins).toBe(0);
    await advanceClock(PRESS_PAUSE_MS);
    app.win();
    expect(app.presses.wins).toBe(1);
    await app.back();
    expect(app.shown()).toEqual(['Home']);
  });
});

/** Loads `count` full-screen advertisements through the port and lets the SDK answer each. */
async function loadedAds(native: ReturnType<typeof fakeNative>, count: number): Promise<FullScreenAd[]> {
  // Failed loads are dropped silently, so the array can be shorter than `count`.
  const loaded: FullScreenAd[] = [];
  for (let i = 0; i < count; i++)
    native.ads.loadFullScreen('unit', { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: () => {} });
  // All loads are requested before the first is answered, then resolved in order. There is no wait
  // in between, so the bridge must already be started: only then has each request reached it by
  // this point.
  native.interstitials.splice(0).forEach((load) => load.resolve());
  await advanceClock();
  return loaded;
}

describe('consent before advertising', () => {
  const fullScreenUnit = settings.fullScreenAdUnitId;
  /** Home's strip and a full-screen load, both asked for as the app starts. */
  function requestAds(native: ReturnType<typeof fakeNative>) {
    // Rendered before the full-screen load is asked for; the expected order of the held requests
    // rests on this.
    render(
      <Provider store={testStore({ ads: native.ads })}>
        <Screen id="home" />
      </Provider>,
    );
    const fullScreen: string[] = [];
    native.ads.loadFullScreen(fullScreenUnit, {
      onAdLoaded: () => fullScreen.push('loaded'),
      onAdFailedToLoad: (error) => fullScreen.push(error.message),
    });
    // Returned while still empty; the callbacks fill the same array later, so read it after moving
    // the clock.
    return fullScreen;
  }

  it('shows the consent form where it is required, and requests nothing before the player has answered', async () => {
    const native = fakeNative({ info: required });
    // Not awaited here: the start ends only after the form is answered, further down, and awaiting
    // it now would never finish.
    const started = native.ads.initialize();
    requestAds(native);
    await advanceClock();
    // Both requests have been made by now, yet neither appears.
    expect(native.take()).toEqual(['requestConsentInfo', 'showConsentForm']);

    native.answer(obtained, true);
    await started;
    await advanceClock();
    // The SDK starts only now, and the held requests follow it in the order they were made.
    expect(native.take()).toEqual([
      'initialize',
      `showBanner ${unit} 0`,
      'hideBanner',
      `prepareInterstitial ${fullScreenUnit}`,
    ]);
  });

  // The third row has a stored answer of false and still expects no "npa": where consent is not
  // required, that answer does not count.
  it.each([
    ['accepted personalised ads', required, true, ''],
    ['declined them', required, false, ' npa'],
    ['is not asked where no consent is required', notRequired, false, ''],
  ])('requests as the player %s', async (_name, info, personalised, npa) => {
    const native = fakeNative({ info, personalised });
    const started = native.ads.initialize();
    await advanceClock();
    // Only the required state opens a form; answering in the other row would find none and throw.
    if (info.status === 'required') native.answer(obtained, personalised);
    await started;
    requestAds(native);
    await advanceClock();
    // Looks for the single call in the whole log, which here still holds the consent and start
    // calls.
    expect(native.calls).toContain(`showBanner ${unit} 0${npa}`);
    expect(native.calls).toContain(`prepareInterstitial ${fullScreenUnit}${npa}`);
  });

  it('follows a choice changed in the privacy options form from the next request on', async () => {
    const native = fakeNative({ info: obtained, personalised: true });
    await native.ads.initialize();
    // Comes from `privacyOptionsRequired` in the consent state read at the start.
    expect(await native.ads.privacy!.optionsRequired()).toBe(true);
    native.take();
    // Set before the form is opened because the fake form resolves at once, leaving no moment to
    // choose while it is open.
    native.choose(false);
    await native.ads.privacy!.showOptions();
    native.ads.loadFullScreen(fullScreenUnit, { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    // The new choice applies without another consent request or a second start of the SDK.
    expect(native.take()).toEqual(['showPrivacyOptionsForm', `prepareInterstitial ${fullScreenUnit} npa`]);
  });

  // The last column is whether the choice may still be changed: true in the first row, which
  // copies it from `obtained`, and false where no state was read.
  it.each([
    ['the player gave no consent that allows ads', { ...obtained, canRequestAds: false }, true],
    ['the consent state cannot be read', new Error('offline'), false],
  ])('never starts the SDK when %s: loads fail and the strip stays empty', async (_name, info, options) => {
    const native = fakeNative({ info });
    // Resolves in both rows: a refused or unreadable consent does not make the start itself fail.
    await native.ads.initialize();
    const fullScreen = requestAds(native);
    await advanceClock();
    // Neither "initialize" nor any request follows, although a banner and a full-screen
    // advertisement were both asked for.
    expect(native.take()).toEqual(['requestConsentInfo']);
    expect(fullScreen).toEqual([NO_CONSENT]);
    expect(screen.getByTestId('banner-area')).toBeEmptyDOMElement();
    // The choice can still be changed where the platform offers it, and only there.
    expect(await native.ads.privacy!.optionsRequired()).toBe(options);
  });

  // The last column lists the calls expected between the form and the start of the SDK; on Android
  // the list is empty because its bridge has no tracking method.
  it.each([
    ['iOS asks for tracking after consent, then starts the SDK', true, ['requestTrackingAuthorization']],
    ['Android has no tracking prompt', false, []],
  ])('%s; a second start joins the first', async (_name, ios, tracking) => {
    const native = fakeNative({ info: required, ios });
    const first = native.ads.initialize();
    // Called while the first start is still waiting for the form. Both promises resolve from the
    // one answer, and each bridge call is logged once.
    const second = native.ads.initialize();
    await advanceClock();
    native.answer(obtained, true);
    await Promise.all([first, second]);
    expect(native.take()).toEqual(['requestConsentInfo', 'showConsentForm', ...tracking, 'initialize']);
  });
});
