// Opens the method page again when a reload, a tab the phone discarded or a browser restart left its game
// open; a method opened from the list starts afresh. A tab that waits for another one to let go of the file
// takes the game up only once it holds the file, so it never plays on from a copy the other tab went past.
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { savedGamesProvider } from '../../provider/saved_game';
import { storageBusyProvider } from '../../provider/storage_busy';

/**
 * Calls `reopen` once, when storage is first free, with the entry whose game was left open; not at all when
 * the player opened a method first (`opened` is called with every opening from the list).
 */
export function useResumeGame(reopen: (methodIndex: number) => void): { opened: () => void } {
  const savedGames = useAtomValue(savedGamesProvider);
  const busy = useAtomValue(storageBusyProvider);
  const decided = useRef(false);
  const latest = useRef(reopen);
  useEffect(() => {
    latest.current = reopen;
  });
  useEffect(() => {
    if (busy || decided.current) return;
    decided.current = true;
    const saved = savedGames.load();
    if (saved) latest.current(saved.methodIndex);
  }, [busy, savedGames]);
  return {
    opened: () => {
      decided.current = true;
    },
  };
}
