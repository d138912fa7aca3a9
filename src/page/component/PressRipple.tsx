// A control's touch ripple drawn by press_ripple.ts instead of the framework's: the handlers that start and
// end it, each after the control's own handler of that event, and the root it draws into. The framework's
// ripple stays for keyboard focus, and so does the focus look.
import ListItemButton, { type ListItemButtonProps } from '@mui/material/ListItemButton';
import { useState, type ReactNode } from 'react';
import { PressRipples, type PressEvent } from './press_ripple';
import './press_ripple.css';

const STARTS = ['onMouseDown', 'onTouchStart'] as const;
const STOPS = [
  'onMouseUp',
  'onMouseLeave',
  'onTouchEnd',
  'onTouchMove',
  'onContextMenu',
  'onDragLeave',
  'onBlur',
] as const;

type Handlers = Partial<
  Record<(typeof STARTS)[number] | (typeof STOPS)[number], (event: PressEvent) => void>
>;

/** `own` with the ripple's handlers chained in, and the ripple root to put last in the control (none while
 * `drawn` is false, which drops any ripple in it). */
export function usePressRipple<P extends object>(own: P, drawn = true): { props: P; root: ReactNode } {
  const [ripples] = useState(() => new PressRipples());
  const theirs = own as Handlers;
  const handlers: Handlers = {};
  const chain = (name: keyof Handlers, action: (event: PressEvent) => void) => {
    const first = theirs[name];
    handlers[name] = first
      ? (event) => {
          first(event);
          action(event);
        }
      : action;
  };
  for (const name of STARTS) chain(name, ripples.start);
  for (const name of STOPS) chain(name, ripples.stop);
  return {
    props: { ...own, disableTouchRipple: true, ...handlers },
    root: drawn ? <span ref={ripples.attach} className="kv-ripple-root" /> : null,
  };
}

/** A list row whose tap renders nothing before its click. */
export function RippleListItemButton({ children, ...own }: ListItemButtonProps) {
  const { props, root } = usePressRipple(own, !own.disabled);
  return (
    <ListItemButton {...props}>
      {children}
      {root}
    </ListItemButton>
  );
}
