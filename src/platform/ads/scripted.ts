// A double of the advertising SDK for tests: each load succeeds, fails or never answers as the test says, and
// every request, disposal, showing and closing is counted. Held loads can be answered later, all at once. A shown
// full-screen advertisement covers nothing; it reports that it is up at once and stays up until the test closes it,
// as the user would, or the app does.
import { BANNER_SIZE, type AdsPort, type BannerAd, type FullScreenAd } from './index';

/** How the next loads answer: "load" and "fail" answer on a later task, "never" keeps them waiting. */
export type LoadOutcome = 'load' | 'fail' | 'never';

export interface ScriptedAdsStats {
  initializeCalls: number;
  bannerRequests: number;
  bannersLoaded: number;
  bannersFailed: number;
  bannersDisposed: number;
  bannersMounted: number;
  /** Banners still waiting for an answer (outcome "never" and not disposed). */
  bannersPending: number;
  fullScreenRequests: number;
  fullScreenLoaded: number;
  fullScreenFailed: number;
  fullScreenShown: number;
  /** Shown advertisements closed since, by the user (`closeFullScreen`) or by the app. */
  fullScreenClosed: number;
  fullScreenDisposed: number;
  fullScreenPending: number;
  /** The unit ids passed, in order of the requests. */
  bannerUnitIds: string[];
  fullScreenUnitIds: string[];
}

export interface ScriptedAdsControls {
  setBannerOutcome(outcome: LoadOutcome): void;
  setFullScreenOutcome(outcome: LoadOutcome): void;
  /** Answers every banner that is still waiting; returns how many were answered. */
  answerBanners(outcome: 'load' | 'fail'): number;
  /** Answers every full-screen load that is still waiting; returns how many were answered. */
  answerFullScreen(outcome: 'load' | 'fail'): number;
  /** The user closes every full-screen advertisement that is up; returns how many were closed. */
  closeFullScreen(): number;
  stats(): ScriptedAdsStats;
}

export interface ScriptedAds {
  port: AdsPort;
  controls: ScriptedAdsControls;
}

export interface ScriptedAdsOptions {
  banner?: LoadOutcome;
  fullScreen?: LoadOutcome;
  /** Delay of the answers of "load" and "fail", in milliseconds (0: the next task). */
  delayMs?: number;
}

/** The element a loaded scripted banner puts into its box. */
export const SCRIPTED_BANNER_TEST_ID = 'scripted-banner';

export function createScriptedAds(options: ScriptedAdsOptions = {}): ScriptedAds {
  let bannerOutcome: LoadOutcome = options.banner ?? 'load';
  let fullScreenOutcome: LoadOutcome = options.fullScreen ?? 'load';
  const delayMs = options.delayMs ?? 0;
  const stats: ScriptedAdsStats = {
    initializeCalls: 0,
    bannerRequests: 0,
    bannersLoaded: 0,
    bannersFailed: 0,
    bannersDisposed: 0,
    bannersMounted: 0,
    bannersPending: 0,
    fullScreenRequests: 0,
    fullScreenLoaded: 0,
    fullScreenFailed: 0,
    fullScreenShown: 0,
    fullScreenClosed: 0,
    fullScreenDisposed: 0,
    fullScreenPending: 0,
    bannerUnitIds: [],
    fullScreenUnitIds: [],
  };
  const waitingBanners = new Set<(outcome: 'load' | 'fail') => void>();
  const waitingFullScreen = new Set<(outcome: 'load' | 'fail') => void>();
  const shownFullScreen = new Set<() => void>();

  const schedule = (
    outcome: LoadOutcome,
    answer: (o: 'load' | 'fail') => void,
    waiting: Set<typeof answer>,
  ) => {
    if (outcome === 'never') waiting.add(answer);
    else setTimeout(() => answer(outcome), delayMs);
  };

  const port: AdsPort = {
    initialize() {
      stats.initializeCalls += 1;
      return Promise.resolve();
    },
    loadBanner(adUnitId, listener) {
      stats.bannerRequests += 1;
      stats.bannerUnitIds.push(adUnitId);
      let disposed = false;
      let answered = false;
      let element: HTMLElement | null = null;
      const banner: BannerAd = {
        mount(container) {
          if (disposed || !answered) return;
          if (!element) {
            stats.bannersMounted += 1;
            element = container.ownerDocument.createElement('div');
            element.dataset.testid = SCRIPTED_BANNER_TEST_ID;
            element.textContent = 'Test banner';
            Object.assign(element.style, {
              width: `${BANNER_SIZE.width}px`,
              height: `${BANNER_SIZE.height}px`,
            });
          }
          container.replaceChildren(element);
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          stats.bannersDisposed += 1;
          waitingBanners.delete(answer);
          element?.remove();
        },
      };
      const answer = (outcome: 'load' | 'fail') => {
        waitingBanners.delete(answer);
        if (disposed || answered) return;
        answered = true;
        if (outcome === 'load') {
          stats.bannersLoaded += 1;
          listener.onAdLoaded(banner);
        } else {
          stats.bannersFailed += 1;
          listener.onAdFailedToLoad(banner, new Error('Scripted load failure'));
        }
      };
      schedule(bannerOutcome, answer, waitingBanners);
      return banner;
    },
    loadFullScreen(adUnitId, callback) {
      stats.fullScreenRequests += 1;
      stats.fullScreenUnitIds.push(adUnitId);
      let state: 'unused' | 'shown' | 'closed' | 'disposed' = 'unused';
      let close = () => {};
      const ad: FullScreenAd = {
        show(listener) {
          if (state !== 'unused') return;
          state = 'shown';
          stats.fullScreenShown += 1;
          close = () => {
            if (state !== 'shown') return;
            state = 'closed';
            shownFullScreen.delete(close);
            stats.fullScreenClosed += 1;
            listener.onClosed();
          };
          shownFullScreen.add(close);
          listener.onShown();
        },
        close: () => close(),
        dispose() {
          if (state !== 'unused') return;
          state = 'disposed';
          stats.fullScreenDisposed += 1;
        },
      };
      const answer = (outcome: 'load' | 'fail') => {
        waitingFullScreen.delete(answer);
        if (outcome === 'load') {
          stats.fullScreenLoaded += 1;
          callback.onAdLoaded(ad);
        } else {
          stats.fullScreenFailed += 1;
          callback.onAdFailedToLoad(new Error('Scripted load failure'));
        }
      };
      schedule(fullScreenOutcome, answer, waitingFullScreen);
    },
  };

  const answerAll = (waiting: Set<(o: 'load' | 'fail') => void>, outcome: 'load' | 'fail') => {
    const answers = [...waiting];
    answers.forEach((answer) => answer(outcome));
    return answers.length;
  };

  const controls: ScriptedAdsControls = {
    setBannerOutcome: (outcome) => void (bannerOutcome = outcome),
    setFullScreenOutcome: (outcome) => void (fullScreenOutcome = outcome),
    answerBanners: (outcome) => answerAll(waitingBanners, outcome),
    answerFullScreen: (outcome) => answerAll(waitingFullScreen, outcome),
    closeFullScreen: () => {
      const open = [...shownFullScreen];
      open.forEach((close) => close());
      return open.length;
    },
    stats: () => ({
      ...stats,
      bannersPending: waitingBanners.size,
      fullScreenPending: waitingFullScreen.size,
      bannerUnitIds: [...stats.bannerUnitIds],
      fullScreenUnitIds: [...stats.fullScreenUnitIds],
    }),
  };
  return { port, controls };
}
