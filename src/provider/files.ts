// Where the app saves its files (an export, a backup, a damaged file's kept bytes): the browser's downloads,
// or in the phone shell its share sheet (`#shell`); tests put a memory double in its place.
import { createFileSaver } from '#shell';
import { atom } from 'jotai';
import type { FileSaver } from '../platform/files';

export const fileSaverProvider = atom<FileSaver>(createFileSaver());
fileSaverProvider.debugLabel = 'fileSaverProvider';
