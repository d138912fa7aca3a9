// The stack of full screens above the root screen, tied to the browser history (see history_stack.ts).
// Screens below the top stay mounted, so they keep their state, but are hidden from sight, from the keyboard
// and from screen readers.
import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { HistoryStack, type HistoryLike, type PopStateSource } from './history_stack';
import { ScreenFault } from './ScreenFault';

export interface Navigator {
  /** Pushes a full screen on top of the stack. */
  push(key: string, render: () => ReactNode): void;
  /** Closes the top screen. */
  pop(): void;
  /** Removes every screen above the root. */
  popToRoot(): void;
}

const StackContext = createContext<HistoryStack | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

export interface NavigatorProviderProps {
  root: ReactNode;
  /** The history to follow; the window's own by default. */
  history?: HistoryLike;
  events?: PopStateSource;
}

// Outside a browser (the build drawing Home, snapshot.tsx) the stack is drawn at its root and never started.
const NO_HISTORY: HistoryLike & PopStateSource = {
  state: null,
  pushState: () => {},
  replaceState: () => {},
  go: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
};

export function NavigatorProvider({ root, history, events }: NavigatorProviderProps) {
  const [stack] = useState(() =>
    typeof window === 'undefined'
      ? new HistoryStack(history ?? NO_HISTORY, events ?? NO_HISTORY)
      : new HistoryStack(history ?? window.history, events ?? window),
  );
  useLayoutEffect(() => {
    stack.start();
    return () => stack.stop();
  }, [stack]);
  const screens = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.screens(),
    () => stack.screens(),
  );
  const navigator = useMemo<Navigator>(
    () => ({
      push: (key, render) => stack.push(key, render),
      pop: () => stack.pop(),
      popToRoot: () => stack.popToRoot(),
    }),
    [stack],
  );
  const topId = screens.length > 0 ? screens[screens.length - 1]!.id : 0;
  return (
    <StackContext.Provider value={stack}>
      <NavigatorContext.Provider value={navigator}>
        <Layer shown={topId === 0} layerId={0}>
          {root}
        </Layer>
        {screens.map((screen) => (
          <Layer key={screen.id} shown={screen.id === topId} layerId={screen.id}>
            <ScreenFault onBack={navigator.pop}>
              <Suspense fallback={null}>{screen.render()}</Suspense>
            </ScreenFault>
          </Layer>
        ))}
      </NavigatorContext.Provider>
    </StackContext.Provider>
  );
}

/**
 * One screen of the stack. A screen that comes on top takes the focus, so a screen reader starts reading it;
 * the root, when uncovered again, gives the focus back to the control that opened the screen above it.
 */
function Layer({ shown, layerId, children }: { shown: boolean; layerId: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (shown && !wasShown.current) {
      const back = lastFocus.current;
      if (back && element.contains(back)) back.focus({ preventScroll: true });
      else element.focus({ preventScroll: true });
    } else if (!shown && wasShown.current) {
      const active = document.activeElement;
      lastFocus.current = active instanceof HTMLElement && element.contains(active) ? active : null;
    }
    wasShown.current = shown;
  }, [shown]);
  useEffect(() => {
    // A freshly pushed screen takes the focus once its first frame is on screen: focusing it as it is drawn
    // would lay the whole page out in the middle of its drawing, and lay it out again for the focus's own
    // change before that frame. Focus already in the screen by then stays where it is.
    const element = ref.current;
    if (layerId === 0 || !shown || !element) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    };
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
    // Only on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      data-screen={layerId === 0 ? 'root' : 'pushed'}
      hidden={!shown}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{ display: shown ? 'block' : 'none', height: '100%', outline: 'none' }}
    >
      {children}
    </div>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorProvider');
  return navigator;
}

/**
 * While `open`, the phone's back gesture (the browser's back) calls `onDismiss` instead of leaving the screen.
 * A dialog that closes by its own buttons (`open` turns false) gives its history entry back without popping
 * the screen. Outside a NavigatorProvider it does nothing.
 */
export function useBackDismiss(open: boolean, onDismiss: () => void): void {
  const stack = useContext(StackContext);
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!open || !stack) return;
    const guard = stack.addGuard(() => latest.current());
    return () => stack.releaseGuard(guard);
  }, [open, stack]);
}
