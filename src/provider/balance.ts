// The stored balance, while some screen observes it.
import { atom } from 'jotai';
import { mapValue } from './async_value';
import { betSettingProvider } from './bet_setting';

export const balanceProvider = atom((get) => mapValue(get(betSettingProvider), (setting) => setting.balance));
balanceProvider.debugLabel = 'balanceProvider';
