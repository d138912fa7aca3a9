// The stack of full screens above the root screen. (Placeholder shape: the history-tied version replaces
// the internals and keeps this interface.)
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface Navigator {
  /** Pushes a full screen on top of the stack. */
  push(key: string, render: () => ReactNode): void;
  /** Closes the top screen. */
  pop(): void;
  /** Removes every screen above the root. */
  popToRoot(): void;
}

interface Entry {
  key: string;
  render: () => ReactNode;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function NavigatorProvider({ root }: { root: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>([]);
  const push = useCallback((key: string, render: () => ReactNode) => setStack((s) => [...s, { key, render }]), []);
  const pop = useCallback(() => setStack((s) => s.slice(0, -1)), []);
  const popToRoot = useCallback(() => setStack([]), []);
  const navigator = useMemo(() => ({ push, pop, popToRoot }), [push, pop, popToRoot]);
  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ display: top ? 'none' : 'contents' }}>{root}</div>
      {top && <div key={top.key}>{top.render()}</div>}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorProvider');
  return navigator;
}

/** While `open`, the phone's back gesture (the browser's back) calls `onDismiss` instead of leaving the screen. */
export function useBackDismiss(_open: boolean, _onDismiss: () => void): void {}
