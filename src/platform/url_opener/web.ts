// Opens a web address in a new browsing context that has no way back into the app.
//
// `window.open(url, '_blank', 'noopener')` always returns null, so it cannot tell a blocked pop-up from an
// opened one; an anchor click cannot tell either. Instead an empty context is opened first (null means the
// browser refused it), its `opener` is cut before anything is loaded into it, and only then is it sent to the
// address by a click on a `rel="noreferrer"` link inside it, so the opened page sees `window.opener === null`
// and receives no referrer.
import type { UrlOpener } from './index';
import { isWebAddress } from './web_address';

export class WebUrlOpener implements UrlOpener {
  /** @param host where to open from; the app's own window when not given. */
  constructor(private readonly host?: Pick<Window, 'open'>) {}

  /** Must be called while the user's tap is being handled, or the browser treats it as an unwanted pop-up. */
  launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    let opened: Window | null;
    try {
      opened = (this.host ?? window).open('about:blank', '_blank');
    } catch {
      return Promise.resolve(false);
    }
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
      const doc = opened.document;
      const link = doc.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      (doc.body ?? doc.documentElement).appendChild(link);
      link.click();
    } catch {
      opened.close();
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }
}
