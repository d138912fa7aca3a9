// The index of the catalog entry chosen on the method list. Lives for the whole process.
import { atom } from 'jotai';

export const methodIndexProvider = atom(0);
methodIndexProvider.debugLabel = 'methodIndexProvider';
