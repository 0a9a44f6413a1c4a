import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { debugLog } from './log';

/** What the share sheet is given. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the chooser (Android). */
  dialogTitle: string;
}

/** How the content left: through a share sheet, copied to the clipboard, or opened (a browser
 * without either); or that the user dismissed the sheet, or that the device refused (a browser
 * without permission for the clipboard, a sheet that failed). */
export type ShareOutcome = 'shared' | 'copied' | 'opened' | 'dismissed' | 'refused';

export interface ShareSheet {
  /** Never rejects: every way it can end is an outcome. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Capacitor reports a dismissed sheet as a rejection with this message. */
const CANCELED = /cancel/i;

export const capacitorShare: ShareSheet = {
  async share({ title, text, url, dialogTitle }) {
    try {
      await Share.share({ title, text, url, dialogTitle });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELED.test(error.message)) return 'dismissed';
      debugLog(`share sheet failed: ${String(error)}`);
      return 'refused';
    }
  },
};

type WebShareHost = {
  navigator: Partial<Pick<Navigator, 'share' | 'clipboard'>>;
  open: Window['open'];
};

/** Web: the browser's share sheet where there is one; else (or when it refuses, for want of a
 * user gesture or by policy) the text and link go to the clipboard; else the link opens in a
 * new tab. A clipboard that refuses (no permission, the page not focused) ends as "refused". */
export function webShare(given?: WebShareHost): ShareSheet {
  return {
    async share({ title, text, url }) {
      const host = given ?? window;
      const { share, clipboard } = host.navigator;
      if (share) {
        try {
          await share.call(host.navigator, { title, text, url });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          debugLog(`share sheet refused: ${String(error)}`);
        }
      }
      if (clipboard) {
        try {
          await clipboard.writeText(`${text}\n${url}`);
          return 'copied';
        } catch (error) {
          debugLog(`clipboard refused: ${String(error)}`);
          return 'refused';
        }
      }
      host.open(url, '_blank', 'noopener,noreferrer');
      return 'opened';
    },
  };
}

/** Tests: records what was shared. */
export function memoryShare(): ShareSheet & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      shared.push(content);
      return 'shared';
    },
  };
}

export function defaultShare(): ShareSheet {
  return Capacitor.isNativePlatform() ? capacitorShare : webShare();
}
