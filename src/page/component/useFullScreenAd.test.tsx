// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsPort, FullScreenAd, FullScreenLoadCallback } from '../../platform/ads';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { createScriptedAds, type LoadOutcome } from '../../platform/ads/scripted';
import { settings } from '../../settings';
import { fullScreenPage } from '../../test/full_screen_page';
import { advanceClock, testStore } from '../../test/harness';
import { PRESS_PAUSE_MS } from './ignore_presses';
import { useFullScreenAd } from './useFullScreenAd';

// The ads double answers on timers; the tests move the clock on themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Draws nothing, so whatever the tests observe comes from the hook.
 */
function MethodPage() {
  useFullScreenAd();
  return null;
}

/**
 * The default preferences are made anew for each call. A caller that passes its own can carry the
 * count from one launch to the next.
 */
function setup(fullScreen: LoadOutcome, prefs = new MemoryPreferences({ adCount: 0 })) {
  const ads = createScriptedAds({ fullScreen });
  const store = testStore({ ads: ads.port, prefs });
  /** Does what the method list does on a tap: raise "adCount", then open the page. */
  const openMethodPage = () => {
    // The raise comes before the render, so stored preferences of 2 make the next page the 3rd
    // opening.
    void prefs.setInt('adCount', (prefs.getInt('adCount') ?? 0) + 1);
    // A function, not one shared element: React skips a rerender that is given the very same
    // element, and redraw would then test nothing. StrictMode mounts effects twice in development,
    // so a request count of 1 also shows that the second mount asks for nothing more.
    const page = () => (
      <StrictMode>
        <Provider store={store}>
          <MethodPage />
        </Provider>
      </StrictMode>
    );
    const result = render(page());
    // Renders the same tree again without raising the count, so it stands for a redraw and not for
    // another opening.
    return { ...result, redraw: () => result.rerender(page()) };
  };
  return { ...ads, prefs, openMethodPage };
}

describe('useFullScreenAd', () => {
  it('shows the advertisement on the 3rd and 6th method page opened, and continues the count after a restart', async () => {
    const prefs = new MemoryPreferences({ adCount: 0 });
    const shownAt: number[] = [];
    let requests = 0;
    // Two launches of the app sharing the stored preferences: five pages, then four more.
    for (const opens of [5, 4]) {
      // Each launch gets a new ads double and a new store, and only the preferences are carried
      // over. The second launch therefore opens pages 6 to 9.
      const { controls, openMethodPage } = setup('load', prefs);
      for (let i = 0; i < opens; i++) {
        // The stats add up over the launch, so an advertisement belongs to this opening only if
        // the number shown has grown since here.
        const before = controls.stats().fullScreenShown;
        const { unmount } = openMethodPage();
        await advanceClock();
        if (controls.stats().fullScreenShown > before) shownAt.push(prefs.getInt('adCount')!);
        unmount();
        // The clock moves on after the close as well, so that what the page gives up is counted
        // before the stats are read.
        await advanceClock();
      }
      requests += controls.stats().fullScreenRequests;
      // An advertisement that was loaded but not shown has to be disposed of: 5 - 1 = 4 in the
      // first launch and 4 - 2 = 2 in the second.
      expect(controls.stats().fullScreenDisposed).toBe(opens - controls.stats().fullScreenShown);
    }
    expect(shownAt).toEqual([3, 6, 9]);
    // Every opening makes a request, also those that show nothing: 5 + 4 = 9.
    expect(requests).toBe(9);
  });

  it.each<[string, LoadOutcome]>([
    ['fails to load', 'fail'],
    ['never answers', 'never'],
  ])('shows nothing on the 3rd opening when the advertisement %s', async (_name, outcome) => {
    // The stored 2 becomes 3 on opening, so an advertisement is due and only the outcome of its
    // load keeps it away.
    const { controls, openMethodPage } = setup(outcome, new MemoryPreferences({ adCount: 2 }));
    openMethodPage();
    await advanceClock();
    expect(controls.stats()).toMatchObject({ fullScreenRequests: 1, fullScreenShown: 0 });
  });

  it('skips an advertisement that was not ready before the first press of the opening', async () => {
    const { controls, openMethodPage } = setup('never', new MemoryPreferences({ adCount: 2 }));
    openMethodPage();
    await advanceClock();
    // Sent before the load is answered, which is the order under test. It bubbles so that a
    // listener higher up than the body can hear it.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The 'never' outcome leaves the request open, so the test picks the moment of the answer.
    controls.answerFullScreen('load');
    await advanceClock();
    // The advertisement did load, so it must be released even though it came too late to be shown.
    expect(controls.stats()).toMatchObject({ fullScreenShown: 0, fullScreenDisposed: 1 });
  });

  it('shows the advertisement once it has loaded, and only once', async () => {
    const { controls, openMethodPage } = setup('never', new MemoryPreferences({ adCount: 2 }));
    const { redraw } = openMethodPage();
    await advanceClock();
    // The opening is due an advertisement, but nothing may show while the request is unanswered.
    expect(controls.stats().fullScreenShown).toBe(0);
    controls.answerFullScreen('load');
    await advanceClock();
    // A redraw after the showing must neither ask again nor show again, so both counts below stay
    // at 1.
    redraw();
    await advanceClock();
    expect(controls.stats()).toMatchObject({ fullScreenRequests: 1, fullScreenShown: 1 });
    expect(controls.stats().fullScreenUnitIds).toEqual([settings.fullScreenAdUnitId]);
  });

  it('never shows an advertisement that loads after the page has closed', async () => {
    const { controls, openMethodPage } = setup('never', new MemoryPreferences({ adCount: 2 }));
    const { unmount } = openMethodPage();
    await advanceClock();
    unmount();
    await advanceClock();
    // The request is still answered after the close, so the late advertisement does arrive and has
    // to be disposed of.
    expect(controls.answerFullScreen('load')).toBe(1);
    await advanceClock();
    expect(controls.stats()).toMatchObject({ fullScreenShown: 0, fullScreenDisposed: 1 });
  });

  it('ignores a load callback that comes after the page has closed, without an error', async () => {
    let callback: FullScreenLoadCallback | undefined;
    let shows = 0;
    let disposals = 0;
    const ad: FullScreenAd = { show: () => void (shows += 1), dispose: () => void (disposals += 1) };
    // A port written by hand that keeps the callback, so the test can call it directly after the
    // close, and with both outcomes.
    const late: AdsPort = {
      initialize: () => Promise.resolve(),
      loadBanner: () => ({ mount: () => {}, dispose: () => {} }),
      loadFullScreen: (_id, c) => void (callback = c),
    };
    // This test renders the page itself and nothing raises the count, so it is stored as 3 from
    // the start.
    const store = testStore({ ads: late, prefs: new MemoryPreferences({ adCount: 3 }) });
    const { unmount } = render(
      <Provider store={store}>
        <MethodPage />
      </Provider>,
    );
    unmount();
    await advanceClock();
    // The optional call would pass silently if no request had been made. The single disposal
    // expected at the end rules that out.
    expect(() => callback?.onAdLoaded(ad)).not.toThrow();
    expect(() => callback?.onAdFailedToLoad(new Error('late'))).not.toThrow();
    await advanceClock();
    expect({ shows, disposals }).toEqual({ shows: 0, disposals: 1 });
  });
});

