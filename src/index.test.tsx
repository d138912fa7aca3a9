// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Main } from './index';
import type { AdsPort } from './platform/ads';
import { noAds } from './platform/ads/none';
import { MemoryPreferences } from './platform/preferences/memory';
import { testStore } from './test/harness';

// Vitest hoists these mocks above the imports, so Main is loaded with the stubs already in place.
vi.mock('./page/tool/balance/Balance', () => ({ Balance: () => null }));
vi.mock('./page/component/BannerArea', () => ({ BannerArea: () => null }));
vi.mock('./page/component/StorageNotice', () => ({ StorageNotice: () => null }));

function preferLanguages(languages: string[]) {
  // An own property on navigator hides the getter of its prototype, and it must be configurable
  // for the cleanup to delete it.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
}

afterEach(() => {
  // Removing the own property brings jsdom's languages back into view.
  delete (navigator as unknown as Record<string, unknown>).languages;
  // The tests share one window, so history state left by one would reach the next.
  history.replaceState(null, '');
});

it('shows the home screen at once while the advertising SDK never finishes, and starts it on every build', async () => {
  // This promise never settles, so a screen that waited for it would never appear.
  const initialize = vi.fn(() => new Promise<void>(() => {}));
  const ads: AdsPort = { ...noAds, initialize };
  const store = testStore({ prefs: new MemoryPreferences({ adCount: 0 }), ads });
  preferLanguages(['de-DE']);
  render(<Main store={store} />);
  expect(screen.getByRole('heading', { level: 1, name: 'Kelvara' })).toBeInTheDocument();
  expect(screen.getByTestId('tool-0')).toHaveTextContent('Martingale');
  expect(document.title).toBe('Kelvara');
  expect(document.documentElement.lang).toBe('en');
  // The count is kept as a baseline because the root's effect runs after each of its renders, so
  // an exact number would be brittle.
  const builds = initialize.mock.calls.length;
  expect(builds).toBeGreaterThanOrEqual(1);

  // A change of the device languages redraws the texts, and the root's new build starts the SDK again.
  preferLanguages(['fr-FR', 'ja-JP']);
  // French has no texts here, so the second preference, Japanese, is the one that must be drawn.
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });
  expect(screen.getByTestId('tool-0')).toHaveTextContent('マーチンゲール法');
  expect(screen.getByRole('button', { name: '設定' })).toBeInTheDocument();
  expect(document.documentElement.lang).toBe('ja');
  expect(initialize.mock.calls.length).toBeGreaterThan(builds);
});

it('shows the home screen when the SDK fails at once', () => {
  const store = testStore({
    prefs: new MemoryPreferences({ adCount: 0 }),
    ads: {
      ...noAds,
      // This throws synchronously instead of returning a rejected promise, so handling rejections
      // alone would not be enough.
      initialize: () => {
        throw new Error('no SDK');
      },
    },
  });
  render(<Main store={store} />);
  expect(screen.getAllByRole('button', { name: /x2|x3/ })).toHaveLength(12);
});
