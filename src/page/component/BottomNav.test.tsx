// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useAtomValue } from 'jotai';
import { afterEach, expect, it } from 'vitest';
import { useNavigator } from '../../navigation/navigator';
import { pageProvider } from '../../provider/page';
import { buttonTexts, renderApp, type Language } from '../../test/harness';
import { BottomNav } from './BottomNav';

// The history entry's state belongs to the window and outlives a test's rendering, so it is
// cleared to keep one test's depth from reaching the next.
afterEach(() => history.replaceState(null, ''));

function Root() {
  const page = useAtomValue(pageProvider);
  const navigator = useNavigator();
  // Recursive through the button it draws: "open" pushes depth 1, and "deeper" on that screen
  // pushes depth 2. Every pushed screen has its own BottomNav, so a tab can be tapped from any
  // depth.
  const open = (depth: number) =>
    navigator.push(`screen-${depth}`, () => (
      <div>
        <h1>{`screen ${depth}`}</h1>
        <button onClick={() => open(depth + 1)}>deeper</button>
        <BottomNav />
      </div>
    ));
  return (
    <div>
      <h1>{`root tab ${page}`}</h1>
      <button onClick={() => open(1)}>open</button>
      <BottomNav />
    </div>
  );
}

/**
 * Hands back only the store, through which the tests read the selected tab directly.
 */
const renderRoot = (l10n: Language = 'en') => renderApp(<Root />, { l10n, theme: 'app' }).store;

it('a tab tap on a pushed screen selects the tab and returns to the root, removing every screen', async () => {
  const store = renderRoot();
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await userEvent.click(await screen.findByRole('button', { name: 'deeper' }));
  expect(await screen.findByRole('heading', { name: 'screen 2' })).toBeInTheDocument();
  expect(history.state).toMatchObject({ kelvaraDepth: 2 });

  await userEvent.click(screen.getByRole('button', { name: 'History' }));
  expect(store.get(pageProvider)).toBe(1);
  expect(await screen.findByRole('heading', { name: 'root tab 1' })).toBeInTheDocument();
  // The pattern matches both "screen 1" and "screen 2", so this fails if only the top screen was
  // removed.
  expect(screen.queryByRole('heading', { name: /screen/ })).toBeNull();
  // Moving back through the browser's history finishes after the call that asks for it, hence the
  // wait.
  await waitFor(() => expect(history.state).toMatchObject({ kelvaraDepth: 0 }));
  expect(screen.getByRole('button', { name: 'History' })).toHaveAttribute('aria-current', 'page');
});

it('the selected tab tapped again on the root keeps it and pushes nothing back', async () => {
  const store = renderRoot('ja');
  // The root's own button comes first, then the tabs in index order.
  expect(buttonTexts()).toEqual(['open', 'ホーム', '履歴', '設定']);
  await userEvent.click(screen.getByRole('button', { name: 'ホーム' }));
  expect(store.get(pageProvider)).toBe(0);
  expect(screen.getByRole('heading', { name: 'root tab 0' })).toBeInTheDocument();
  // A tap on the selected tab still calls `popToRoot`; at the root that must leave the depth at 0.
  expect(history.state).toMatchObject({ kelvaraDepth: 0 });
});
