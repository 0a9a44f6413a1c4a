import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Shows a web page inside the app. */
export interface InAppBrowser {
  /** True when the app draws pages itself in an embedded frame (the web build); false when
   * `open` brings up the platform's in-app browser over the app (the phones). */
  readonly embedsPages: boolean;
  open(url: string): Promise<void>;
}

/** The phones: Capacitor's in-app browser (Custom Tabs, SFSafariViewController). */
export const nativeBrowser: InAppBrowser = {
  embedsPages: false,
  async open(url) {
    await Browser.open({ url });
  },
};

/** The browser: the page is embedded by the screen; `open` gives it a tab of its own, without
 * a handle back to this page. */
export const webBrowser: InAppBrowser = {
  embedsPages: true,
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export function defaultBrowser(): InAppBrowser {
  return Capacitor.isNativePlatform() ? nativeBrowser : webBrowser;
}
