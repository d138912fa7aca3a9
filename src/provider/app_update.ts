// A newer version of the app that is installed and waiting: the step that starts it, or null while there is none.
import { atom } from 'jotai';

export const appUpdateProvider = atom<(() => void) | null>(null);
appUpdateProvider.debugLabel = 'appUpdateProvider';
