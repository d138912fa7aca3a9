// Opens the method page again when a reload, a tab the phone discarded or a browser restart left its game
// open; a method opened from the list starts afresh.
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { savedGamesProvider } from '../../provider/saved_game';

/** Calls `reopen` once, on the first drawing, with the entry whose game was left open. */
export function useResumeGame(reopen: (methodIndex: number) => void): void {
  const savedGames = useAtomValue(savedGamesProvider);
  useEffect(() => {
    const saved = savedGames.load();
    if (saved) reopen(saved.methodIndex);
    // Only the first drawing of the list looks: later ones come after the page was left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