describe('while the full-screen advertisement is up and just after', () => {
  /** The 3rd method page opened from Home, with the advertisement up over it. */
  async function adUp() {
    const ads = createScriptedAds({ fullScreen: 'load' });
    const app = fullScreenPage(ads.port, 2);
    await app.open();
    // Checked here so that a test on closing cannot pass without an advertisement having been up.
    expect(ads.controls.stats()).toMatchObject({ fullScreenShown: 1, fullScreenClosed: 0 });
    return { ...ads, ...app };
  }

  it.each<[string, (ad: Awaited<ReturnType<typeof adUp>>) => Promise<unknown>]>([
    ['back', (ad) => ad.back()],
    ['its own close button', (ad) => (act(() => void ad.controls.closeFullScreen()), advanceClock())],
  ])(
    'closed by %s, it leaves the method page as it was, and the next back pops the page',
    async (_name, close) => {
      const ad = await adUp();
      // The open advertisement holds one history entry above the page, so the page's own depth is
      // one less.
      const pageDepth = ad.history.depth - 1;
      await close(ad);
      expect(ad.controls.stats()).toMatchObject({ fullScreenShown: 1, fullScreenClosed: 1 });
      expect(ad.shown()).toEqual(['Method page']);
      // The advertisement's entry is gone: the page stands on its own again.
      expect(ad.history.depth).toBe(pageDepth);
      // With the advertisement's entry gone, a single back is enough to leave the page. A leftover
      // entry would use it up and keep the page shown.
      await ad.back();
      expect(ad.shown()).toEqual(['Home']);
    },
  );

  it(`ignores presses until ${PRESS_PAUSE_MS} ms after it closed, and counts the ones after`, async () => {
    const ad = await adUp();
    // back's popstate lands on the next task and closes it there; the clock then stands 5 ms later.
    await ad.back();
    ad.win();
    // 5 + 494 = 499 ms after the close, the last millisecond in which a press is ignored. The zero
    // below covers this press and the one made at 5 ms.
    await advanceClock(PRESS_PAUSE_MS - 6);
    ad.win();
    expect(ad.presses.wins).toBe(0);
    // Now exactly 500 ms have passed and the pause is over. Two presses follow, to show that the
    // first is not used up in ending it.
    await advanceClock(1);
    ad.win();
    ad.win();
    expect(ad.presses.wins).toBe(2);
  });

  it.each([
    ['an opening without the advertisement', 0],
    ['an opening whose advertisement never loads', 2],
  ])('ignores no press on %s', async (_name, adCount) => {
    // With a count of 0 the advertisement would load but is not due. With 2 it is due but gets no
    // answer. Neither opening has a close that could start the pause.
    const ads = createScriptedAds({ fullScreen: adCount === 0 ? 'load' : 'never' });
    const app = fullScreenPage(ads.port, adCount);
    await app.open();
    app.win();
    expect(app.presses.wins).toBe(1);
    expect(ads.controls.stats().fullScreenShown).toBe(0);
  });

  it('ignores nothing on Home once the page under the advertisement has closed', async () => {
    const ad = await adUp();
    act(() => void ad.controls.closeFullScreen());
    await advanceClock();
    await ad.back();
    // Confirms that the page has gone before the press. No step here moves the clock on by
    // PRESS_PAUSE_MS, so the press has to count because the page closed.
    expect(ad.shown()).toEqual(['Home']);
    ad.home();
    expect(ad.presses.home).toBe(1);
  });
});
