// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { L10nContext, lookupL10n } from '../../l10n/l10n';
import { appUpdateProvider } from '../../provider/app_update';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * Returns the store, so a test can set `appUpdateProvider` after the first render. The `Provider`
 * holds that same store, so the set makes the mounted prompt draw again.
 */
function show(language: 'en' | 'ja') {
  const store = createStore();
  render(
    <Provider store={store}>
      <L10nContext.Provider value={lookupL10n({ languageCode: language })}>
        <UpdatePrompt />
      </L10nContext.Provider>
    </Provider>,
  );
  return store;
}

describe('UpdatePrompt', () => {
  it.each([
    ['en', 'New version available', 'Reload'],
    ['ja', '新しいバージョンがあります', '再読み込み'],
  ] as const)(
    'in %s waits for a waiting version, then starts it only when tapped',
    async (language, text, action) => {
      const store = show(language);
      // With nothing in the holder the prompt returns null, so even the lazy snack bar is not
      // asked for yet.
      expect(screen.queryByText(text)).toBeNull();
      const start = vi.fn();
      // A function given to a Jotai set is an updater: the holder keeps what it returns.
      store.set(appUpdateProvider, () => start);
      // `findByText` waits: the snack bar comes through a dynamic import, and Suspense draws null
      // until it has arrived.
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(start).not.toHaveBeenCalled();
      await userEvent.click(screen.getByRole('button', { name: action }));
      expect(start).toHaveBeenCalledTimes(1);
    },
  );
});
