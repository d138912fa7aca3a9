// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ignorePresses as startSpell } from './ignore_presses';

/**
 * Ends of the spells begun through the helper below. The listeners sit on the window, which the
 * tests share, so one left behind would swallow presses in the next test.
 */
const spells: (() => void)[] = [];
/** Starts a 500 ms spell on the window; every one is ended after its test. */
const ignorePresses = () => {
  const end = startSpell(window, 500);
  spells.push(end);
  return end;
};

// The spell compares performance.now() with its end and also sets a timeout, so both have to run
// on the faked clock for 499 ms and 500 ms to be told apart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, because ending a spell clears a timeout made on the faked
  // clock. A spell that is already over is ended again without effect.
  spells.splice(0).forEach((end) => end());
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A tap as a browser reports it. */
const TAP = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];

/** A button on the page that writes down every event that reaches it, and whether its default was taken. */
function page() {
  const button = document.body.appendChild(document.createElement('button'));
  const reached: string[] = [];
  const record = (event: Event) => reached.push(event.type);
  const types = [...TAP, 'touchstart', 'touchend', 'keydown', 'wheel', 'focusin'];
  for (const type of types) button.addEventListener(type, record);
  const fire = (type: string) => {
    // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false
    // for every type.
    const event = new Event(type, { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    return event;
  };
  return { reached, fire };
}

/** Runs `steps` (at a time since the spell began, the events then), from the start of a 500 ms spell. */
function play(steps: [number, string[]][]) {
  const { reached, fire } = page();
  ignorePresses();
  let now = 0;
  for (const [at, types] of steps) {
    // Step times count from the start of the spell, so the clock moves by the difference: 450, 600
    // and 700 advance it by 450, 150 and 100. Steps must be in rising order.
    vi.advanceTimersByTime(at - now);
    now = at;
    types.forEach(fire);
  }
  return reached;
}

describe('ignorePresses', () => {
  it.each<[string, [number, string[]][], string[]]>([
    ['a tap at once', [[0, TAP]], []],
    ['a tap at 499 ms', [[499, TAP]], []],
    ['a tap at 500 ms', [[500, TAP]], TAP],
    ['a touch at 100 ms', [[100, ['touchstart', 'touchend', ...TAP]]], []],
    [
      'a finger down at 450 ms and lifted at 600 ms, then a tap',
      [
        [450, ['pointerdown']],
        [600, ['pointerup', 'mousedown', 'mouseup', 'click']],
        [700, TAP],
      ],
      TAP,
    ],
    [
      'a key, a wheel and a focus move at 100 ms',
      [[100, ['keydown', 'wheel', 'focusin']]],
      ['keydown', 'wheel', 'focusin'],
    ],
    ['a key pressed at 300 ms, its click at once', [[300, ['keydown', 'click']]], ['keydown']],
    [
      'a key’s click at 600 ms after a finger went down at 450 ms and moved off',
      [
        [450, ['pointerdown']],
        [600, ['keydown', 'click']],
      ],
      ['keydown', 'click'],
    ],
  ])('%s reaches the page as %j', (_name, steps, expected) => {
    // In the lifted finger case the pointer down at 450 ms marks the gesture as carried, so the
    // timeout at 500 ms leaves the listeners on. The events at 600 ms are stopped, their click
    // clears the mark, and the pointer down at 700 ms ends the spell and passes. In the last case
    // the key down clears the mark, so its click passes.
    expect(play(steps)).toEqual(expected);
  });

  it('leaves a touch its scrolling but takes the default of a click and of a mouse down', () => {
    const { fire } = page();
    ignorePresses();
    expect(['touchstart', 'mousedown', 'click'].map((type) => fire(type).defaultPrevented)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('ends early when asked, and lets presses through after the spell without waiting for one', () => {
    const early = page();
    ignorePresses()();
    TAP.forEach(early.fire);
    expect(early.reached).toEqual(TAP);
    document.body.replaceChildren();

    const late = page();
    ignorePresses();
    vi.advanceTimersByTime(500);
    // The timeout itself has taken the listeners off, as no gesture was carried over, and nothing
    // is left pending.
    expect(vi.getTimerCount()).toBe(0);
    TAP.forEach(late.fire);
    expect(late.reached).toEqual(TAP);
  });
});
