// What the open method page offers outside its own body (the app bar's undo button, the unit dialog): set by
// the page while it is shown.
import { atom } from 'jotai';

export interface MethodPageControls {
  readonly canUndo: boolean;
  /** Takes back the most recent try of this opening; false when there was none to take back. */
  undo(): boolean;
  /** Whether the page could take `unit` over (its stake in range); the unit dialog stores no unit it cannot. */
  unitFits(unit: bigint): boolean;
}

export const methodPageControlsProvider = atom<MethodPageControls | null>(null);
methodPageControlsProvider.debugLabel = 'methodPageControlsProvider';
