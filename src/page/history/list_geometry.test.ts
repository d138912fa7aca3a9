import { describe, expect, it } from 'vitest';
import { ESTIMATED_ROW_HEIGHT as H, ListGeometry, MAX_SCROLL_HEIGHT } from './list_geometry';

const VIEWPORT = 600;

function list(count: number) {
  const g = new ListGeometry();
  g.setCount(count);
  g.setViewport(VIEWPORT);
  let scrollTop = 0;
  /** Scrolls as the browser would: to `to`, clamped, then to where the list asks to be put. */
  const scrollTo = (to: number) => {
    scrollTop = Math.min(Math.max(0, to), g.scrollHeight() - VIEWPORT);
    scrollTop = g.scrolled(scrollTop) ?? scrollTop;
    return scrollTop;
  };
  /** The first row on screen and how far it stands from the screen's top edge (0 or above it). */
  const screenTop = () => {
    const index = g.indexAt(g.top());
    return { index, at: g.place(index) - scrollTop };
  };
  /** A finger's move by `by`: how far the rows moved, against how far the browser let the scroller move. */
  const step = (by: number) => {
    const top = g.top();
    const from = scrollTop;
    const to = Math.min(Math.max(0, from + by), g.scrollHeight() - VIEWPORT);
    scrollTo(to);
    return { rows: g.top() - top, scroller: to - from };
  };
  return { g, scrollTo, screenTop, step, scrollTop: () => scrollTop };
}

describe('ListGeometry', () => {
  it.each([
    ['a hundred rows', 100],
    ['a hundred thousand rows', 100_000],
    ['a million rows, past any browser height', 1_000_000],
  ])('%s: the top shows the newest row, the bottom the oldest, and a short move is 1:1', (_name, count) => {
    const { g, scrollTo, screenTop } = list(count);
    expect(g.scrollHeight()).toBe(Math.min(count * H, MAX_SCROLL_HEIGHT));

    const end = scrollTo(Infinity);
    const { last } = g.range(0);
    expect(last).toBe(count - 1);
    // The oldest row ends at the bottom edge of the screen.
    expect(g.place(last) + H - end).toBeCloseTo(VIEWPORT, 0);

    scrollTo(end / 2);
    const middle = screenTop();
    expect(Math.abs(middle.index - count / 2)).toBeLessThan(VIEWPORT / H + 1);
    const after = scrollTo(end / 2 + 40);
    // The same row, 40 pixels higher on screen.
    expect(g.place(middle.index) - after).toBeCloseTo(middle.at - 40, 6);

    scrollTo(0);
    expect(screenTop()).toEqual({ index: 0, at: 0 });
  });

  it.each([
    ['up from deep in the list to the newest row', -250, 40_000],
    ['down to the oldest row', 250, MAX_SCROLL_HEIGHT - VIEWPORT - 20_000],
  ])('a million rows: small steps %s move the rows 1:1 all the way', (_name, by, from) => {
    const { g, scrollTo, step, scrollTop } = list(1_000_000);
    scrollTo(from);
    g.scrollEnded();
    const end = g.scrollHeight() - VIEWPORT;
    const done = () => (by < 0 ? g.top() === 0 : g.range(0).last === 999_999 && scrollTop() === end);
    let steps = 0;
    while (!done()) {
      const moved = step(by);
      // The scroller stops at either end before the rows do; the list then moves it back under them.
      expect(moved.scroller).not.toBe(0);
      if (Math.abs(moved.scroller) === Math.abs(by)) expect(moved.rows).toBeCloseTo(by, 6);
      else expect(Math.abs(moved.rows - moved.scroller)).toBeLessThan(10);
      steps += 1;
    }
    expect(steps).toBeGreaterThan(Math.abs(from - (by < 0 ? 0 : end)) / 250);
    expect(scrollTop()).toBe(by < 0 ? 0 : end);
  });

  it.each([
    ['to the newest row', -1],
    ['to the oldest row', 1],
  ])(
    'a million rows: a smooth scroll %s is left where the browser takes it; a short move after it is 1:1',
    (_name, way) => {
      const { g, scrollTo, screenTop, step, scrollTop } = list(1_000_000);
      const end = g.scrollHeight() - VIEWPORT;
      scrollTo(end * 0.75);
      // The browser's animation: long steps at first, a few pixels at the last.
      const target = way < 0 ? 0 : end;
      for (const left of [3_000_000, 600_000, 40_000, 2_000, 450, 120, 30, 4, 0]) {
        const at = target - way * Math.min(left, Math.abs(target - scrollTop()));
        expect(g.scrolled(at)).toBeNull();
        scrollTo(at);
      }
      if (way < 0) expect(screenTop()).toEqual({ index: 0, at: 0 });
      else expect(g.place(999_999) + H - end).toBeCloseTo(VIEWPORT, 0);

      g.scrollEnded();
      expect(step(-way * 100)).toEqual({ rows: -way * 100, scroller: -way * 100 });
    },
  );

  it('a row above the screen that measures taller leaves the screen where it was', () => {
    for (const count of [100, 1_000_000]) {
      const { g, scrollTo, screenTop } = list(count);
      scrollTo(H * 20);
      const before = screenTop();
      const { first } = g.range(3 * H);
      expect(g.measured([[first, H + 40]])).toBe(true);
      expect(g.measured([[first, H + 40]])).toBe(false);
      // A list under the cap moves its scroll position by the change instead.
      const moved = g.settle();
      if (moved !== null) scrollTo(moved);
      const after = screenTop();
      expect(after.index).toBe(before.index);
      expect(after.at).toBeCloseTo(before.at, 6);
    }
  });

  it('forgets measured heights far from the screen once there are many, and the screen stays still', () => {
    const { g, scrollTo, screenTop } = list(1_000_000);
    scrollTo(5_000_000);
    const { first } = g.range(0);
    g.measured(Array.from({ length: 6000 }, (_, i) => [first - 6000 + i, H + 10] as const));
    const before = screenTop();
    g.forgetFar(g.range(0));
    expect(g.listHeight()).toBe(1_000_000 * H + 1000 * 10);
    expect(screenTop()).toEqual(before);
  });
});
