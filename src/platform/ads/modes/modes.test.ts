// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createModeAds as demo } from './demo';
import { createModeAds as none } from './none';
import { createModeAds as scripted } from './test';

// The tests share one window, and the double's controls stay on it once created; without this a
// later check for no controls could find them.
afterEach(() => {
  delete window.__kelvaraAds;
  delete window.__kelvaraAdsScript;
});

describe('advertising modes', () => {
  it.each([
    ['none', none],
    ['demo', demo],
  ])('"%s" puts no test controls on the page', (_mode, create) => {
    create(window);
    expect(window.__kelvaraAds).toBeUndefined();
  });

  it('"test" exposes the double, scripted by the page before start', async () => {
    // Has to be set before `scripted(window)`, which reads the script while it creates the double.
    window.__kelvaraAdsScript = { banner: 'fail' };
    const ads = scripted(window);
    // The first listener call settles the promise, so the outcome names the answer that came.
    const outcome = await new Promise((done) =>
      ads.loadBanner('unit', { onAdLoaded: () => done('loaded'), onAdFailedToLoad: () => done('failed') }),
    );
    expect(outcome).toBe('failed');
    expect(window.__kelvaraAds?.stats()).toMatchObject({ bannerRequests: 1, bannersFailed: 1 });
  });

  it('"none" fails every load', async () => {
    const ads = none();
    const outcomes: string[] = [];
    ads.loadBanner('unit', {
      onAdLoaded: () => outcomes.push('banner loaded'),
      onAdFailedToLoad: () => outcomes.push('banner failed'),
    });
    ads.loadFullScreen('unit', {
      onAdLoaded: () => outcomes.push('full loaded'),
      onAdFailedToLoad: () => outcomes.push('full failed'),
    });
    await ads.initialize();
    await Promise.resolve();
    // The exact list also fixes the order, banner before full screen, and rules out a second
    // answer to either load up to here.
    expect(outcomes).toEqual(['banner failed', 'full failed']);
  });
});
