// The baseline of the simulator benchmark: Martingale's sessions on plain numbers, over the same draws as the
// simulator's (one generator per session from the same seed), the same bust rule and no limits.
import { Draws } from '../src/game/random';
import { SETTINGS } from './simulator-settings';

const scope = self as unknown as {
  postMessage(tries: number): void;
  onmessage: ((event: MessageEvent<number>) => void) | null;
};

scope.onmessage = (event) => {
  const start = Number(SETTINGS.startingBalance);
  const unit = Number(SETTINGS.unit);
  const threshold = SETTINGS.winThreshold;
  let tries = 0;
  for (let session = 0; session < event.data; session++) {
    const draws = new Draws(SETTINGS.seed, session);
    let balance = start;
    let bet = unit;
    for (let t = 0; t < SETTINGS.triesPerSession && bet <= balance; t++) {
      if (draws.next() < threshold) {
        balance += bet;
        bet = unit;
      } else {
        balance -= bet;
        bet *= 2;
      }
      tries += 1;
    }
  }
  scope.postMessage(tries);
};
