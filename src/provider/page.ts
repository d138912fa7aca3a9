// The selected tab of the home screen: 0 Home, 1 History, 2 Setting. Lives for the whole process.
import { atom } from 'jotai';

export const pageProvider = atom(0);
pageProvider.debugLabel = 'pageProvider';
