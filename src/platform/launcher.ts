import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens links in other applications (maps, the browser, chat). */
export interface UrlLauncher {
  /** Whether some application can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; rejects when nothing can. */
  open(url: string): Promise<void>;
}

/** Native: the system resolves the link (a custom scheme such as comgooglemaps:// opens its
 * app). iOS answers canOpen for a custom scheme only when Info.plist lists it under
 * LSApplicationQueriesSchemes. */
export const capacitorLauncher: UrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`could not open ${url}`);
  },
};

export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A new tab without a handle back to this page. */
const openInNewTab = (url: string) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Web: a browser can open web links only. */
export function webLauncher(openTab: (url: string) => void = openInNewTab): UrlLauncher {
  return {
    async canOpen(url) {
      return isWebLink(url);
    },
    async open(url) {
      if (!isWebLink(url)) throw new Error(`a browser cannot open ${url}`);
      openTab(url);
    },
  };
}

/** Tests: records what was opened; `openable` decides canOpen. */
export function memoryLauncher(
  openable: (url: string) => boolean = () => true,
): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(url) {
      return openable(url);
    },
    async open(url) {
      if (!openable(url)) throw new Error(`could not open ${url}`);
      opened.push(url);
    },
  };
}

export function defaultLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorLauncher : webLauncher();
}
