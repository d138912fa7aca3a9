// The touch ripple of a button or a row, drawn without React: a press starts it straight from the control's
// events, so no state update and no render of the control stands between the finger's lift and the click
// that follows. It is drawn as the framework's own touch ripple: the same elements, classes of the same rules
// (press_ripple.css), the same delay before a touch shows it and the same growth and fade. PressRipple.tsx
// wires it into a control.

/** How long a ripple grows, and then how long it fades once let go. */
export const RIPPLE_MS = 550;
/** A touch shows its ripple only after this long, so a scroll that starts on the button flashes none. */
export const RIPPLE_DELAY_MS = 80;

/** The events that start or end a ripple, as React hands them to the button. */
export interface PressEvent {
  readonly type: string;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly touches?: ArrayLike<{ readonly clientX: number; readonly clientY: number }>;
}

interface Placement {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** Where a ripple starts in `root` and how wide it must be to cover it from there. */
export function placeRipple(root: Element, event: PressEvent): Placement {
  const rect = root.getBoundingClientRect();
  const touch = event.touches && event.touches.length > 0 ? event.touches[0] : undefined;
  const point = touch ?? event;
  let x: number;
  let y: number;
  if ((event.clientX === 0 && event.clientY === 0) || (!event.clientX && !event.touches)) {
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
  } else {
    x = Math.round((point.clientX ?? 0) - rect.left);
    y = Math.round((point.clientY ?? 0) - rect.top);
  }
  const across = Math.max(Math.abs(root.clientWidth - x), x) * 2 + 2;
  const down = Math.max(Math.abs(root.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(across ** 2 + down ** 2) };
}

/** The ripples of one button, drawn into its (empty, React-owned) ripple root. */
export class PressRipples {
  private root: HTMLElement | null = null;
  /** A touch waiting out the delay: where its ripple will start. */
  private waiting: Placement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** A touch started the ripple: the mouse down the browser makes of it starts none. */
  private skipMouseDown = false;
  /** The ripples still growing, oldest first (those let go are fading out on their own). */
  private readonly held: HTMLElement[] = [];

  /** The ripple root, or null once it is gone (a disabled button draws none). */
  readonly attach = (root: HTMLElement | null) => {
    this.root = root;
    if (root) return;
    this.clearTimer();
    this.waiting = null;
    this.held.length = 0;
  };

  readonly start = (event: PressEvent) => {
    const root = this.root;
    if (!root) return;
    if (event.type === 'mousedown' && this.skipMouseDown) {
      this.skipMouseDown = false;
      return;
    }
    if (event.type === 'touchstart') this.skipMouseDown = true;
    const placement = placeRipple(root, event);
    if (!event.touches) {
      this.draw(placement);
      return;
    }
    // A second finger starts no second ripple.
    if (this.waiting) return;
    this.waiting = placement;
    this.clearTimer();
    this.timer = setTimeout(() => this.showWaiting(), RIPPLE_DELAY_MS);
  };

  readonly stop = (event: PressEvent) => {
    this.clearTimer();
    // A tap shorter than the delay still shows its ripple, let go on the next turn.
    if (event.type === 'touchend' && this.waiting) {
      this.showWaiting();
      this.timer = setTimeout(() => this.stop(event));
      return;
    }
    this.waiting = null;
    const ripple = this.held.shift();
    if (!ripple) return;
    ripple.firstElementChild?.classList.add('kv-ripple-leaving');
    setTimeout(() => ripple.remove(), RIPPLE_MS);
  };

  private showWaiting() {
    const placement = this.waiting;
    this.waiting = null;
    if (placement) this.draw(placement);
  }

  private draw({ x, y, size }: Placement) {
    const root = this.root;
    if (!root) return;
    const ripple = root.ownerDocument.createElement('span');
    ripple.className = 'kv-ripple';
    ripple.style.width = ripple.style.height = `${size}px`;
    ripple.style.top = `${-(size / 2) + y}px`;
    ripple.style.left = `${-(size / 2) + x}px`;
    const child = root.ownerDocument.createElement('span');
    child.className = 'kv-ripple-child';
    ripple.append(child);
    root.append(ripple);
    this.held.push(ripple);
  }

  private clearTimer() {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
