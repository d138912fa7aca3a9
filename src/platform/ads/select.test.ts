// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createAdsFor } from './select';

// Both properties sit on the one window these cases share, so a script or controls left by the
// "test" case would reach whichever case runs next.
afterEach(() => {
  delete window.__kelvaraAds;
  delete window.__kelvaraAdsScript;
});

describe('createAdsFor', () => {
  it.each(['none', 'demo'] as const)('puts no test controls on the page in "%s" mode', (mode) => {
    createAdsFor(mode, window);
    expect(window.__kelvaraAds).toBeUndefined();
  });

  it('in "test" mode exposes the double, scripted by the page before start', async () => {
    window.__kelvaraAdsScript = { banner: 'fail' };
    const ads = createAdsFor('test', window);
    // Settles with the first callback that fires. If neither fired, the await would hang until the
    // test times out.
    const outcome = await new Promise((done) =>
      ads.loadBanner('unit', { onAdLoaded: () => done('loaded'), onAdFailedToLoad: () => done('failed') }),
    );
    expect(outcome).toBe('failed');
    expect(window.__kelvaraAds?.stats()).toMatchObject({ bannerRequests: 1, bannersFailed: 1 });
  });

  it('the browser default fails every load', async () => {
    const ads = createAdsFor('none');
    const outcomes: string[] = [];
    ads.loadBanner('unit', {
      onAdLoaded: () => outcomes.push('banner loaded'),
      onAdFailedToLoad: () => outcomes.push('banner failed'),
    });
    ads.loadFullScreen('unit', {
      onAdLoaded: () => outcomes.push('full loaded'),
      onAdFailedToLoad: () => outcomes.push('full failed'),
    });
    // No timer is awaited here: both failures have to arrive within these microtask turns. The
    // banner was requested first, so its failure is expected first.
    await ads.initialize();
    await Promise.resolve();
    expect(outcomes).toEqual(['banner failed', 'full failed']);
  });
});
