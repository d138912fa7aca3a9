// The stored bet settings row, while some screen observes it: one watched read that the balance and the unit
// holders both take their part from, so a balance write re-reads the row once.
import { atom, type Atom } from 'jotai';
import type { BetSetting } from '../db/bet_settings/bet_settings';
import { loading, mapValue, type AsyncValue } from './async_value';
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export const betSettingProvider = streamHolder(
  'betSettingProvider',
  (get) => get(databaseProvider).betSettingsDao.setting(),
  (setting) => setting,
);

/**
 * A holder of one amount of the row. While that amount stays the same it keeps its value, so the balance
 * write of every Win or Lose redraws nothing that shows only the unit (the method page itself among them).
 */
export function betSettingPart(
  label: string,
  part: (setting: BetSetting) => bigint,
): Atom<AsyncValue<bigint>> {
  let last: AsyncValue<bigint> = loading;
  const holder = atom((get) => {
    const next = mapValue(get(betSettingProvider), part);
    if (next.state === 'data' && last.state === 'data' && next.value === last.value) return last;
    last = next;
    return next;
  });
  holder.debugLabel = label;
  return holder;
}
