// The stored betting unit, while some screen observes it.
import { atom } from 'jotai';
import { mapValue } from './async_value';
import { betSettingProvider } from './bet_setting';

export const unitProvider = atom((get) => mapValue(get(betSettingProvider), (setting) => setting.unit));
unitProvider.debugLabel = 'unitProvider';
