// The History list's scrolling: which rows to draw and where, from the scroller's position through the list's
// geometry (list_geometry.ts), with every drawn row measured once it is in the page and again whenever its
// size changes. Scroll and resize updates are drawn before the next frame, so rows never lag the scroll.
// The list's first frame draws only the rows on screen; the rows beyond its edges, which no one sees yet,
// follow once that frame is painted.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { ESTIMATED_ROW_HEIGHT, ListGeometry, type DrawnRange } from './list_geometry';

const OVERSCAN = 6 * ESTIMATED_ROW_HEIGHT;

/**
 * The window's height, kept up to date: the first render of a list starts from it, and reading
 * `innerHeight` there would have the browser restyle the page it is about to change.
 */
let windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => (windowHeight = window.innerHeight));

export interface PlacedRow {
  readonly index: number;
  /** The row's top edge in the scroller's content. */
  readonly top: number;
}

export function useMappedScroll(
  count: number,
  scroller: RefObject<HTMLElement | null>,
  /** False while the list's first frame is not yet painted: only the rows on screen are drawn. */
  painted = true,
): {
  rows: PlacedRow[];
  /** The height of the scroller's content. */
  height: number;
  /** The ref of every drawn row's element, which carries its index in `data-index`. */
  measure: (element: HTMLElement | null) => (() => void) | undefined;
} {
  const [geometry] = useState(() => {
    const made = new ListGeometry();
    // The window's height until the scroller's is known: the first rows drawn cover the screen, so their
    // frame is the first one painted, without drawing again once the scroller has been laid out.
    made.setViewport(windowHeight);
    return made;
  });
  /** The rows last drawn: a smaller screen needs no drawing again, the rows beyond it are only hidden. */
  const drawnRange = useRef<DrawnRange>({ first: 0, last: -1 });
  const overscan = painted ? OVERSCAN : 0;
  const drawnOverscan = useRef(overscan);
  drawnOverscan.current = overscan;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(new Set<HTMLElement>());
  /** The index each drawn element was last measured at. */
  const measuredAt = useRef(new WeakMap<HTMLElement, number>());
  const [resizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const rows: [number, number][] = [];
          for (const { target } of entries) {
            if (target instanceof HTMLElement && drawn.current.has(target))
              rows.push([Number(target.dataset.index), target.offsetHeight]);
          }
          if (geometry.measured(rows)) apply(scroller.current, geometry.settle(), () => flushSync(redraw));
        }),
  );

  // A new length forgets the measured heights, so the drawn rows are measured again.
  if (geometry.rows !== count) {
    geometry.setCount(count);
    measuredAt.current = new WeakMap();
  }

  // The viewport's height, now and whenever it changes; the scroll position, whenever it moves.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => apply(element, geometry.scrolled(element.scrollTop), () => flushSync(redraw));
    element.addEventListener('scroll', onScroll, { passive: true });
    // A jump's later steps are mapped with it until the scroll ends; where `scrollend` is not fired, until
    // the next gesture begins.
    const onEnd = () => geometry.scrollEnded();
    const ends = ['scrollend', 'wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const type of ends) element.addEventListener(type, onEnd, { passive: true });
    const onResize = () => {
      geometry.setViewport(element.clientHeight);
      const next = geometry.settle();
      if (next === null && covers(drawnRange.current, geometry.range(drawnOverscan.current))) return;
      apply(element, next, () => flushSync(redraw));
    };
    const viewport = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    viewport?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      for (const type of ends) element.removeEventListener(type, onEnd);
      viewport?.disconnect();
    };
  }, [geometry, scroller]);

  // Rows drawn for the first time, or at another index, are measured before the frame is painted.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) geometry.setViewport(element.clientHeight);
    const rows: [number, number][] = [];
    for (const row of drawn.current) {
      const index = Number(row.dataset.index);
      if (measuredAt.current.get(row) === index) continue;
      measuredAt.current.set(row, index);
      rows.push([index, row.offsetHeight]);
    }
    const changed = geometry.measured(rows);
    geometry.forgetFar(geometry.range(OVERSCAN));
    const next = geometry.settle();
    if (next !== null && element) element.scrollTop = next;
    // The window's height was a guess of the scroller's: a taller scroller than it draws again at once.
    const short = !covers(drawnRange.current, geometry.range(drawnOverscan.current));
    if (changed || next !== null || short) redraw();
  });

  useEffect(() => () => resizes?.disconnect(), [resizes]);

  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      drawn.current.add(element);
      resizes?.observe(element);
      // React calls a ref callback again with null on unmount only for the last element it was given; a
      // returned clean-up runs for each element.
      return () => {
        drawn.current.delete(element);
        resizes?.unobserve(element);
      };
    },
    [resizes],
  );

  const { first, last } = geometry.range(overscan);
  drawnRange.current = { first, last };
  const rows: PlacedRow[] = [];
  for (let index = first; index <= last; index++) rows.push({ index, top: geometry.place(index) });
  return { rows, height: geometry.scrollHeight(), measure };
}

/** Whether the rows `drawn` include every row of `needed`. */
function covers(drawn: DrawnRange, needed: DrawnRange): boolean {
  return needed.last < needed.first || (drawn.first <= needed.first && drawn.last >= needed.last);
}

function apply(element: HTMLElement | null, scrollTop: number | null, draw: () => void) {
  if (element && scrollTop !== null) element.scrollTop = scrollTop;
  draw();
}
