// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, render as draw, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { L10nContext, lookupL10n } from '../../l10n/l10n';
import type { OnDemandCode } from '../../navigation/PieceFault';
import { useOnDemand } from './useOnDemand';

/** A piece whose every fetch waits until the test settles it. */
function pendingPiece() {
  // Entries are added in the order prefetch is called, so fetches[0] is the first fetch and the
  // length tells how many were started.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  let loaded = false;
  const piece: OnDemandCode = {
    isLoaded: () => loaded,
    prefetch: () =>
      new Promise<void>((resolve, reject) =>
        fetches.push({
          resolve: () => {
            // Set before the promise settles, so isLoaded already answers true for the next
            // opening, which then calls show directly. A rejection leaves it false, so the next
            // opening fetches again.
            loaded = true;
            resolve();
          },
          reject: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        }),
      ),
  };
  return { piece, fetches };
}

const english = lookupL10n({ languageCode: 'en' });
const render = (ui: ReactNode) =>
  draw(ui, {
    wrapper: ({ children }) => <L10nContext.Provider value={english}>{children}</L10nContext.Provider>,
  });

function Opener({ piece, show }: { piece: OnDemandCode; show: () => void }) {
  const { open, notice } = useOnDemand();
  return (
    <>
      <button onClick={() => open(piece, show)}>open</button>
      {notice}
    </>
  );
}

describe('useOnDemand', () => {
  it('opens once however often it is tapped while the code is on its way, and after a failure fetches again', async () => {
    const { piece, fetches } = pendingPiece();
    const show = vi.fn();
    render(<Opener piece={piece} show={show} />);
    const open = screen.getByRole('button', { name: 'open' });

    await userEvent.click(open);
    // This click finds the hook's waiting flag still set and returns before prefetch, so the list
    // of fetches stays at one entry.
    await userEvent.click(open);
    expect(fetches).toHaveLength(1);
    // The async act lets the promise's handlers run and the new state be drawn before the checks:
    // the rejection clears the waiting flag and raises the failure count from 0 to 1, which brings
    // up the alert.
    await act(async () => fetches[0]!.reject());
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This could not be opened. Check the connection and try again.',
    );

    await userEvent.click(open);
    await userEvent.click(open);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(show).toHaveBeenCalledTimes(1);
    // Once the code is here, a tap opens at once.
    await userEvent.click(open);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the screen is left before the code arrives', async () => {
    const { piece, fetches } = pendingPiece();
    const show = vi.fn();
    const { unmount } = render(<Opener piece={piece} show={show} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    // Unmounting does not cancel the fetch. It only sets the hook's live flag to false, so the
    // handler still runs when the fetch resolves but skips show.
    unmount();
    await act(async () => fetches[0]!.resolve());
    expect(show).not.toHaveBeenCalled();
  });
});
