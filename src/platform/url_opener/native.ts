// Opens a web address in the phone shell: in the system's in-app browser (Custom Tabs on Android, Safari's
// view on iOS) through the Capacitor browser plugin, which keeps the page apart from the app's web view.
import type { UrlOpener } from './index';
import { isWebAddress } from './web_address';

/** What the opener needs of the plugin; tests give a double. */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly plugin: BrowserPlugin) {}

  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      await this.plugin.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
