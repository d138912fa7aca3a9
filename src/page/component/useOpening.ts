// A dialog's contents built afresh at every opening: the count of openings, for the contents' key.
import { useState } from 'react';

/** Goes up by one in the very drawing where `open` turns true, also while the last closing still animates. */
export function useOpening(open: boolean): number {
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening((n) => n + 1);
  }
  return opening;
}
