// The URL opener the Setting tab uses: the browser's by default; tests put a memory double in its place.
import { atom } from 'jotai';
import type { UrlOpener } from '../platform/url_opener';
import { WebUrlOpener } from '../platform/url_opener/web';

export const urlOpenerProvider = atom<UrlOpener>(new WebUrlOpener());
urlOpenerProvider.debugLabel = 'urlOpenerProvider';
