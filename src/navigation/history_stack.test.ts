/*
 * Drives a real HistoryStack against an in-memory session history and checks that the drawn
 * screens and the browser's position agree. Tests act through the stack or through the fake
 * history, then await the flush helper, because a traversal lands in a later timer task and the
 * stack drops layers only on its popstate. Expectations pair the screen keys with the history
 * index, which counts open screens and guards once everything has settled. Assertions made before
 * a flush cover what the player sees at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryStack, type HistoryLike, type PopStateSource } from './history_stack';

type Listener = (event: PopStateEvent) => void;

/** A session history like a browser's: traversals land later, one popstate each, never past either end. */
class FakeHistory implements HistoryLike, PopStateSource {
  /**
   * A single null state stands for a page newly opened: it carries no depth mark, so the stack
   * reads it as depth 0 and marks it as the root.
   */
  entries: unknown[] = [null];
  index = 0;
  inFlight = 0;
  maxInFlight = 0;
  private listeners = new Set<Listener>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Pushing drops any forward entries first, as a browser does, so the length of the entries
    // shows whether old ones were replaced.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    setTimeout(() => {
      // Lowered before the listeners run: the stack may start its next traversal inside popstate,
      // and that one must not count as overlapping this one.
      this.inFlight--;
      const next = this.index + delta;
      // A move of zero or past either end lands nowhere and sends no popstate, so a stack that
      // asked for one would stay pending.
      if (delta === 0 || next < 0 || next >= this.entries.length) return;
      this.index = next;
      for (const listener of this.listeners) listener({ state: this.state } as PopStateEvent);
    }, 0);
  }
  /** The phone's back gesture. */
  back(): void {
    this.go(-1);
  }
  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.delete(listener);
  }
}

