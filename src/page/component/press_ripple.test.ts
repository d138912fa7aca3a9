// @vitest-environment jsdom
// The ripple of a press: when a touch or a mouse shows it, when it starts to fade and when it is
// gone, and where it starts and how wide it is.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeRipple, PressRipples, RIPPLE_DELAY_MS, RIPPLE_MS } from './press_ripple';

/** A ripple root 200 by 60 at (10, 100) on the page. */
function rootOfButton(): HTMLElement {
  // jsdom does no layout and would report zero sizes. The position comes from the rectangle and
  // the extent from clientWidth and clientHeight, so both are given.
  const root = document.createElement('span');
  root.getBoundingClientRect = () => ({ left: 10, top: 100, width: 200, height: 60 }) as DOMRect;
  // clientWidth has only a getter on the prototype, so a plain assignment could not set it.
  Object.defineProperty(root, 'clientWidth', { value: 200 });
  Object.defineProperty(root, 'clientHeight', { value: 60 });
  document.body.append(root);
  return root;
}

/**
 * A lifted touch keeps its touches list, only empty: the presence of the list is what tells a
 * touch from a mouse in start.
 */
const touch = (type: string, x = 60, y = 110) => ({
  type,
  touches: type === 'touchstart' ? [{ clientX: x, clientY: y }] : [],
});
const mouse = (type: string, x = 60, y = 110) => ({ type, clientX: x, clientY: y });

/** The ripples drawn in `root`, each as growing or leaving. */
const drawn = (root: HTMLElement) =>
  [...root.children].map((ripple) =>
    ripple.firstElementChild?.classList.contains('kv-ripple-leaving') ? 'leaving' : 'growing',
  );

describe('the ripple of a press', () => {
  let root: HTMLElement;
  let ripples: PressRipples;
  beforeEach(() => {
    vi.useFakeTimers();
    root = rootOfButton();
    ripples = new PressRipples();
    // Without a root, start returns at once and no test here would see a ripple.
    ripples.attach(root);
  });
  afterEach(() => {
    vi.useRealTimers();
    root.remove();
  });

  it('shows a quick tap at its lift, lets it go on the next turn and removes it once faded', () => {
    ripples.start(touch('touchstart'));
    expect(drawn(root)).toEqual([]);
    ripples.stop(touch('touchend'));
    expect(drawn(root)).toEqual(['growing']);
    // The lift drew the ripple and queued a second stop with no delay. That one finds no waiting
    // touch, so it takes the ripple from the held list and marks it as leaving.
    vi.advanceTimersByTime(0);
    expect(drawn(root)).toEqual(['leaving']);
    // The mouse events the browser makes of the tap start and stop nothing more.
    ripples.start(mouse('mousedown'));
    // The mouse down was skipped because a touch came first, so the held list is empty and this
    // stop finds nothing to let go.
    ripples.stop(mouse('mouseup'));
    expect(drawn(root)).toEqual(['leaving']);
    vi.advanceTimersByTime(RIPPLE_MS - 1);
    expect(drawn(root)).toEqual(['leaving']);
    vi.advanceTimersByTime(1);
    expect(drawn(root)).toEqual([]);
  });

  it('lets a quick tap go at the mouse up that follows its lift, and a held touch when it lifts', () => {
    ripples.start(touch('touchstart'));
    ripples.stop(touch('touchend'));
    ripples.start(mouse('mousedown'));
    // The clock has not moved since the lift. This stop cancels the queued one and lets the ripple
    // go itself, so it leaves once and not twice.
    ripples.stop(mouse('mouseup'));
    expect(drawn(root)).toEqual(['leaving']);
    vi.advanceTimersByTime(RIPPLE_MS);

    ripples.start(touch('touchstart'));
    vi.advanceTimersByTime(RIPPLE_DELAY_MS - 1);
    expect(drawn(root)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(drawn(root)).toEqual(['growing']);
    // The delay has run out and the ripple is drawn, so no touch is waiting and the lift lets it
    // go at once, with no extra turn.
    ripples.stop(touch('touchend'));
    expect(drawn(root)).toEqual(['leaving']);
  });

  it('shows nothing for a touch that moves away before the delay (a scroll)', () => {
    ripples.start(touch('touchstart'));
    // Any stop other than a touchend drops the waiting touch along with its timer, so nothing is
    // drawn later.
    ripples.stop({ type: 'touchmove' });
    vi.advanceTimersByTime(RIPPLE_DELAY_MS * 2);
    expect(drawn(root)).toEqual([]);
  });

  it('shows a mouse press at once and lets the oldest of overlapping presses go first', () => {
    ripples.start(mouse('mousedown'));
    // No touch came before, so this mouse down is not skipped and a second ripple joins the held
    // list behind the first.
    ripples.start(mouse('mousedown'));
    expect(drawn(root)).toEqual(['growing', 'growing']);
    ripples.stop(mouse('mouseup'));
    expect(drawn(root)).toEqual(['leaving', 'growing']);
  });

  it('draws nothing once its root is gone (a disabled button), nor from a touch still waiting', () => {
    ripples.start(touch('touchstart'));
    // Detaching clears the timer and the waiting touch. The element itself stays on the page, so
    // the count below would show anything still drawn into it.
    ripples.attach(null);
    vi.advanceTimersByTime(RIPPLE_DELAY_MS);
    ripples.start(mouse('mousedown'));
    expect(root.children).toHaveLength(0);
  });
});

describe('where a ripple starts', () => {
  it.each([
    // [what, event, x, y]: the size covers the root from that point, to its farthest corner.
    ['a touch', touch('touchstart', 60, 110), 50, 10],
    ['a mouse press', mouse('mousedown', 210, 160), 200, 60],
    ['a press with no point (a keyboard click)', { type: 'mousedown', clientX: 0, clientY: 0 }, 100, 30],
  ])('%s', (_, event, x, y) => {
    const root = rootOfButton();
    const across = Math.max(Math.abs(200 - x), x) * 2 + 2;
    const down = Math.max(Math.abs(60 - y), y) * 2 + 2;
    // For the touch at (50, 10) the farther sides are 150 and 50 away, so across is 302, down is
    // 102 and the size is about 318.8. In the bottom right corner, (200, 60), they are 402 and
    // 122.
    expect(placeRipple(root, event)).toEqual({ x, y, size: Math.sqrt(across ** 2 + down ** 2) });
    root.remove();
  });

  it('is drawn centred there, as wide as it must be', () => {
    vi.useFakeTimers();
    const root = rootOfButton();
    const ripples = new PressRipples();
    ripples.attach(root);
    ripples.start(mouse('mousedown', 60, 110));
    const ripple = root.firstElementChild as HTMLElement;
    const { size } = placeRipple(root, mouse('mousedown', 60, 110));
    expect(ripple.className).toBe('kv-ripple');
    expect(ripple.style.width).toBe(`${size}px`);
    expect(ripple.style.height).toBe(`${size}px`);
    // Left and top place the square's corner, so half the size is taken off to bring its centre to
    // (50, 10).
    expect(ripple.style.left).toBe(`${50 - size / 2}px`);
    expect(ripple.style.top).toBe(`${10 - size / 2}px`);
    // This group has no hooks, so the test puts the clock back and removes its root itself.
    vi.useRealTimers();
    root.remove();
  });
});
