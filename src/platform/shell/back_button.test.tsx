// @vitest-environment jsdom
// The back button against the app's own screen stack, over a web view's history whose back lands later, as a
// browser's does; the app plugin is a double that reports whether that history can go back.
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, useBackDismiss, useNavigator } from '../../navigation/navigator';
import { sessionHistory } from '../../test/session_history';
import { followBackButton, type BackButtonApp } from './back_button';

// `settle` moves this fake clock; a back that lands later would otherwise need a real wait.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The app plugin: the test presses the button; leaving the app is recorded. */
function appPlugin(canGoBack: () => boolean) {
  // `press` reads this variable when it runs, so it calls whichever handler was registered last;
  // before any registration a press does nothing.
  let listener = (_event: { canGoBack: boolean }) => {};
  const left: string[] = [];
  const app: BackButtonApp = {
    addListener: (_name, handler) => {
      listener = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // The comma expression records the call and still answers the promise the interface asks for.
    minimizeApp: () => (left.push('minimizeApp'), Promise.resolve()),
  };
  // `canGoBack` is asked again at each press, so the event tells the state of the history at that
  // moment.
  return { app, left, press: () => act(() => listener({ canGoBack: canGoBack() })) };
}

function Page() {
  const [open, setOpen] = useState(false);
  // While the dialog is open it owns a history entry; stepping back over that entry runs the
  // callback, which closes the dialog and leaves the page.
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
    const history = sessionHistory();
    const button = appPlugin(history.canGoBack);
    await followBackButton(button.app, history);
    // One object is both the history and the source of its events, so a back made by the button
    // handler reaches the navigator.
    render(<NavigatorProvider root={<Home />} history={history} events={history} />);
    act(() => screen.getByRole('button', { name: 'Martingale' }).click());
    act(() => screen.getByRole('button', { name: 'Edit' }).click());
    expect(screen.getByRole('dialog', { name: 'Sequence' })).toBeInTheDocument();

    // Two entries lie above the root here, the method page and its dialog: the first two presses
    // go back through them, and the third finds none and minimizes the app.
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
