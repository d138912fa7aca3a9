// A method page with the full-screen advertisement, pushed from Home over a session history whose back lands on
// a later task as a browser's does: what the advertising tests need of the screens around the advertisement.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode, useRef } from 'react';
import { NavigatorProvider, useNavigator } from '../navigation/navigator';
import { useFullScreenAd } from '../page/component/useFullScreenAd';
import type { AdsPort } from '../platform/ads';
import { MemoryPreferences } from '../platform/preferences/memory';
import { advanceClock, testStore } from './harness';
import { sessionHistory } from './session_history';

/** The method page: its full-screen advertisement and a Win that counts its presses. */
function MethodPage({ onWin }: { onWin: () => void }) {
  useFullScreenAd();
  return (
    <>
      <h1>Method page</h1>
      <button onClick={onWin}>Win</button>
    </>
  );
}

interface HomeProps {
  prefs: MemoryPreferences;
  onWin: () => void;
  onHome: () => void;
}

/** Home's method row does what the method list does: raise "adCount", then open the page. */
function Home({ prefs, onWin, onHome }: HomeProps) {
  const navigator = useNavigator();
  // The stack keeps the render function; the counters are the test's.
  const page = useRef(() => <MethodPage onWin={onWin} />);
  const open = () => {
    void prefs.setInt('adCount', (prefs.getInt('adCount') ?? 0) + 1);
    navigator.push('method', page.current);
  };
  return (
    <>
      <h1>Home</h1>
      <button onClick={open}>Martingale</button>
      <button onClick={onHome}>Setting</button>
    </>
  );
}

/**
 * Renders Home with "adCount" at `adCount`, so the page opened next is that opening (every third shows the
 * advertisement). `open` taps the row; `win` and `home` press with a whole tap (pointer down, up, click).
 */
export function fullScreenPage(ads: AdsPort, adCount: number) {
  const history = sessionHistory();
  const presses = { wins: 0, home: 0 };
  const prefs = new MemoryPreferences({ adCount });
  const store = testStore({ ads, prefs });
  render(
    <StrictMode>
      <Provider store={store}>
        <NavigatorProvider
          root={<Home prefs={prefs} onWin={() => (presses.wins += 1)} onHome={() => (presses.home += 1)} />}
          history={history}
          events={history}
        />
      </Provider>
    </StrictMode>,
  );
  const tap = (name: string) => {
    const button = screen.getByRole('button', { name });
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.click(button);
    });
  };
  return {
    history,
    presses,
    /** The heading of the screen on top. */
    shown: () => screen.getAllByRole('heading').map((heading) => heading.textContent),
    open: async () => {
      tap('Martingale');
      await advanceClock();
    },
    win: () => tap('Win'),
    home: () => tap('Setting'),
    back: async () => {
      history.back();
      await advanceClock();
    },
  };
}
