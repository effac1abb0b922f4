import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens one of the organisation's pages in the phone's browser, outside the app's frame. */
export async function openInBrowser(address: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // A Custom Tab on Android, Safari's own view on iOS: the page shows over the app, the app
    // cannot read it, and the member comes back to the app as it was.
    await Browser.open({ url: address });
    return;
  }
  // A tab of its own that cannot reach back: the plugin's web code would hand the page the app
  // as its opener, which it could then navigate.
  window.open(address, '_blank', 'noopener');
}
