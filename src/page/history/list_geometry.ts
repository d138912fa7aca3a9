// Where the History list's rows stand and which of them the screen shows, for a list of any length. A row
// stands at the estimated height until it is drawn and measured, and only the heights that differ from the
// estimate are remembered, so a list of a million rows costs no more memory than one of a hundred.
//
// A browser cannot scroll an element much taller than 33 million pixels (some stop near 18 million), so the
// scroller is never taller than MAX_SCROLL_HEIGHT and its positions are mapped onto the list: a short scroll
// (a finger, the wheel, the arrow and page keys) moves the rows by as many pixels as it moves, a long one (the
// scroll bar, Home, End) goes to the same fraction of the list, as do the smaller steps that carry it on in the
// same direction until the scroll ends (a smooth scroll to the top ends in steps of a few pixels), and the
// scroller's top always shows the newest
// row and its bottom the oldest. As a finger moves the rows 1:1 the two drift apart; once they are more than a
// band apart (narrowing to nothing at either end) the scroll position is moved under the rows, which stay
// where they are on screen. A list shorter than the cap is scrolled as it is, with no mapping at all.

/** A row of one-line texts: the two lines of the title and the date line, their padding and the border. */
export const ESTIMATED_ROW_HEIGHT = 85;
/** Below the tallest element every browser can scroll. */
export const MAX_SCROLL_HEIGHT = 15_000_000;
/** How far the rows may drift from the mapped place before the scroll position is moved under them. */
const BAND = 50_000;
/** Measured heights kept beyond this many are dropped far from the screen. */
const KEPT_HEIGHTS = 4096;
const KEPT_AROUND = 1000;

export interface DrawnRange {
  readonly first: number;
  /** The last row drawn, included; below `first` when nothing is drawn. */
  readonly last: number;
}

export class ListGeometry {
  private count = 0;
  private viewport = 0;
  /** The list position of the scroller's top edge less the scroll position: a row stands at start − offset. */
  private offset = 0;
  private scroll = 0;
  /** The direction of the jump still under way (-1 up, 1 down), or 0: its later steps are mapped as well. */
  private jumping = 0;
  /** Row index → measured height less the estimate, for the rows that differ. */
  private readonly deltas = new Map<number, number>();
  private extra = 0;
  private sorted: { readonly indices: number[]; readonly before: number[] } | null = null;

  get rows(): number {
    return this.count;
  }

  /** A new length of the list. Measured heights belong to rows that may have moved, so they are dropped. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.deltas.clear();
    this.extra = 0;
    this.sorted = null;
  }

  setViewport(height: number): void {
    this.viewport = Math.max(0, height);
  }

  listHeight(): number {
    return this.count * ESTIMATED_ROW_HEIGHT + this.extra;
  }

  /** The height of the scroller's content. */
  scrollHeight(): number {
    return Math.min(this.listHeight(), MAX_SCROLL_HEIGHT);
  }

  /** The list position of the screen's top edge. */
  top(): number {
    return this.scroll + this.offset;
  }

  /** The list position of the row's top edge. */
  start(index: number): number {
    return index * ESTIMATED_ROW_HEIGHT + this.before(index);
  }

  /** The row's top edge in the scroller's content. */
  place(index: number): number {
    return this.start(index) - this.offset;
  }

