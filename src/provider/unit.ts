// The stored betting unit, while some screen observes it.
import { betSettingPart } from './bet_setting';

export const unitProvider = betSettingPart('unitProvider', (setting) => setting.unit);
