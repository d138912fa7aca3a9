// Where the History tab saves its files: the browser's downloads by default; tests put a memory double in
// its place.
import { atom } from 'jotai';
import type { FileSaver } from '../platform/files';
import { WebFileSaver } from '../platform/files/web';

export const fileSaverProvider = atom<FileSaver>(new WebFileSaver());
fileSaverProvider.debugLabel = 'fileSaverProvider';
