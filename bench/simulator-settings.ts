// The sessions both sides of the simulator benchmark play: Martingale at 18/37 from 1,000 units, 100 tries.
import { winThreshold } from '../src/game/random';
import type { RunSettings } from '../src/game/simulation_figures';

export const SETTINGS: RunSettings = {
  seed: 7n,
  startingBalance: 1000n,
  unit: 1n,
  limits: { stopLoss: null, target: null },
  triesPerSession: 100,
  winThreshold: winThreshold({ wins: 18, outOf: 37 }),
};
