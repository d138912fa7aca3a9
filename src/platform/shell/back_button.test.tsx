// @vitest-environment jsdom
// The back button against the app's own screen stack, over a web view's history whose back lands later, as a
// browser's does; the app plugin is a double that reports whether that history can go back.
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryLike, PopStateSource } from '../../navigation/history_stack';
import { NavigatorProvider, useBackDismiss, useNavigator } from '../../navigation/navigator';
import { followBackButton, type BackButtonApp } from './back_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The web view's session history: entries, where it stands, and traversals that land on a later task. */
function webViewHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history: HistoryLike & PopStateSource & { back(): void; canGoBack(): boolean } = {
    get state() {
      return entries[index];
    },
    pushState: (state) => void entries.splice(++index, Infinity, state),
    replaceState: (state) => void (entries[index] = state),
    go: (delta) =>
      void setTimeout(() => {
        const next = index + delta;
        if (delta === 0 || next < 0 || next >= entries.length) return;
        index = next;
        listeners.forEach((listener) => listener({ state: entries[index] } as PopStateEvent));
      }),
    back: () => history.go(-1),
    canGoBack: () => index > 0,
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return history;
}

/** The app plugin: the test presses the button; leaving the app is recorded. */
function appPlugin(canGoBack: () => boolean) {
  let listener = (_event: { canGoBack: boolean }) => {};
  const left: string[] = [];
  const app: BackButtonApp = {
    addListener: (_name, handler) => {
      listener = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: () => (left.push('minimizeApp'), Promise.resolve()),
  };
  return { app, left, press: () => act(() => listener({ canGoBack: canGoBack() })) };
}

function Page() {
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => setOpen(false));
  return (
    <>
      <h1>Method page</h1>
      <button onClick={() => setOpen(true)}>Edit</button>
      {open && <div role="dialog" aria-label="Sequence" />}
    </>
  );
}

function Home() {
  const navigator = useNavigator();
  return (
    <>
      <h1>Home</h1>
      <button onClick={() => navigator.push('method', () => <Page />)}>Martingale</button>
    </>
  );
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(5));
const shownHeading = () => screen.getByRole('heading').textContent;

describe('the back button', () => {
  it('closes a dialog, then pops the pushed screen, then leaves the app at Home’s root', async () => {
    const history = webViewHistory();
    const button = appPlugin(history.canGoBack);
    await followBackButton(button.app, history);
    render(<NavigatorProvider root={<Home />} history={history} events={history} />);
    act(() => screen.getByRole('button', { name: 'Martingale' }).click());
    act(() => screen.getByRole('button', { name: 'Edit' }).click());
    expect(screen.getByRole('dialog', { name: 'Sequence' })).toBeInTheDocument();

    await button.press();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownHeading()).toBe('Method page');

    await button.press();
    await settle();
    expect(shownHeading()).toBe('Home');
    expect(button.left).toEqual([]);

    await button.press();
    await settle();
    expect(shownHeading()).toBe('Home');
    expect(button.left).toEqual(['minimizeApp']);
  });
});
