// A dialog, menu or snack bar drawn from its first opening on: one never opened costs a screen nothing when
// it is drawn or redrawn, and one that closes stays drawn for its closing transition.
import { useState, type ReactNode } from 'react';

export function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? children : null;
}
