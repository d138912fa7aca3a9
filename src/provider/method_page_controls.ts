// What the open method page offers to its app bar (the undo button): set by the page while it is shown.
import { atom } from 'jotai';

export interface MethodPageControls {
  readonly canUndo: boolean;
  /** Takes back the most recent try of this opening; false when there was none to take back. */
  undo(): boolean;
}

export const methodPageControlsProvider = atom<MethodPageControls | null>(null);
methodPageControlsProvider.debugLabel = 'methodPageControlsProvider';