  /** The row that covers list position `y` (the first or last row beyond either end). */
  indexAt(y: number): number {
    if (this.count === 0 || y <= 0) return 0;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.start(middle) <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The rows that cover the screen and `overscan` pixels beyond each edge. */
  range(overscan: number): DrawnRange {
    if (this.count === 0) return { first: 0, last: -1 };
    const top = this.top();
    return {
      first: this.indexAt(top - overscan),
      last: this.indexAt(Math.min(top + this.viewport + overscan, this.listHeight() - 1)),
    };
  }

  /**
   * The scroller moved to `scrollTop`. Returns the scroll position to set instead, when the rows and the
   * scroll bar have drifted too far apart, or null.
   */
  scrolled(scrollTop: number): number | null {
    const moved = scrollTop - this.scroll;
    this.scroll = scrollTop;
    const direction = Math.sign(moved);
    // A jump goes to the same fraction of the list, and so do the steps that carry it on; any other short
    // move keeps the offset, so the rows follow 1:1.
    if (Math.abs(moved) > Math.max(this.viewport, 1)) this.jumping = direction;
    else if (direction !== 0 && direction !== this.jumping) this.jumping = 0;
    if (this.jumping !== 0 && direction !== 0) this.offset = scrollTop * (this.ratio() - 1);
    return this.settle();
  }

  /** The scroll came to rest, or a new gesture began: the next short move is 1:1 again. */
  scrollEnded(): void {
    this.jumping = 0;
  }

  /**
   * Records the heights of drawn rows ([index, height] pairs); true when any changed. A row above the
   * screen's top edge moves the offset by its change, so what the screen shows stays where it is.
   */
  measured(rows: readonly (readonly [number, number])[]): boolean {
    // Where the screen's top stands is found once, before any height changes, however many rows there are.
    const top = this.top();
    const topIndex = this.indexAt(top);
    const straddled = this.start(topIndex) < top;
    let changed = false;
    for (const [index, height] of rows) {
      const delta = height - ESTIMATED_ROW_HEIGHT;
      const old = this.deltas.get(index) ?? 0;
      if (delta === old || index >= this.count) continue;
      if (index < topIndex || (index === topIndex && straddled)) this.offset += delta - old;
      if (delta === 0) this.deltas.delete(index);
      else this.deltas.set(index, delta);
      this.extra += delta - old;
      changed = true;
    }
    if (changed) this.sorted = null;
    return changed;
  }

  /** Forgets measured heights far from the drawn rows once there are many, keeping the screen still. */
  forgetFar({ first, last }: DrawnRange): void {
    if (this.deltas.size <= KEPT_HEIGHTS) return;
    for (const [index, delta] of this.deltas) {
      if (index >= first - KEPT_AROUND && index <= last + KEPT_AROUND) continue;
      if (index < first) this.offset -= delta;
      this.extra -= delta;
      this.deltas.delete(index);
    }
    this.sorted = null;
  }

  /**
   * Keeps the offset within the band around the mapped place, at zero at the top and at its end at the bottom.
   * Returns the scroll position to set when it had to move, or null.
   */
  settle(): number | null {
    const scrollHeight = this.scrollHeight();
    const maxScroll = Math.max(0, scrollHeight - this.viewport);
    const maxOffset = this.listHeight() - scrollHeight;
    const ratio = this.ratio();
    const s = this.scroll;
    const band = Math.min(BAND, (ratio - 1) * Math.max(0, Math.min(s, maxScroll - s)));
    const fits =
      Math.abs(this.offset - s * (ratio - 1)) <= band + ratio &&
      this.offset >= 0 &&
      this.offset <= maxOffset &&
      (s > 0 || this.offset === 0) &&
      (s < maxScroll || this.offset === maxOffset || scrollHeight <= this.viewport);
    if (fits) return null;
    const top = Math.min(Math.max(0, s + this.offset), Math.max(0, this.listHeight() - this.viewport));
    const next = Math.min(maxScroll, Math.max(0, Math.round(top / ratio)));
    this.offset = next === 0 ? 0 : next === maxScroll ? maxOffset : top - next;
    this.scroll = next;
    return next === s ? null : next;
  }

  /** How many list pixels one scroll pixel stands for in a jump: 1 unless the list is taller than the cap. */
  private ratio(): number {
    const scrollable = this.scrollHeight() - this.viewport;
    if (scrollable <= 0) return 1;
    return Math.max(1, (this.listHeight() - this.viewport) / scrollable);
  }

  /** The measured differences of the rows above `index`. */
  private before(index: number): number {
    if (this.deltas.size === 0) return 0;
    if (!this.sorted) {
      const indices = [...this.deltas.keys()].sort((a, b) => a - b);
      const before = [0];
      for (const i of indices) before.push(before[before.length - 1]! + this.deltas.get(i)!);
      this.sorted = { indices, before };
    }
    const { indices, before } = this.sorted;
    let low = 0;
    let high = indices.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (indices[middle]! < index) low = middle + 1;
      else high = middle;
    }
    return before[low]!;
  }
}
