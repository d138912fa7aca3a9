// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy';
import { PieceFault } from './PieceFault';

/** A piece whose code cannot be fetched at first; `reachable` lets its next fetches through. */
async function unreachablePiece() {
  // The loader reads this flag on each call, so changing it affects later fetches but not the one
  // that has already failed.
  let fails = true;
  const load = vi.fn(() =>
    fails
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(() => <p>the piece</p>),
  );
  const Piece = lazyComponent(load);
  await drawn(
    <>
      <p>the app</p>
      <PieceFault piece={Piece} fallback={(retry) => <button onClick={retry}>fallback</button>}>
        <Piece />
      </PieceFault>
    </>,
  );
  // Hands back the spy for counting fetches, and a switch that repairs the loader without starting
  // a fetch itself.
  return { load, reachable: () => (fails = false) };
}

/** Draws and lets the fetches it starts settle, as the browser would. */
async function drawn(ui: ReactNode) {
  // The async act waits for the rejected or resolved import and the redraw that follows, so the
  // assertions see the settled page.
  await act(async () => {
    render(ui);
  });
}

function setVisibility(state: DocumentVisibilityState) {
  // Puts an own property on document that hides the inherited getter. It must be configurable, or
  // it could be neither redefined by a second call nor deleted after the test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Removing the own property brings the inherited visibilityState back for the next test.
  Reflect.deleteProperty(document, 'visibilityState');
  vi.restoreAllMocks();
});

describe('PieceFault', () => {
  // Three separate signals must each lead to a new fetch: the online event, the page becoming
  // visible, and the retry function handed to the fallback.
  it.each([
    ['the browser is back online', () => dispatchEvent(new Event('online'))],
    ['the app is shown again', () => setVisibility('visible')],
    ['the fallback tries again', () => userEvent.click(screen.getByRole('button', { name: 'fallback' }))],
  ])('shows its fallback while the code cannot be fetched, and the piece once %s', async (_, signal) => {
    // React logs errors that a boundary catches; the failure is expected here, so the log is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, reachable } = await unreachablePiece();
    expect(await screen.findByRole('button', { name: 'fallback' })).toBeInTheDocument();
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    // Hidden, or online while nothing has failed, is no reason to fetch.
    setVisibility('hidden');
    // Still one fetch: a visibility change to hidden must not count as a signal to try again.
    expect(load).toHaveBeenCalledTimes(1);

    // The loader is repaired before the signal, so the single retry it causes can succeed.
    reachable();
    await act(async () => {
      await signal();
    });
    expect(await screen.findByText('the piece')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'fallback' })).toBeNull();
    // One failed fetch and one retry. A higher count would mean that the signal started more than
    // one.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again when it is needed again after a fetch that failed before it was drawn', async () => {
    let fails = true;
    const load = vi.fn(() =>
      fails ? Promise.reject(new TypeError('offline')) : Promise.resolve(() => <p>the piece</p>),
    );
    const Piece = lazyComponent(load);
    // The prefetch passes its failure on to the caller. That failure must not be kept, or the
    // drawing below would meet the old rejection in place of a new fetch.
    await expect(Piece.prefetch()).rejects.toThrow('offline');
    fails = false;
    await drawn(
      <PieceFault piece={Piece}>
        <Piece />
      </PieceFault>,
    );
    expect(await screen.findByText('the piece')).toBeInTheDocument();
    // The second call comes from drawing the piece, with no online, visibility or retry signal
    // needed.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
