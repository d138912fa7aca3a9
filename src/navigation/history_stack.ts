// The screen stack kept in step with the browser history, so that the phone's back gesture closes the top
// dialog or screen. Every screen pushed above the root, and every open dialog that asks for it, owns one
// history entry; the entry's state records how many such layers lie at and below it. The stack changes only
// when the browser reports where it stands (popstate), so a back gesture, the app's own back arrow and a
// tab tap that returns to the root all take the same road and nothing is popped twice.
import type { ReactNode } from 'react';

/** What the stack needs from `window.history` and `window`; tests may hand in their own. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface ScreenLayer {
  readonly kind: 'screen';
  readonly id: number;
  readonly key: string;
  readonly render: () => ReactNode;
}

interface GuardLayer {
  readonly kind: 'guard';
  readonly id: number;
  onDismiss: () => void;
  /** The dialog closed by itself: its entry is to be removed without calling `onDismiss`. */
  released: boolean;
}

type Layer = ScreenLayer | GuardLayer;

/** A dialog's claim on one history entry, returned by `addGuard`. */
export interface Guard {
  readonly id: number;
}

const MARK = 'kelvaraDepth';

/** How long a reload waits for the browser to return to the root entry before it takes the current one. */
const RESET_PATIENCE_MS = 1000;

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && MARK in state) {
    const depth = (state as Record<string, unknown>)[MARK];
    if (typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0) return depth;
  }
  return 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: depth };
}

export class HistoryStack {
  private layers: Layer[] = [];
  /** The history entry the browser stands on, as the number of layers at and below it. */
  private depth = 0;
  /** Where a pop asked to go; null when nobody asked. */
  private target: number | null = null;
  /** A traversal was started and its popstate has not arrived yet. */
  private pending = false;
  /** Entries that must wait until the pending traversal has landed. */
  private queue: Layer[] = [];
  private nextId = 1;
  private started = false;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private visible: readonly ScreenLayer[] = [];

  constructor(
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
  ) {}

  /** Starts following the history. After a reload the stack starts at the root, whatever was open before. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.events.addEventListener('popstate', this.onPopState);
    const stale = depthOf(this.history.state);
    if (stale > 0) {
      // The entries above the root belong to screens of an earlier load; step back over them.
      this.depth = stale;
      this.target = 0;
      this.pending = true;
      this.history.go(-stale);
      this.resetTimer = setTimeout(() => this.giveUpReset(), RESET_PATIENCE_MS);
    } else {
      this.history.replaceState(withDepth(this.history.state, 0), '');
    }
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    clearTimeout(this.resetTimer);
    this.events.removeEventListener('popstate', this.onPopState);
  }

  /** The screens above the root, bottom first, as they should be drawn now. */
  screens(): readonly ScreenLayer[] {
    return this.visible;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(key: string, render: () => ReactNode): void {
    this.enter({ kind: 'screen', id: this.nextId++, key, render });
  }

  /** Closes the top screen (and any dialog entry above it). Does nothing on the root. */
  pop(): void {
    const from = this.target ?? this.layers.length;
    let index = from - 1;
    while (index >= 0 && this.layers[index]!.kind !== 'screen') index--;
    if (index < 0) {
      // Nothing in the history to pop; a screen may still wait in the queue.
      const queued = this.queue.findLastIndex((layer) => layer.kind === 'screen');
      if (queued >= 0) {
        this.queue.splice(queued);
        this.changed();
      }
      return;
    }
    this.travelTo(index);
  }

  /** Removes every screen above the root; an entry the root itself holds (its selected tab) stays. */
  popToRoot(): void {
    this.queue = this.queue.filter((layer) => layer.kind !== 'screen');
    const firstScreen = this.layers.findIndex((layer) => layer.kind === 'screen');
    if (firstScreen >= 0) this.travelTo(firstScreen);
    this.changed();
  }

  /** Gives an open dialog its own history entry; back then calls `onDismiss` instead of closing the screen. */
  addGuard(onDismiss: () => void): Guard {
    const guard: GuardLayer = { kind: 'guard', id: this.nextId++, onDismiss, released: false };
    this.enter(guard);
    return guard;
  }

  /** The dialog closed by its own buttons (or went away): its entry is removed without popping the screen. */
  releaseGuard(handle: Guard): void {
    const queued = this.queue.findIndex((layer) => layer.id === handle.id);
    if (queued >= 0) {
      this.queue.splice(queued, 1);
      return;
    }
    const guard = this.layers.find(
      (layer): layer is GuardLayer => layer.kind === 'guard' && layer.id === handle.id,
    );
    if (!guard || guard.released) return;
    guard.released = true;
    this.moveTowardTarget();
  }

  private enter(layer: Layer): void {
    if (this.pending || this.target !== null) {
      this.queue.push(layer);
      if (layer.kind === 'screen') this.changed();
      return;
    }
    this.layers.push(layer);
    this.depth = this.layers.length;
    this.history.pushState(withDepth(null, this.depth), '');
    if (layer.kind === 'screen') this.changed();
  }

  private travelTo(depth: number): void {
    const current = this.target ?? this.layers.length;
    if (depth >= current) return;
    this.target = depth;
    this.changed();
    this.moveTowardTarget();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    if (this.resetTimer !== undefined) {
      clearTimeout(this.resetTimer);
      this.resetTimer = undefined;
    }
    this.pending = false;
    this.depth = landed;
    if (landed < this.layers.length) {
      const removed = this.layers.splice(landed);
      // Dialogs above the new top are closed, top first, as if each had been dismissed by back.
      for (const layer of removed.reverse()) {
        if (layer.kind === 'guard' && !layer.released) layer.onDismiss();
      }
      if (this.target !== null && this.target > landed) this.target = null;
    } else if (landed > this.layers.length) {
      // Forward into an entry whose screen is gone (or a stale one): return to where the stack stands.
      this.target = Math.min(this.target ?? this.layers.length, this.layers.length);
    }
    this.changed();
    this.moveTowardTarget();
  };

  private giveUpReset(): void {
    this.resetTimer = undefined;
    if (!this.pending) return;
    // The browser did not return (no root entry below): make the current entry the root.
    this.pending = false;
    this.depth = 0;
    this.target = null;
    this.history.replaceState(withDepth(this.history.state, 0), '');
    this.moveTowardTarget();
  }

  /** Starts the next traversal, or, when the history stands where it should, lets queued entries in. */
  private moveTowardTarget(): void {
    if (this.pending) return;
    let goal = Math.min(this.target ?? this.layers.length, this.layers.length);
    while (goal > 0) {
      const top = this.layers[goal - 1]!;
      if (top.kind !== 'guard' || !top.released) break;
      goal--;
    }
    if (goal < this.depth) {
      this.target = goal;
      this.pending = true;
      this.history.go(goal - this.depth);
      return;
    }
    this.target = null;
    const waiting = this.queue;
    this.queue = [];
    for (const layer of waiting) this.enter(layer);
  }

  private changed(): void {
    const limit = Math.min(this.target ?? this.layers.length, this.layers.length);
    const next = this.layers
      .slice(0, limit)
      .filter((layer): layer is ScreenLayer => layer.kind === 'screen')
      .concat(this.queue.filter((layer): layer is ScreenLayer => layer.kind === 'screen'));
    const same = next.length === this.visible.length && next.every((layer, i) => layer === this.visible[i]);
    if (same) return;
    this.visible = next;
    for (const listener of this.listeners) listener();
  }
}