/**
 * One landing can start another traversal, each needing its own timer turn, so a single wait would
 * be too short; ten rounds leave room for the chains here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(history = new FakeHistory()) {
  // The same fake serves as both history and event source, so a traversal the stack starts comes
  // back to its own listener.
  const stack = new HistoryStack(history, history);
  stack.start();
  const keys = () => stack.screens().map((screen) => screen.key);
  return { history, stack, keys };
}

describe('screens and the history', () => {
  it('each pushed screen owns one entry; pop and the back gesture close the top one', async () => {
    const { history, stack, keys } = setUp();
    stack.push('a', () => null);
    stack.push('b', () => null);
    expect([keys(), history.index]).toEqual([['a', 'b'], 2]);
    stack.pop();
    expect(keys()).toEqual(['a']); // hidden at once, before the browser answers
    await flush();
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect([keys(), history.index]).toEqual([[], 0]);
  });

  it('quick repeated pops close one screen each and never leave the app', async () => {
    const { history, stack, keys } = setUp();
    stack.push('a', () => null);
    stack.push('b', () => null);
    stack.pop();
    stack.pop();
    // With two screens open the targets go 2 to 1 to 0; this third pop finds no screen below
    // target 0 and nothing queued, so it does nothing.
    stack.pop();
    await flush();
    expect([keys(), history.index]).toEqual([[], 0]);
    // The second pop only lowers the target while the first traversal is pending; its own step
    // starts once that one has landed.
    expect(history.maxInFlight).toBe(1);
  });

  it('popToRoot removes every screen with one traversal; pop on the root does nothing', async () => {
    const { history, stack, keys } = setUp();
    const go = vi.spyOn(history, 'go');
    stack.pop();
    expect(go).not.toHaveBeenCalled();
    for (const key of ['a', 'b', 'c']) stack.push(key, () => null);
    stack.popToRoot();
    expect(keys()).toEqual([]);
    await flush();
    expect(go.mock.calls).toEqual([[-3]]);
    expect(history.index).toBe(0);
  });

  it('a push while a traversal is under way waits for it and lands above the root', async () => {
    const { history, stack, keys } = setUp();
    stack.push('a', () => null);
    stack.pop();
    // The screen is queued because the pop's traversal is pending. Pushed at once, its entry would
    // sit above the one being left.
    stack.push('b', () => null);
    await flush();
    // Two entries, the root and b: b's push at index 1 replaced the forward entry left by a.
    expect([keys(), history.index, history.entries.length]).toEqual([['b'], 1, 2]);
  });

  it('going forward into a closed screen returns to where the stack stands', async () => {
    const { history, stack, keys } = setUp();
    stack.push('a', () => null);
    history.back();
    await flush();
    history.go(1);
    await flush();
    // The forward step lands at depth 1 with no layers left, so the stack answers with a step of
    // -1.
    expect([keys(), history.index]).toEqual([[], 0]);
  });

  it('a reload starts at the root, stepping back over the entries of the earlier load', async () => {
    const history = new FakeHistory();
    history.replaceState({ kelvaraDepth: 0 });
    history.pushState({ kelvaraDepth: 1 });
    history.pushState({ kelvaraDepth: 2 });
    const { stack, keys } = setUp(history);
    // Starting at depth 2 has already asked for a step of -2, so this screen waits in the queue,
    // yet it is listed at once.
    stack.push('fresh', () => null);
    expect(keys()).toEqual(['fresh']);
    await flush();
    expect([keys(), history.index, history.entries.length]).toEqual([['fresh'], 1, 2]);
    history.back();
    await flush();
    expect([keys(), history.index]).toEqual([[], 0]);
  });
});

describe('dialogs', () => {
  function withDialog() {
    const setup = setUp();
    setup.stack.push('screen', () => null);
    const onDismiss = vi.fn();
    const guard = setup.stack.addGuard(onDismiss);
    return { ...setup, onDismiss, guard };
  }

  it('back closes the dialog, not the screen', async () => {
    const { history, stack, keys, onDismiss, guard } = withDialog();
    expect(history.index).toBe(2);
    history.back();
    await flush();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect([keys(), history.index]).toEqual([['screen'], 1]);
    // The landing already removed this guard from the layers, so the release finds nothing and
    // must not start a second traversal.
    stack.releaseGuard(guard); // the dialog's own clean-up after it closed
    await flush();
    expect([keys(), history.index]).toEqual([['screen'], 1]);
  });

  it('a dialog closed by its buttons gives its entry back without popping the screen', async () => {
    const { history, stack, keys, onDismiss, guard } = withDialog();
    // Marks the guard released and steps from depth 2 to 1; the landing then drops it without
    // calling its dismiss callback.
    stack.releaseGuard(guard);
    await flush();
    expect(onDismiss).not.toHaveBeenCalled();
    expect([keys(), history.index]).toEqual([['screen'], 1]);
    history.back();
    await flush();
    expect([keys(), history.index]).toEqual([[], 0]);
  });

  it('a dialog that closes as the next one opens leaves exactly one entry, for the new dialog', async () => {
    const { history, stack, keys, onDismiss, guard } = withDialog();
    stack.releaseGuard(guard);
    const second = vi.fn();
    // Queued until the first dialog's entry has been left, then pushed at depth 2 in its place.
    stack.addGuard(second);
    await flush();
    expect(history.index).toBe(2);
    history.back();
    await flush();
    expect([onDismiss.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect([keys(), history.index]).toEqual([['screen'], 1]);
  });

  it('leaving for the root closes an open dialog too', async () => {
    const { history, stack, keys, onDismiss } = withDialog();
    // The lowest screen is layer 0, so the target is 0 and one step of -2 removes screen and
    // dialog; the guard was not released, so it is dismissed.
    stack.popToRoot();
    await flush();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect([keys(), history.index]).toEqual([[], 0]);
  });
});

describe('an entry the root holds (a tab other than Home)', () => {
  it('stays when the screens above it are removed, and back then closes it', async () => {
    const { history, stack, keys } = setUp();
    const onDismiss = vi.fn();
    stack.addGuard(onDismiss);
    stack.push('privacy', () => null);
    stack.push('licences', () => null);
    // The guard is layer 0 and the first screen layer 1, so the target is 1: a step of -2 from
    // depth 3 leaves the guard's entry in place.
    stack.popToRoot();
    await flush();
    expect([keys(), history.index, onDismiss.mock.calls.length]).toEqual([[], 1, 0]);
    history.back();
    await flush();
    expect([history.index, onDismiss.mock.calls.length]).toEqual([0, 1]);
  });
});
