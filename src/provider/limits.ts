// The stop-loss and the target, kept on the device for every method. Each is an optional whole amount.
import { atom } from 'jotai';
import { NO_LIMITS, type Limits } from '../game/limits';
import { isInt64 } from '../utility/int64';
import { localStoreProvider } from './local_store';

const KEY = 'kelvara.limits';

function parse(text: string | null): Limits {
  if (text === null) return NO_LIMITS;
  try {
    const { stopLoss, target } = JSON.parse(text) as { stopLoss?: unknown; target?: unknown };
    const amount = (value: unknown) =>
      typeof value === 'string' && /^\d+$/.test(value) && isInt64(BigInt(value)) ? BigInt(value) : null;
    return { stopLoss: amount(stopLoss), target: amount(target) };
  } catch {
    return NO_LIMITS;
  }
}

const stored = atom<Limits | null>(null);
stored.debugPrivate = true;

/** The limits as set; setting them keeps them on the device at once. */
export const limitsProvider = atom(
  (get) => get(stored) ?? parse(get(localStoreProvider).get(KEY)),
  (get, set, limits: Limits) => {
    const text = JSON.stringify({ stopLoss: limits.stopLoss?.toString(), target: limits.target?.toString() });
    get(localStoreProvider).set(KEY, text);
    set(stored, limits);
  },
);
limitsProvider.debugLabel = 'limitsProvider';
