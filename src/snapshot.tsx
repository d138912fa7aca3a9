// Home as the built page shows it before the app's script has run, drawn at build time
// (scripts/prerender-plugin.mjs) in each language, with the style elements it needs. It is the app's own tree
// (Main) over a store without storage or advertising: the balance is empty until the file is read, as on
// the device, and the banner strip is empty until a banner arrives. The app
// hydrates the one in the device's language (main.tsx, snapshot_handover.ts).
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createStore } from 'jotai';
import { renderToString } from 'react-dom/server';
import { Main } from './index';
import type { Language } from './l10n/locale';
import { noAds } from './platform/ads/none';
import { MemoryPreferences } from './platform/preferences/memory';
import { overrideAds } from './provider/ads';
import { overridePreferences } from './provider/preferences';
import { SNAPSHOT_ATTRIBUTE, SNAPSHOT_CSS } from './snapshot_handover';

export { APP_SCRIPT_META, TAP_FILES_META } from './snapshot_handover';
import { styleElements } from './snapshot_styles';

export interface HomeSnapshot {
  /** For the head: the styles of both, and the rule that shows the page's language's one. */
  head: string;
  /** For the body: Home in each language, the English one first with the id the app's root goes by. */
  body: string;
  /** Each language's Home of the body, English first. */
  snapshots: string[];
}

const LANGUAGES: readonly Language[] = ['en', 'ja'];

export function renderHomeSnapshot(): HomeSnapshot {
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const snapshots = LANGUAGES.map((language) => {
    const store = createStore();
    overridePreferences(store, new MemoryPreferences());
    // Screens only start advertisements from their effects, which a drawing never runs.
    overrideAds(store, noAds);
    const html = renderToString(
      <CacheProvider value={cache}>
        <Main store={store} language={language} />
      </CacheProvider>,
    );
    const id = language === 'en' ? ' id="root"' : '';
    return `<div${id} ${SNAPSHOT_ATTRIBUTE}="${language}" lang="${language}">${html}</div>`;
  });
  const markup = snapshots.join('');
  return {
    head: styleElements(cache, markup) + `<style>${SNAPSHOT_CSS}</style>`,
    body: markup,
    snapshots,
  };
}
