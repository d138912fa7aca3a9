// The stored balance, while some screen observes it.
import { betSettingPart } from './bet_setting';

export const balanceProvider = betSettingPart('balanceProvider', (setting) => setting.balance);
