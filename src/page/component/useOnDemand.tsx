// Opens a piece of a screen whose code is fetched on demand (a dialog, a pushed screen) so that its code not
// arriving (offline before it was ever kept) costs the screen nothing: the piece opens at once when its code
// is here, else once it has arrived; when it cannot be fetched nothing opens, the screen and its game stay,
// and the player is told in an error snack bar. The next opening fetches it again.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTexts } from '../../l10n/texts';
import type { OnDemandCode } from '../../navigation/PieceFault';
import { quietly } from '../../utility/quietly';
import { ErrorSnackbar } from './ErrorSnackbar';

export interface OnDemandOpening {
  /** Calls `show` once `piece`'s code is here; while one fetch is under way, further openings are dropped. */
  open: (piece: OnDemandCode, show: () => void) => void;
  /** The snack bar that says a piece could not be opened: drawn by the screen that opens it. */
  notice: ReactNode;
}

export function useOnDemand(): OnDemandOpening {
  const t = useTexts();
  const [failed, setFailed] = useState(0);
  const state = useRef({ live: false, waiting: false });
  useEffect(() => {
    const own = state.current;
    own.live = true;
    return () => {
      own.live = false;
    };
  }, []);
  // Stable, so a handle or a memoised control that keeps it opens with the current state.
  const open = useCallback((piece: OnDemandCode, show: () => void) => {
    const own = state.current;
    if (piece.isLoaded()) {
      show();
      return;
    }
    if (own.waiting) return;
    own.waiting = true;
    // A screen left while the code was on its way opens nothing.
    quietly(() =>
      piece.prefetch().then(
        () => {
          own.waiting = false;
          if (own.live) show();
        },
        () => {
          own.waiting = false;
          if (own.live) setFailed((n) => n + 1);
        },
      ),
    );
  }, []);
  const notice = (
    <ErrorSnackbar
      count={failed}
      onClose={() => setFailed(0)}
      message={`${t.app.notOpened} ${t.app.checkConnection}`}
    />
  );
  return { open, notice };
}
