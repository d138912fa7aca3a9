// The place at the end of a screen's app bar where the screen in its body puts its own buttons: Scaffold
// offers the place, and the body's AppBarActions draws its children there while it is shown.
import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export const AppBarSlot = createContext<HTMLElement | null>(null);

export function AppBarActions({ children }: { children: ReactNode }) {
  const slot = useContext(AppBarSlot);
  return slot ? createPortal(children, slot) : null;
}
