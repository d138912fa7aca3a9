// How the simulation screen makes its simulator: Web Workers in the browser; tests put an in-process one in
// place. Each screen makes its own and closes it when it is left.
import { atom } from 'jotai';
import type { Simulator } from '../platform/simulator';
import { webSimulator } from '../platform/simulator/web';

export const simulatorProvider = atom<{ readonly make: () => Simulator }>({ make: () => webSimulator() });
simulatorProvider.debugLabel = 'simulatorProvider';
