// The place below a method page's scrolling content where the tracker puts Win and Lose: the page offers it,
// so the two buttons stay in reach above the banner and the tabs however far the rest is scrolled.
import { createContext } from 'react';

export const PressRowSlot = createContext<HTMLElement | null>(null);
