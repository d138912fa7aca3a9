// The phone's back button does what the browser's back does. The screen stack already follows the web view's
// history (a pushed screen or an open dialog owns an entry), so the button only steps back through that
// history while there is an entry to return to; at the first one, Home's root, it leaves the app.
import type { PluginListenerHandle } from '@capacitor/core';
import { quietly } from '../../utility/quietly';

/** What the handling needs of the app plugin; the phone shell passes the plugin itself. */
export interface BackButtonApp {
  addListener(
    eventName: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  /** Sends the app to the background, as Android's own back does at a launcher's first screen (12 and newer). */
  minimizeApp(): Promise<void>;
}

/** Takes over the back button (Android's; iOS has none): back through `history`, else out of the app. */
export function followBackButton(
  app: BackButtonApp,
  history: { back(): void },
): Promise<PluginListenerHandle> {
  return app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else quietly(() => app.minimizeApp());
  });
}
