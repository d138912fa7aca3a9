// A short spell after a full-screen advertisement closes in which presses do nothing: the finger that closed it
// (or was still moving toward it) must not land on Win or Lose underneath.

/** How long after a full-screen advertisement has closed presses on the page do nothing. */
export const PRESS_PAUSE_MS = 500;

/** The events of a press: a pointer's down and up, their touch and mouse forms, and the click they make. */
const PRESS_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];

/**
 * From now until `forMs` milliseconds have passed, every press in the window is stopped before the page sees it,
 * a keyboard's click too; a press that began in that time is stopped up to its click, even if that comes later.
 * Nothing else is touched: scrolling, keys and focus moves go on. Returns what ends it early.
 */
export function ignorePresses(win: Window, forMs: number): () => void {
  const until = performance.now() + forMs;
  /** A pointer went down inside the spell: its gesture is stopped to its end. */
  let carried = false;
  const onPress = (event: Event) => {
    const inside = performance.now() < until;
    if (event.type === 'pointerdown') carried = inside;
    else if (event.type === 'keydown') {
      // A key's click is no pointer's.
      carried = false;
      return;
    }
    if (!inside && !carried) {
      end();
      return;
    }
    event.stopImmediatePropagation();
    // The click's default would still follow a link or tick a box, and a mouse down would move the focus.
    if (event.type === 'click' || event.type === 'mousedown') event.preventDefault();
    if (event.type === 'click') carried = false;
  };
  // A touch listener that could cancel would hold every scroll back until it has run.
  const optionsOf = (type: string) => ({ capture: true, passive: type.startsWith('touch') });
  const types = [...PRESS_EVENTS, 'keydown'];
  for (const type of types) win.addEventListener(type, onPress, optionsOf(type));
  const timer = setTimeout(() => {
    if (!carried) end();
  }, forMs);
  let ended = false;
  function end() {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    for (const type of types) win.removeEventListener(type, onPress, optionsOf(type));
  }
  return end;
}
