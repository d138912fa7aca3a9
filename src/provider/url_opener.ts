// The URL opener the Setting tab uses: the build's own (the browser's or the phone shell's); tests put a
// memory double in its place.
import { createUrlOpener } from '#shell';
import { atom } from 'jotai';
import type { UrlOpener } from '../platform/url_opener';

export const urlOpenerProvider = atom<UrlOpener>(createUrlOpener());
urlOpenerProvider.debugLabel = 'urlOpenerProvider';
